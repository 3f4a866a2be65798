import { settings } from '@/config/settings';
import { initializeFirebase } from '@/platform/firebase';
import { lockPortrait } from '@/platform/orientation';
import { requestNotificationPermission, startPush } from '@/platform/push';
import type * as ArrivalsModule from '@/game/page/arrivals';
import type * as IncomingLinks from '@/platform/incoming-links';

import { App } from './app';
import { runApp } from './root';

/**
 * Start-up. Only Firebase is waited for; if it fails nothing else runs and no
 * page appears. The permission prompt and the orientation lock are not waited
 * for, so the game starts loading while the prompt is still up; their
 * failures surface as unhandled rejections. With app links or the sign-in
 * return on, the link that started the app is asked for alongside Firebase, so it can be the game's
 * first request; with notification links in the app, taps are listened to.
 * Either way the arrivals' hub is made here and handed to the game page.
 */
export async function main(): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const links = settings.appLinks ? (require('@/platform/incoming-links') as typeof IncomingLinks) : null;
  const taps = settings.notificationLinks === 'app';
  // Links and taps that come before the game page exists wait in it; the page takes them once it does.
  const arrivals = links || taps ? (require('@/game/page/arrivals') as typeof ArrivalsModule).createArrivals() : undefined;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const link = links?.initialLink();
  await initializeFirebase();
  if (links && link && arrivals) {
    const url = await link;
    if (url !== null) arrivals.arrive({ from: 'link', url });
    links.onLink((next) => arrivals.arrive({ from: 'link', url: next }));
  }
  // The push client's own handling unless notification links open in the game.
  if (taps && arrivals) startPush(settings.pushAppId, (url) => arrivals.arrive({ from: 'notification', url }));
  else startPush(settings.pushAppId);
  void requestNotificationPermission();
  void lockPortrait();
  runApp(App, { arrivals });
}
