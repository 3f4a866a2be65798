// The app's side of the calls the game's own pages make: who may call, what
// each call does, and the answer. Nothing a page sends is logged: ids, texts
// and files are the player's.
import { readMessage, sheetMayOpen, type FileRequest, type Reason, type Request, type ShareRequest } from './calls';
import { callerAllowed, type Caller } from './caller';
import { pageScript } from './page-script';
import { createPlayerPace } from './player-pace';

/**
 * What the calls do, supplied by the page from the platform's adapters. A
 * failure whose `kind` is 'unavailable' tells the page the phone lacks it.
 */
export type BridgeServices = {
  setPlayer: (id: string) => void;
  clearPlayer: () => void;
  /** Resolves when the player is back from the sheet. */
  share: (share: ShareRequest) => Promise<void>;
  /** Writes the file where the share sheet can take it; resolves with its address. */
  writeFile: (file: FileRequest) => Promise<string>;
  /** Resolves when the player is back from the sheet, the file removed. */
  shareFile: (uri: string, type: string) => Promise<void>;
  /** Removes a written file that will not be shared. */
  removeFile: (uri: string) => void;
};

/** One posted message, the page it came from and the web view's stamps: the player's last tap, and whether a screen reader is on. */
export type BridgeMessage = Caller & { readonly data: string; readonly sinceTap?: number | null; readonly screenReader?: boolean };
export type BridgePage = {
  /** Reaches the page that sent the message; never another. */
  readonly answer: (text: string) => void;
  /** False once that page's document has gone (another document, a reload, the view replaced); a route change within it keeps it. */
  readonly isCurrent: () => boolean;
};

export type SiteBridge = {
  readonly script: (channel: string) => string;
  readonly receive: (message: BridgeMessage, page: BridgePage) => void;
};

type Result = { ok: true } | { ok: false; reason: Reason };

const reasonOf = (error: unknown): Reason =>
  typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'unavailable' ? 'unavailable' : 'failed';

/** A request for a page that has gone is dropped: no effect, no answer. */
class PageGone extends Error {}

async function perform(request: Request, services: BridgeServices, isCurrent: () => boolean): Promise<void> {
  const stillThere = () => {
    if (!isCurrent()) throw new PageGone();
  };
  stillThere();
  switch (request.call) {
    case 'setPlayer':
      return services.setPlayer(request.id);
    case 'clearPlayer':
      return services.clearPlayer();
    case 'share':
      return services.share(request.share);
    case 'shareFile': {
      const uri = await services.writeFile(request.file);
      if (!isCurrent()) services.removeFile(uri);
      stillThere();
      return services.shareFile(uri, request.file.type);
    }
  }
}

export type SiteBridgeOptions = {
  /** The clock of the player pace, in milliseconds. */
  readonly now?: () => number;
};

export function createSiteBridge(gameUrl: string, listedOrigins: readonly string[], services: BridgeServices, { now = Date.now }: SiteBridgeOptions = {}): SiteBridge {
  const allowed = callerAllowed(gameUrl, listedOrigins);
  const pace = createPlayerPace(now);
  // One share sheet at a time, from the call until the player is back: a
  // script cannot stack sheets over the game.
  let sheetOpen = false;
  return {
    script: pageScript,
    receive(message, page) {
      // Anyone else gets nothing at all, not even a refusal.
      if (!allowed(message)) return;
      const { number, request } = readMessage(message.data);
      const answer = (result: Result) => {
        if (page.isCurrent()) page.answer(JSON.stringify({ id: number, ...result }));
      };
      if ('refused' in request) return answer({ ok: false, reason: request.refused });
      if (!page.isCurrent()) return;
      const sheet = request.call === 'share' || request.call === 'shareFile';
      // The page's own check of its activation can be skipped by a script
      // that posts the call itself; the view's record of a real tap cannot
      // (none comes with a screen reader on, and the page's check stands alone).
      if (sheet && !sheetMayOpen(message.sinceTap, message.screenReader)) return answer({ ok: false, reason: 'no-tap' });
      if (sheet && sheetOpen) return answer({ ok: false, reason: 'busy' });
      if (request.call === 'setPlayer' && !pace.take(request.id)) return answer({ ok: false, reason: 'too-many-players' });
      if (request.call === 'clearPlayer') pace.clear();
      if (sheet) sheetOpen = true;
      perform(request, services, page.isCurrent)
        .finally(() => {
          if (sheet) sheetOpen = false;
        })
        .then(
          () => answer({ ok: true }),
          (error: unknown) => {
            if (!(error instanceof PageGone)) answer({ ok: false, reason: reasonOf(error) });
          },
        );
    },
  };
}
