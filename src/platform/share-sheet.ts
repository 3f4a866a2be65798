import { Share } from 'react-native';

import { ShareSheetError } from './share-errors';
import type { SharedText } from './share-sheet.types';

export { ShareSheetError };

/**
 * The system share sheet with a text and a link. Android's takes one text
 * (the link goes on its own line after it) and a subject; the title is also
 * the sheet's heading. It cannot tell whether the player chose an app.
 */
export async function shareText({ title, text, url }: SharedText): Promise<void> {
  const message = [text, url].filter((part) => part !== undefined && part !== '').join('\n');
  try {
    await Share.share({ title, message }, { dialogTitle: title });
  } catch {
    throw new ShareSheetError('failed', 'The share sheet did not open');
  }
}
