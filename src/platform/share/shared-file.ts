import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { SharedFileError } from './share-errors';

export { SharedFileError };

// Each file in a folder of its own under the cache, removed when the player
// is back from the sheet (the target has copied it by then, or it was never
// taken). What an earlier run left (the app stopped while a sheet was open)
// goes at the first write.
const root = () => new Directory(Paths.cache, 'shared');
let folders = 0;

/** Writes the file under its own name in a new folder; resolves with its file:// address. */
export async function writeSharedFile(name: string, base64: string): Promise<string> {
  try {
    if (folders === 0 && root().exists) root().delete();
    folders += 1;
    const dir = new Directory(root(), String(folders));
    dir.create({ intermediates: true });
    const file = new File(dir, name);
    await file.write(base64, { encoding: 'base64' });
    return file.uri;
  } catch {
    throw new SharedFileError('failed', 'The file could not be written');
  }
}

/** Removes the folder of a file that writeSharedFile wrote; anything else is left alone. */
export function removeSharedFile(uri: string): void {
  const base = root().uri.replace(/\/?$/, '/');
  if (!uri.startsWith(base)) return;
  const folder = uri.slice(base.length).split('/', 1)[0] ?? '';
  if (!/^[0-9]+$/.test(folder)) return;
  try {
    const dir = new Directory(root(), folder);
    if (dir.exists) dir.delete();
  } catch {
    // The cache is the system's to reclaim; nothing the player can do.
  }
}

/** The system share sheet with the file: the player saves it (Files, Drive) or sends it on. Resolves when the player is back; the file is removed. */
export async function shareFileAt(uri: string, type: string): Promise<void> {
  try {
    await shareAsync(uri, { mimeType: type });
  } catch {
    throw new SharedFileError('failed', 'The share sheet did not open');
  } finally {
    removeSharedFile(uri);
  }
}
