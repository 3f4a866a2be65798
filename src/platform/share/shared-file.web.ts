import { SharedFileError } from './share-errors';

export { SharedFileError };

const names = new Map<string, string>();

// The preview saves the file as the browser's own download.
export async function writeSharedFile(name: string, base64: string): Promise<string> {
  try {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const uri = URL.createObjectURL(new Blob([bytes]));
    names.set(uri, name);
    return uri;
  } catch {
    throw new SharedFileError('failed', 'The file could not be written');
  }
}

/** A file that will not be saved: its address goes. */
export function removeSharedFile(uri: string): void {
  if (!names.delete(uri)) return;
  URL.revokeObjectURL(uri);
}

export async function shareFileAt(uri: string, _type: string): Promise<void> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = names.get(uri) ?? 'download';
  names.delete(uri);
  link.click();
  // The browser has started the download by the next task.
  setTimeout(() => URL.revokeObjectURL(uri), 60_000);
}
