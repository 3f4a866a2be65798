import type { ShareSheetError } from './share-errors';
import type { Twin } from '../twin';

/** What a page shares: any of a title, a text and a link. */
export type SharedText = { title?: string; text?: string; url?: string };

export type ShareSheetAdapter = {
  /** Rejects with a ShareSheetError. */
  shareText: (content: SharedText) => Promise<void>;
  ShareSheetError: typeof ShareSheetError;
};

export type ShareSheetTwin = Twin<ShareSheetAdapter, typeof import('./share-sheet')>;
