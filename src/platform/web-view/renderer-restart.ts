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
