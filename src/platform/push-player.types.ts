import type { Twin } from './twin';

export type PushPlayerAdapter = {
  /** Tells the push client who the player is (the site's own id). */
  setPushPlayer: (id: string) => void;
  /** The player signed out: the device is anonymous again. */
  clearPushPlayer: () => void;
};

export type PushPlayerTwin = Twin<PushPlayerAdapter, typeof import('./push-player')>;
