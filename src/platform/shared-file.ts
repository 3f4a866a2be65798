import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { SharedFileError } from './share-errors';

export { SharedFileError };

// In the cache, so the system may reclaim them; only the last file is kept,
// since the share sheet's target has copied the one before.
const folder = () => new Directory(Paths.cache, 'shared');

/** Writes the file under its own name; resolves with its file:// address. */
export async function writeSharedFile(name: string, base64: string): Promise<string> {
  try {
    const dir = folder();
    if (dir.exists) dir.delete();
    dir.create({ intermediates: true });
    const file = new File(dir, name);
    await file.write(base64, { encoding: 'base64' });
    return file.uri;
  } catch {
    throw new SharedFileError('failed', 'The file could not be written');
  }
}

/** The system share sheet with the file: the player saves it (Files, Drive) or sends it on. */
export async function shareFileAt(uri: string, type: string): Promise<void> {
  try {
    await shareAsync(uri, { mimeType: type });
  } catch {
    throw new SharedFileError('failed', 'The share sheet did not open');
  }
}
