import type { Twin } from './twin';

export type OrientationAdapter = {
  /** Portrait upright and upside down, never landscape. */
  lockPortrait: () => Promise<void>;
};

export type OrientationTwin = Twin<OrientationAdapter, typeof import('./orientation')>;
