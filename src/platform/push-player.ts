import { OneSignal } from 'react-native-onesignal';

// Apart from push.ts: only the site bridge uses it, and start-up loads push.ts.

/** Tells the push client who the player is (the site's own id), so a notification can be sent to that player. */
export function setPushPlayer(id: string): void {
  OneSignal.login(id);
}

/** The player signed out: the device is anonymous again. */
export function clearPushPlayer(): void {
  OneSignal.logout();
}
