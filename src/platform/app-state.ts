import { AppState } from 'react-native';

/** True while the app is on screen: Android reports 'active' between resume and pause. */
export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Runs `callback` now if the app is on screen, else the next time it comes back; returns the cancel. */
export function whenForeground(callback: () => void): () => void {
  if (isForeground()) {
    callback();
    return () => {};
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    callback();
  });
  return () => subscription.remove();
}
