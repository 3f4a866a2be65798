import { settings } from '@/config/settings';
import { initializeFirebase } from '@/platform/firebase';
import { lockPortrait } from '@/platform/orientation';
import { initialLink, onLink } from '@/platform/incoming-links';
import { requestNotificationPermission, startPush } from '@/platform/push';
import { arrivals } from '@/game/page/arrivals';

import { App } from './app';
import { runApp } from './root';

/**
 * Start-up. Only Firebase is waited for; if it fails nothing else runs and no
 * page appears. The permission prompt and the orientation lock are not waited
 * for, so the game starts loading while the prompt is still up; their
 * failures surface as unhandled rejections. With app links on, the link that
 * started the app is asked for alongside Firebase, so it can be the game's
 * first request; with notification links in the app, taps are listened to.
 */
export async function main(): Promise<void> {
  const link = settings.appLinks ? initialLink() : null;
  await initializeFirebase();
  if (link) {
    const url = await link;
    if (url !== null) arrivals.arrive({ from: 'link', url });
    onLink((next) => arrivals.arrive({ from: 'link', url: next }));
  }
  const onNotificationLink = (url: string) => arrivals.arrive({ from: 'notification', url });
  startPush(settings.pushAppId, settings.notificationLinks === 'app' ? onNotificationLink : undefined);
  void requestNotificationPermission();
  void lockPortrait();
  runApp(App);
}
