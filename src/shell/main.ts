import { settings } from '@/config/settings';
import { initializeFirebase } from '@/platform/firebase';
import { lockPortrait } from '@/platform/orientation';
import { requestNotificationPermission, startPush } from '@/platform/push';

import { App } from './app';
import { runApp } from './root';

/**
 * Start-up. Only Firebase is waited for; if it fails nothing else runs and no
 * page appears. The permission prompt and the orientation lock are not waited
 * for, so the game starts loading while the prompt is still up; their
 * failures surface as unhandled rejections.
 */
export async function main(): Promise<void> {
  await initializeFirebase();
  startPush(settings.pushAppId);
  void requestNotificationPermission();
  void lockPortrait();
  runApp(App);
}
