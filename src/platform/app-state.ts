import { AppState } from 'react-native';

/** True while the app is on screen: Android reports 'active' between resume and pause. */
export function isForeground(): boolean {
  return AppState.currentState === 'active';
}
