// The preview has no Firebase: nothing to bring up.
export class FirebaseInitError extends Error {
  name = 'FirebaseInitError';
}

export async function initializeFirebase(): Promise<void> {}
