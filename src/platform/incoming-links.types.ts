import type { Twin } from './twin';

export type IncomingLinksAdapter = {
  /** The address of the link that started the app, or null. */
  initialLink: () => Promise<string | null>;
  /** Calls `listener` with each link that reaches the running app; returns the unsubscribe. */
  onLink: (listener: (url: string) => void) => () => void;
};

export type IncomingLinksTwin = Twin<IncomingLinksAdapter, typeof import('./incoming-links')>;
