import type { Twin } from './twin';

export type DemoOriginAdapter = {
  /** The origin that serves the demo game site. */
  demoOrigin: () => string;
};

export type DemoOriginTwin = Twin<DemoOriginAdapter, typeof import('./demo-origin')>;
