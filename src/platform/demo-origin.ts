import Constants from 'expo-constants';

/** Origin of the dev server that serves the demo site to a development build. */
export function demoOrigin(): string {
  const host = Constants.expoConfig?.hostUri;
  if (!host) {
    throw new Error('The demo game site needs the dev server: set gameUrl for a standalone build');
  }
  return `http://${host}`;
}
