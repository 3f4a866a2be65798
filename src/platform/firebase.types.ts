import type { Twin } from './twin';

/** The default Firebase app is not there: start-up ends. */
export class FirebaseInitError extends Error {
  override name = 'FirebaseInitError';
}

export type FirebaseAdapter = {
  /** Resolves once the default Firebase app is up; rejects with a FirebaseInitError. */
  initializeFirebase: () => Promise<void>;
};

export type FirebaseTwin = Twin<FirebaseAdapter, typeof import('./firebase')>;
