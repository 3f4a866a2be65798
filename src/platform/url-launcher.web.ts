import { LaunchError } from './url-launcher.types';

// The scheme by its syntax alone, up to the first ":", compared in lower case.
const LEADING_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * A browser cannot tell which schemes have an app; it asks the user itself. So
 * that the preview can show a phone without some app, pages of its own origin
 * (the demo site, a test) may list schemes here, comma-separated, for which
 * it answers "no app". Only this stand-in reads the list: a phone answers from
 * its installed apps.
 */
export const SCHEMES_WITHOUT_APP_KEY = 'preview:schemes-without-app';

function hasNoApp(text: string): boolean {
  const scheme = LEADING_SCHEME.exec(text)?.[1]?.toLowerCase() ?? '';
  const listed = window.sessionStorage.getItem(SCHEMES_WITHOUT_APP_KEY) ?? '';
  return scheme !== '' && listed.split(',').some((entry) => entry.trim().toLowerCase() === scheme);
}

export async function canLaunch(text: string): Promise<boolean> {
  return !hasNoApp(text);
}

/** Opens the address in a new browsing context, leaving the game where it is. */
export async function launch(text: string): Promise<void> {
  if (hasNoApp(text)) throw new LaunchError(`No app took ${text}`);
  window.open(text, '_blank', 'noopener');
}

/** The in-app browser tab's stand-in: a new browser tab over the game. */
export async function openTab(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
