// The preview has no Firebase: nothing to bring up.
export async function initializeFirebase(): Promise<void> {}
