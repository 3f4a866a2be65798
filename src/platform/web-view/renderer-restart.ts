// A renderer that dies on every load must not be restarted in a tight loop:
// the first restart comes at once, each later one waits twice as long as the
// one before, up to a cap, until a page loads to the end again.
export const FIRST_PAUSE_MS = 1_000;
export const MAX_PAUSE_MS = 30_000;

export type Restart = {
  /** 1 for the first restart since a page last loaded to the end. */
  readonly number: number;
  /** How long the new view waits before it is started. */
  readonly pauseMs: number;
};

/** The restart that follows `restartsSoFar` restarts since a page last loaded to the end. */
export function nextRestart(restartsSoFar: number): Restart {
  const number = restartsSoFar + 1;
  const pauseMs = number === 1 ? 0 : Math.min(FIRST_PAUSE_MS * 2 ** (number - 2), MAX_PAUSE_MS);
  return { number, pauseMs };
}

/** The restarts still counted after a progress report: a fully loaded page starts the count again. */
export function restartsAfterProgress(restartsSoFar: number, percent: number): number {
  return percent < 100 ? restartsSoFar : 0;
}

/**
 * The warning that reports a restart: why the renderer went, when the new view
 * starts, on which site. The address itself stays out of the log: a link's
 * first request may carry a one-time sign-in address.
 */
export function restartReport(restart: Restart, didCrash: boolean, url: string): string {
  const when = restart.pauseMs === 0 ? 'at once' : `in ${restart.pauseMs / 1000} s`;
  return `Web view renderer gone (${didCrash ? 'crashed' : 'killed by the system'}); restart ${restart.number} ${when}: loading ${loggedAddress(url)} in a new view`;
}

/**
 * An address as the log may show it: its scheme, host and path at most. A
 * query, a fragment or a user name is the player's data (a one-time token, a
 * session id, a referral code).
 */
export function loggedAddress(url: string): string {
  const web = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)(?:[^/?#]*@)?([^/?#]*)([^?#]*)/.exec(url);
  if (web) return web[1]! + web[2]! + web[3]!;
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url);
  return scheme ? `${scheme[0]}…` : '…';
}

/** A web view's restarts: made at its first, they count its native views and time its pauses. */
export type Restarts = {
  /** Logs the restart and shows a new view in the dead one's place, after the restart's pause. */
  readonly restart: (didCrash: boolean, url: string) => void;
  /** Counts down after a progress report: a fully loaded page starts the count again. */
  readonly progress: (percent: number) => void;
  /** The number of the latest native view: a late event of an older one is dropped. */
  readonly latestView: () => number;
  /** Ends a pause without its view: the web view is gone. */
  readonly stop: () => void;
};

/** `show` puts the view of that number on screen; null: none, while a pause lasts. */
export function createRestarts(show: (view: number | null) => void): Restarts {
  let sinceLoad = 0;
  let latestView = 0;
  let pause: ReturnType<typeof setTimeout> | undefined;
  return {
    restart: (didCrash, url) => {
      const restart = nextRestart(sinceLoad);
      sinceLoad = restart.number;
      const next = (latestView += 1);
      console.warn(restartReport(restart, didCrash, url));
      if (restart.pauseMs === 0) return show(next);
      show(null);
      pause = setTimeout(() => show(next), restart.pauseMs);
    },
    progress: (percent) => void (sinceLoad = restartsAfterProgress(sinceLoad, percent)),
    latestView: () => latestView,
    stop: () => clearTimeout(pause),
  };
}
