// The build-time settings as the app sees them. app.config.ts validates them
// once and passes them through `extra`; this module only types them and turns
// the demo site's path into an address.
import Constants from 'expo-constants';

import { demoOrigin } from '@/platform/demo-origin';

import type { Settings } from './validate-settings';

/**
 * `geolocation`: the web view may ask for the player's location. `brandColor`:
 * the loading screen's colour, `#RRGGBB`. `appLinks`: links to the game's site
 * open the app. `notificationLinks`: 'app' opens a notification's launch URL
 * in the game, 'browser' leaves it to the push client. `backKey`: 'history'
 * goes back in the game's pages before leaving. `siteBridge`: the game's pages
 * may talk to the app.
 */
export type AppSettings = Settings & {
  geolocation: boolean;
  brandColor: string;
  appLinks: boolean;
  notificationLinks: 'browser' | 'app';
  backKey: 'leave' | 'history';
  siteBridge: boolean;
};
type Extra = AppSettings & { demo: boolean };

function load(): AppSettings {
  const extra = Constants.expoConfig?.extra?.settings as Extra | undefined;
  if (!extra) {
    throw new Error('Settings are missing from the app config: start the app through app.config.ts');
  }
  const gameUrl = extra.demo ? new URL(extra.gameUrl, demoOrigin()).href : extra.gameUrl;
  return {
    gameUrl,
    telegramUrl: extra.telegramUrl,
    pushAppId: extra.pushAppId,
    geolocation: extra.geolocation === true,
    brandColor: extra.brandColor,
    appLinks: extra.appLinks === true,
    notificationLinks: extra.notificationLinks === 'app' ? 'app' : 'browser',
    backKey: extra.backKey === 'history' ? 'history' : 'leave',
    siteBridge: extra.siteBridge === true,
  };
}

export const settings: AppSettings = load();
