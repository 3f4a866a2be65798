// The share sheet's and the shared file's errors, one class each for the
// adapter and its preview stand-in alike: the site bridge reads `kind`.

/** 'unavailable': the phone (or the preview's browser) has none; 'failed': it would not do it. */
export type ShareErrorKind = 'unavailable' | 'failed';

class ShareError extends Error {
  constructor(
    readonly kind: ShareErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** No share sheet ('unavailable'), or it would not open or was cancelled ('failed'). */
export class ShareSheetError extends ShareError {
  override readonly name = 'ShareSheetError';
}

/** Nothing takes files ('unavailable'), or writing or sharing the file went wrong ('failed'). */
export class SharedFileError extends ShareError {
  override readonly name = 'SharedFileError';
}
