// The error page tries the failed address again by itself: after a pause that
// doubles with each failure in a row, up to a cap, so a long outage costs the
// player's data plan and battery a load a minute at most. A page that loads to
// the end starts the count again. The page's `online` event, the app's return
// to the foreground and the player's "Try again" do not wait for it.
export const FIRST_RETRY_PAUSE_MS = 5_000;
export const MAX_RETRY_PAUSE_MS = 60_000;

/** The pause before the error page's own retry, for the `failures`-th failure in a row (1 for the first). */
export function retryPauseMs(failures: number): number {
  const doublings = Math.max(0, Math.min(failures - 1, 16));
  return Math.min(FIRST_RETRY_PAUSE_MS * 2 ** doublings, MAX_RETRY_PAUSE_MS);
}
