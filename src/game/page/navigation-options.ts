// What the game page's navigation policy is made of, read at the first
// navigation the view reports: the launcher, and with the sign-in return on,
// the one-time value handed to the page before each sign-in page opens in the tab.
import { settings } from '@/config/settings';
import type { NavigationPolicyOptions } from '@/game/navigation/navigation-policy';
import { isForeground } from '@/platform/app-state';
import { canLaunch, launch, openTab } from '@/platform/url-launcher';

import type * as ArrivalsModule from './arrivals';

export function navigationOptions(): NavigationPolicyOptions {
  return {
    launcher: { canLaunch, launch, openTab },
    gameUrl: settings.gameUrl,
    isForeground,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ...(settings.returnScheme !== null ? { beforeSignInTab: () => (require('./arrivals') as typeof ArrivalsModule).prepareAppSignInReturn() } : {}),
  };
}
