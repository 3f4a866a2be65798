import { Share } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { shareAsync } from 'expo-sharing';

// The adapters themselves, over the native modules' JavaScript.
const push = jest.requireActual<typeof import('./push-player')>('./push-player');
const { shareText, ShareSheetError } = jest.requireActual<typeof import('./share-sheet')>('./share-sheet');
const { writeSharedFile, shareFileAt, SharedFileError } = jest.requireActual<typeof import('./shared-file')>('./shared-file');

jest.mock('react-native-onesignal', () => ({ OneSignal: { login: jest.fn(), logout: jest.fn() } }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
// The file system as a list of what was done to it.
const mockDisk = { done: [] as unknown[][], existing: new Set<string>(), failWrite: false };
jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) => parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return mockDisk.existing.has(this.uri);
    }
    delete() {
      mockDisk.done.push(['delete', this.uri]);
    }
    create(options: object) {
      mockDisk.done.push(['create', this.uri, options]);
    }
  }
  class File extends Directory {
    async write(content: string, options: object) {
      if (mockDisk.failWrite) throw new Error('ENOSPC');
      mockDisk.done.push(['write', this.uri, content, options]);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///data/user/0/app/cache' } } };
});

afterEach(() => {
  mockDisk.done = [];
  mockDisk.existing = new Set();
  mockDisk.failWrite = false;
});

describe('push player', () => {
  it("logs the push client in with the site's id, and out", () => {
    push.setPushPlayer('player-1042');
    push.clearPushPlayer();
    expect((OneSignal.login as jest.Mock).mock.calls).toEqual([['player-1042']]);
    expect((OneSignal.logout as jest.Mock).mock.calls).toEqual([[]]);
  });
});

describe('share sheet', () => {
  it.each([
    ['title, text and link', { title: 'Pachisi', text: 'Join my table', url: 'https://games.example.com/i/1' }, { title: 'Pachisi', message: 'Join my table\nhttps://games.example.com/i/1' }, { dialogTitle: 'Pachisi' }],
    ['a link alone', { url: 'https://games.example.com/i/1' }, { title: undefined, message: 'https://games.example.com/i/1' }, { dialogTitle: undefined }],
    ['a text alone', { text: 'gg' }, { title: undefined, message: 'gg' }, { dialogTitle: undefined }],
  ])('opens with %s as one text', async (_case, share, content, options) => {
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await shareText(share);
    expect(open.mock.calls).toStrictEqual([[content, options]]);
  });

  it('rejects with a ShareSheetError when the sheet does not open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No Activity found'));
    const shared = shareText({ text: 'gg' });
    await expect(shared).rejects.toEqual(new ShareSheetError('failed', 'The share sheet did not open'));
    await expect(shared).rejects.toMatchObject({ kind: 'failed', name: 'ShareSheetError' });
  });
});

describe('shared file', () => {
  const DIR = 'file:///data/user/0/app/cache/shared';

  it('writes the bytes under their name in a fresh folder of the cache, and shares that file with its type', async () => {
    mockDisk.existing.add(DIR);
    const uri = await writeSharedFile('statement 1042.pdf', 'JVBERi0=');
    expect(uri).toBe(`${DIR}/statement 1042.pdf`);
    expect(mockDisk.done).toEqual([
      ['delete', DIR],
      ['create', DIR, { intermediates: true }],
      ['write', `${DIR}/statement 1042.pdf`, 'JVBERi0=', { encoding: 'base64' }],
    ]);
    await shareFileAt(uri, 'application/pdf');
    expect((shareAsync as jest.Mock).mock.calls).toEqual([[uri, { mimeType: 'application/pdf' }]]);
  });

  it('makes the folder for the first file without deleting one that is not there', async () => {
    await writeSharedFile('a.txt', 'AAAA');
    expect(mockDisk.done).toEqual([
      ['create', DIR, { intermediates: true }],
      ['write', `${DIR}/a.txt`, 'AAAA', { encoding: 'base64' }],
    ]);
  });

  it('rejects with a SharedFileError when the file cannot be written or shared', async () => {
    mockDisk.failWrite = true;
    const written = writeSharedFile('a.txt', 'AAAA');
    await expect(written).rejects.toEqual(new SharedFileError('failed', 'The file could not be written'));
    await expect(written).rejects.toMatchObject({ kind: 'failed', name: 'SharedFileError' });
    (shareAsync as jest.Mock).mockRejectedValueOnce(new Error('No activity'));
    const shared = shareFileAt(`${DIR}/a.txt`, 'text/plain');
    await expect(shared).rejects.toEqual(new SharedFileError('failed', 'The share sheet did not open'));
    await expect(shared).rejects.toMatchObject({ kind: 'failed', name: 'SharedFileError' });
  });
});
