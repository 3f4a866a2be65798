import type { Twin } from './twin';

/** The phone's Back (the key or the gesture); the preview has none of its own. */
export type BackKeyAdapter = {
  /** `handler` returns true when it handled the press, false to leave it to the system; returns the unsubscribe. */
  onBackPress: (handler: () => boolean) => () => void;
  /** The system's own back: the app leaves the screen. */
  leaveApp: () => void;
};

export type BackKeyTwin = Twin<BackKeyAdapter, typeof import('./back-key')>;
