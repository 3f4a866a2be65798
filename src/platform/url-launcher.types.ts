import type { Twin } from './twin';

/** No app took the address. */
export class LaunchError extends Error {
  override name = 'LaunchError';
}

export type UrlLauncherAdapter = {
  /** May some app open this address? */
  canLaunch: (text: string) => Promise<boolean>;
  /** Web addresses open in the in-app tab, any other text in the app that takes it; rejects with a LaunchError. */
  launch: (text: string) => Promise<void>;
  /** Opens a web address in the in-app tab over the game; rejects with a LaunchError. */
  openTab: (url: string) => Promise<void>;
};

export type UrlLauncherTwin = Twin<UrlLauncherAdapter, typeof import('./url-launcher')>;
