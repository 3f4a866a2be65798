import type { SharedFileError } from './share-errors';
import type { Twin } from '../twin';

export type SharedFileAdapter = {
  /** Writes the file under its own name; resolves with its address. Rejects with a SharedFileError. */
  writeSharedFile: (name: string, base64: string) => Promise<string>;
  /** Removes a file that writeSharedFile wrote; anything else is left alone. */
  removeSharedFile: (uri: string) => void;
  /** Hands the written file to the player (the share sheet, or the browser's download). */
  shareFileAt: (uri: string, type: string) => Promise<void>;
  SharedFileError: typeof SharedFileError;
};

export type SharedFileTwin = Twin<SharedFileAdapter, typeof import('./shared-file')>;
