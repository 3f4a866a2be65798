// How often a page may move the push client to another player. The id is not
// verified by the push provider, so a hostile script in an own-site page could
// otherwise cycle the phone through players and collect their notifications.
import { PLAYER_CHANGES_PER_MINUTE } from './calls';

const MINUTE = 60_000;

export type PlayerPace = {
  /** True when the phone may take `id` now (the same id again always); the change is counted. */
  take: (id: string) => boolean;
  /** The player signed out: the next id is a change, whatever it is. */
  clear: () => void;
};

export function createPlayerPace(now: () => number): PlayerPace {
  let current: string | null = null;
  let changes: number[] = [];
  return {
    take(id) {
      if (id === current) return true;
      const at = now();
      changes = changes.filter((time) => at - time < MINUTE);
      if (changes.length >= PLAYER_CHANGES_PER_MINUTE) return false;
      changes.push(at);
      current = id;
      return true;
    },
    clear() {
      current = null;
    },
  };
}
