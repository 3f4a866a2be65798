import { getApp } from '@react-native-firebase/app';

export class FirebaseInitError extends Error {
  name = 'FirebaseInitError';
}

/**
 * The native SDK brings the default app up from the packaged
 * google-services.json; getApp() confirms it exists and throws when it does not.
 */
export async function initializeFirebase(): Promise<void> {
  try {
    getApp();
  } catch (cause) {
    throw new FirebaseInitError('The default Firebase app is not available', { cause });
  }
}
