// The build-time settings as the app sees them. app.config.ts validates them
// once and passes them through `extra`; this module only types them and turns
// the demo site's path into an address.
import Constants from 'expo-constants';

import { demoOrigin } from '@/platform/demo-origin';
import type { TextOverrides } from '@/texts/texts';

import type { Settings } from './validate-settings';

/**
 * `geolocation`: the web view may ask for the player's location. `brandColor`:
 * the loading screen's colour, `#RRGGBB`. `appLinks`: links from outside open
 * the app (app links to the game's site, or the sign-in return's). `notificationLinks`: 'app' opens a notification's launch URL
 * in the game, 'browser' leaves it to the push client. `backKey`: 'history'
 * goes back a page in the game, 'leave' is the system's own back.
 * `returnScheme`: the scheme of the sign-in return link, null when off.
 * `siteBridge`: the game's own pages may call the app (the player for push, share, files).
 * `texts`: the operator's own texts over the app's, by language. `appName`: the name under the icon.
 * `siteBridgeOrigins`: the origins besides the game's own that may call it, and where a sign-in return may lead.
 */
export type AppSettings = Settings & {
  geolocation: boolean;
  brandColor: string;
  appLinks: boolean;
  notificationLinks: 'browser' | 'app';
  backKey: 'leave' | 'history';
  returnScheme: string | null;
  siteBridge: boolean;
  texts: TextOverrides | null;
  appName: string;
  siteBridgeOrigins: readonly string[];
};
type Extra = AppSettings & { demo: boolean };

function load(): AppSettings {
  const extra = Constants.expoConfig?.extra?.settings as Extra | undefined;
  if (!extra) {
    throw new Error('Settings are missing from the app config: start the app through app.config.ts');
  }
  const gameUrl = extra.demo ? new URL(extra.gameUrl, demoOrigin()).href : extra.gameUrl;
  return {
    // The rest as app.config.ts wrote them, validated; the switches on only for their exact values.
    ...extra,
    gameUrl,
    geolocation: extra.geolocation === true,
    appLinks: extra.appLinks === true,
    notificationLinks: extra.notificationLinks === 'app' ? 'app' : 'browser',
    backKey: extra.backKey === 'history' ? 'history' : 'leave',
    siteBridge: extra.siteBridge === true,
    texts: extra.texts ?? null,
  };
}

export const settings: AppSettings = load();
