import type * as LinkingModule from 'expo-linking';
import type * as WebBrowserModule from 'expo-web-browser';

import type * as UrlLauncherTypes from './url-launcher.types';

// Loaded at the first call: the game page's first commit, which starts the
// game's request, does not wait for them.
/* eslint-disable @typescript-eslint/no-require-imports */
const linking = (): typeof LinkingModule => require('expo-linking');
const webBrowser = (): typeof WebBrowserModule => require('expo-web-browser');
// The error's class loads only when one is thrown.
const launchError = (message: string, cause: unknown): Error => new (require('./url-launcher.types') as typeof UrlLauncherTypes).LaunchError(message, { cause });
/* eslint-enable @typescript-eslint/no-require-imports */

/** May some app open this address? On Android 11+ only schemes under <queries> can say yes. */
export async function canLaunch(text: string): Promise<boolean> {
  return linking().canOpenURL(text);
}

/**
 * Web addresses open in an in-app browser tab over the game; any other text
 * goes to the app the system has registered for it. A launch no app takes
 * rejects.
 */
export async function launch(text: string): Promise<void> {
  if (text.startsWith('http:') || text.startsWith('https:')) return openTab(text);
  try {
    await linking().openURL(text);
  } catch (cause) {
    throw launchError(`No app took ${text}`, cause);
  }
}

/** Opens a web address in the in-app browser tab (Custom Tabs, no page title) over the game. */
export async function openTab(url: string): Promise<void> {
  try {
    await webBrowser().openBrowserAsync(url, { showTitle: false, createTask: false });
  } catch (cause) {
    throw launchError(`No app took ${url}`, cause);
  }
}
