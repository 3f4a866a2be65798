import { pageScript } from './page-script';

// The page's side of the bridge in a page of jsdom (the web project's DOM);
// e2e/site-bridge.test.ts runs it in Chromium against the app.
type Answer = { ok: boolean; reason?: string };
type GameApp = {
  version: number;
  setPlayer: (id: unknown) => Promise<Answer>;
  clearPlayer: () => Promise<Answer>;
  share: (data?: object) => Promise<Answer>;
  shareFile: (file?: object) => Promise<Answer>;
};
type PageWindow = Window & { gameApp?: GameApp; eval: (code: string) => unknown; channel?: unknown };

// The page's user activation as the engine reports it; null: an engine without it.
function page(withChannel = true, activation: { isActive: boolean } | null = { isActive: true }) {
  const frame = document.body.appendChild(document.createElement('iframe')).contentWindow as PageWindow;
  Object.defineProperty(frame.navigator, 'userActivation', { value: activation ?? undefined, configurable: true });
  const posted: unknown[] = [];
  let hear: (text: string) => void = () => {};
  if (withChannel) frame.channel = { post: (text: string) => posted.push(JSON.parse(text)), listen: (onText: typeof hear) => (hear = onText) };
  const ready = jest.fn();
  frame.addEventListener('gameappready', ready);
  frame.eval(pageScript('window.channel'));
  return { frame, posted, answer: (text: string) => hear(text), ready, activation };
}

// An answer is made in the page's realm: copied into this one to be compared whole.
const settled = async (answer: Promise<unknown>) => ({ ...((await answer) as object) });

afterEach(() => document.body.replaceChildren());

describe("the page's side of the bridge", () => {
  it('offers window.gameApp, posts each call with its own number and settles it with its answer alone', async () => {
    const { frame, posted, answer, ready } = page();
    const app = frame.gameApp!;
    expect(app.version).toBe(1);
    expect(Object.isFrozen(app)).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
    const player = app.setPlayer('player-1042');
    const shared = app.share({ text: 'gg', url: 'https://games.example.com/i/1', extra: true });
    void app.clearPlayer();
    expect(posted).toStrictEqual([
      { id: 1, call: 'setPlayer', args: { id: 'player-1042' } },
      { id: 2, call: 'share', args: { text: 'gg', url: 'https://games.example.com/i/1' } },
      { id: 3, call: 'clearPlayer', args: {} },
    ]);
    answer('not json');
    answer('{"id":9,"ok":true}');
    answer('{"id":2,"ok":false,"reason":"unavailable"}');
    answer('{"id":1,"ok":true,"reason":"ignored"}');
    expect(await settled(player)).toStrictEqual({ ok: true });
    expect(await settled(shared)).toStrictEqual({ ok: false, reason: 'unavailable' });
  });

  it('defines nothing on a page without the channel to the app, nor twice', () => {
    const { frame, ready } = page(false);
    expect(frame.gameApp).toBeUndefined();
    expect(ready).not.toHaveBeenCalled();
    const { frame: again, posted } = page();
    const first = again.gameApp;
    again.eval(pageScript('window.channel'));
    expect(again.gameApp).toBe(first);
    void again.gameApp!.clearPlayer();
    expect(posted).toHaveLength(1);
  });

  it.each<[string, object, string]>([
    ['no bytes', { name: 'a.txt', data: new Uint8Array(0) }, 'bad-file'],
    ['no data at all', { name: 'a.txt' }, 'bad-file'],
    ['over 10 MiB', { name: 'a.bin', data: new Uint8Array(10 * 1024 * 1024 + 1) }, 'file-too-large'],
  ])('refuses a file with %s in the page, without a call', async (_case, file, reason) => {
    const { frame, posted } = page();
    expect(await settled(frame.gameApp!.shareFile(file))).toStrictEqual({ ok: false, reason });
    expect(posted).toEqual([]);
  });

  it('gives the page a Web Share that calls the app with an absolute link, and fails as Web Share fails', async () => {
    const { frame, posted, answer } = page();
    const share = (frame.navigator as Navigator).share.bind(frame.navigator);
    const taken = share({ title: 'Pachisi', url: '/i/1' });
    const refused = share({ text: 'gg' });
    const unavailable = share({ text: 'gg' });
    await expect(share({ files: [new File(['a'], 'a.txt'), new File(['b'], 'b.txt')] })).rejects.toMatchObject({ name: 'TypeError', message: 'one file at a time' });
    expect(posted).toStrictEqual([
      { id: 1, call: 'share', args: { title: 'Pachisi', url: 'http://localhost/i/1' } },
      { id: 2, call: 'share', args: { text: 'gg' } },
      { id: 3, call: 'share', args: { text: 'gg' } },
    ]);
    answer('{"id":1,"ok":true}');
    answer('{"id":2,"ok":false,"reason":"bad-share"}');
    answer('{"id":3,"ok":false,"reason":"unavailable"}');
    await expect(taken).resolves.toBeUndefined();
    await expect(refused).rejects.toMatchObject({ name: 'TypeError', message: 'bad-share' });
    await expect(unavailable).rejects.toMatchObject({ name: 'AbortError', message: 'unavailable' });
  });

  // A script's loop of share sheets: every way into the sheet asks for the player's tap.
  const FILE = () => ({ name: 'a.txt', type: 'text/plain', data: new Uint8Array([97]) });
  it.each<[string, { isActive: boolean } | null]>([
    ['without a tap', { isActive: false }],
    ['on an engine that cannot say', null],
  ])('opens no share sheet %s: nothing is posted', async (_case, activation) => {
    const { frame, posted } = page(true, activation);
    const app = frame.gameApp!;
    expect(await settled(app.share({ text: 'gg' }))).toStrictEqual({ ok: false, reason: 'no-tap' });
    expect(await settled(app.shareFile(FILE()))).toStrictEqual({ ok: false, reason: 'no-tap' });
    await expect((frame.navigator as Navigator).share({ text: 'gg' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    void app.setPlayer('1042');
    expect(posted).toStrictEqual([{ id: 1, call: 'setPlayer', args: { id: '1042' } }]);
  });

  it('reads the tap as the call starts, not once the file is read', async () => {
    const { frame, posted, activation } = page();
    void frame.gameApp!.shareFile(FILE());
    activation!.isActive = false;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posted).toStrictEqual([{ id: 1, call: 'shareFile', args: { name: 'a.txt', type: 'text/plain', data: 'YQ==' } }]);
  });
});
