import { getApp } from '@react-native-firebase/app';

import type * as FirebaseTypes from './firebase.types';

/**
 * The native SDK brings the default app up from the packaged
 * google-services.json; getApp() confirms it exists and throws when it does not.
 */
export async function initializeFirebase(): Promise<void> {
  try {
    getApp();
  } catch (cause) {
    // Its class loads only when it is thrown, off the start-up path.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FirebaseInitError } = require('./firebase.types') as typeof FirebaseTypes;
    throw new FirebaseInitError('The default Firebase app is not available', { cause });
  }
}
