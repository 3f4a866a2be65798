// The build-time settings as the app sees them. app.config.ts validates them
// once and passes them through `extra` (app-settings.js makes them); this
// module turns the demo site's path into an address, and reads a config
// written before a switch existed as the switch off.
import Constants from 'expo-constants';

import { demoOrigin } from '@/platform/demo-origin';
import type { TextOverrides } from '@/texts/texts';

import type { RuntimeSettings } from './app-settings';

/**
 * The settings the table's rows send to the app (their `runtime`), as
 * app-settings.js makes them; the texts in the app's own type of them.
 */
export type AppSettings = Omit<RuntimeSettings, 'demo' | 'texts'> & { texts: TextOverrides | null };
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
