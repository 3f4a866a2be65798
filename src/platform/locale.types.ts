import type { Twin } from './twin';

export type LocaleAdapter = {
  /** The phone's (or the browser's) preferred languages as BCP 47 tags, most preferred first. */
  preferredLanguages: () => string[];
};

export type LocaleTwin = Twin<LocaleAdapter, typeof import('./locale')>;
