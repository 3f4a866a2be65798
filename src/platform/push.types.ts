import type { Twin } from './twin';

export type PushAdapter = {
  /** Starts the client; with `onNotificationLink`, the address a tapped notification carries goes there. */
  startPush: (appId: string, onNotificationLink?: (url: string) => void) => void;
  /** Resolves with the user's answer. */
  requestNotificationPermission: () => Promise<boolean>;
};

export type PushTwin = Twin<PushAdapter, typeof import('./push')>;
