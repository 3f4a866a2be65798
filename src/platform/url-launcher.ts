import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export class LaunchError extends Error {
  name = 'LaunchError';
}

/** May some app open this address? On Android 11+ only schemes under <queries> can say yes. */
export async function canLaunch(text: string): Promise<boolean> {
  return Linking.canOpenURL(text);
}

/**
 * Web addresses open in an in-app browser tab over the game; any other text
 * goes to the app the system has registered for it. A launch no app takes
 * rejects.
 */
export async function launch(text: string): Promise<void> {
  try {
    if (text.startsWith('http:') || text.startsWith('https:')) {
      await WebBrowser.openBrowserAsync(text, { showTitle: false, createTask: false });
    } else {
      await Linking.openURL(text);
    }
  } catch (cause) {
    throw new LaunchError(`No app took ${text}`, { cause });
  }
}
