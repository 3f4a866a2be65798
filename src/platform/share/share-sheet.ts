import { AppState, Share } from 'react-native';

import { ShareSheetError } from './share-errors';
import type { SharedText } from './share-sheet.types';

export { ShareSheetError };

/** How long the sheet has to take the screen; one that never does has not opened over the game. */
export const SHEET_SHOWS_WITHIN_MS = 1000;

/**
 * The system share sheet with a text and a link. Android's takes one text
 * (the link goes on its own line after it) and a subject; the title is also
 * the sheet's heading. It cannot tell whether the player chose an app.
 * Resolves when the player is back: Android answers as the sheet starts, so
 * the app waits for its own screen to be left and come back.
 */
export async function shareText({ title, text, url }: SharedText): Promise<void> {
  const message = [text, url].filter((part) => part !== undefined && part !== '').join('\n');
  let left = false;
  let back = () => {};
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) back();
  });
  try {
    await Share.share({ title, message }, { dialogTitle: title });
  } catch {
    subscription.remove();
    throw new ShareSheetError('failed', 'The share sheet did not open');
  }
  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => (left ? undefined : back()), SHEET_SHOWS_WITHIN_MS);
    back = () => {
      clearTimeout(timer);
      resolve();
    };
    if (left && AppState.currentState === 'active') back();
  });
  subscription.remove();
}
