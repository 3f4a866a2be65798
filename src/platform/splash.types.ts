import type { Twin } from './twin';

export type SplashAdapter = {
  /** Keeps the native splash up; resolves with whether there was one to hold. */
  holdSplash: () => Promise<boolean>;
  releaseSplash: () => void;
};

export type SplashTwin = Twin<SplashAdapter, typeof import('./splash')>;
