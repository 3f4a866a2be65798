import { OneSignal } from 'react-native-onesignal';

/** Starts the client; its own start-up goes on in the background. */
export function startPush(appId: string): void {
  OneSignal.initialize(appId);
}

/** Resolves with the user's answer; falls back to the system settings screen. */
export function requestNotificationPermission(): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(true);
}
