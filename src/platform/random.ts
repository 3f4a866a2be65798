import type * as ExpoCrypto from 'expo-crypto';

// Loaded at the first use (a sign-in opened in the tab), off the start-up path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoCrypto = () => require('expo-crypto') as typeof ExpoCrypto;

/** Bytes from the system's cryptographically strong source (Android's SecureRandom). */
export function secureRandomBytes(count: number): Uint8Array {
  return expoCrypto().getRandomValues(new Uint8Array(count));
}
