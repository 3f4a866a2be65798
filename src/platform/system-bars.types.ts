import type { Twin } from './twin';

export type SystemBarsAdapter = {
  enterImmersive: () => Promise<void>;
  enterEdgeToEdge: () => Promise<void>;
};

export type SystemBarsTwin = Twin<SystemBarsAdapter, typeof import('./system-bars')>;
