/** At most one launch without a tap in this long: a page cannot throw the player out in a loop. */
export const UNTAPPED_LAUNCH_INTERVAL_MS = 10_000;

export type LaunchPacing = {
  /** May a launch go out now? Taps always may. */
  allows: (tapped: boolean) => boolean;
  /**
   * Takes the interval's one launch for an untapped launch about to go out, or
   * null when another took it meanwhile. Calling the returned function gives it
   * back: a launch no app took does not count.
   */
  take: (tapped: boolean) => (() => void) | null;
};

export function createLaunchPacing(now: () => number, interval = UNTAPPED_LAUNCH_INTERVAL_MS): LaunchPacing {
  let last = -Infinity;
  const allows = (tapped: boolean) => tapped || now() - last >= interval;
  return {
    allows,
    take: (tapped) => {
      if (tapped) return () => {};
      if (!allows(false)) return null;
      const before = last;
      const at = now();
      last = at;
      return () => {
        if (last === at) last = before;
      };
    },
  };
}
