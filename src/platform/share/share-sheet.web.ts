import { ShareSheetError } from './share-errors';
import type { SharedText } from './share-sheet.types';

export { ShareSheetError };

// The preview hands it to the browser's own share sheet, where it has one.
export async function shareText({ title, text, url }: SharedText): Promise<void> {
  if (typeof navigator.share !== 'function') throw new ShareSheetError('unavailable', 'This browser has no share sheet');
  try {
    await navigator.share({ title, text, url });
  } catch {
    throw new ShareSheetError('failed', 'The share sheet did not open');
  }
}
