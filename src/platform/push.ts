import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

/**
 * Starts the client; its own start-up goes on in the background. With
 * `onNotificationLink` the client's clicks are listened to, and the address a
 * tapped notification carries (its button's, else its launch URL) goes there;
 * a click that started the app is reported once the listener is in.
 */
export function startPush(appId: string, onNotificationLink?: (url: string) => void): void {
  OneSignal.initialize(appId);
  if (onNotificationLink) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      const url = event.result?.url || event.notification?.launchURL;
      if (url) onNotificationLink(url);
    });
  }
}

/** Resolves with the user's answer; falls back to the system settings screen. */
export function requestNotificationPermission(): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(true);
}
