import type { Twin } from './twin';

/** Whether the app is on screen: on the phone its activity, in the preview its tab. */
export type AppStateAdapter = {
  /** True while the app is on screen. */
  isForeground: () => boolean;
  /** Runs `callback` now if the app is on screen, else the next time it comes back; returns the cancel. */
  whenForeground: (callback: () => void) => () => void;
};

export type AppStateTwin = Twin<AppStateAdapter, typeof import('./app-state')>;
