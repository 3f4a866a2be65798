import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait upright and upside down (Android's sensorPortrait), never landscape. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
