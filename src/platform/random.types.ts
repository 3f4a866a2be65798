import type { Twin } from './twin';

export type RandomAdapter = {
  /** `count` bytes from the system's cryptographically strong source. */
  secureRandomBytes: (count: number) => Uint8Array;
};

export type RandomTwin = Twin<RandomAdapter, typeof import('./random')>;
