import { BackHandler } from 'react-native';

/**
 * Calls `handler` at each press of Back (the key or the gesture); it returns
 * true when it handled the press, false to leave it to the system. React
 * Native's activity sends every press here, predictive back included.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The system's own back: the app leaves the screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
