import { requireNativeModule } from 'expo';

// expo-screen-orientation's native module, called as the package's own
// lockAsync calls it: its index (the enums, the listeners) would put 5 KB on
// the start-up path. The value is the package's OrientationLock.PORTRAIT.
export const PORTRAIT_LOCK = 2;

/** Portrait upright and upside down (Android's sensorPortrait), never landscape. */
export function lockPortrait(): Promise<void> {
  return requireNativeModule<{ lockAsync: (lock: number) => Promise<void> }>('ExpoScreenOrientation').lockAsync(PORTRAIT_LOCK);
}
