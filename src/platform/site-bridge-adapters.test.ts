import { AppState, Share } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { shareAsync } from 'expo-sharing';

// The adapters themselves, over the native modules' JavaScript.
const push = jest.requireActual<typeof import('./push-player')>('./push-player');
const { shareText, ShareSheetError } = jest.requireActual<typeof import('./share/share-sheet')>('./share/share-sheet');
const { SharedFileError } = jest.requireActual<typeof import('./share/shared-file')>('./share/shared-file');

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
  jest.useRealTimers();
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
    jest.useFakeTimers();
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const shared = shareText(share);
    await jest.advanceTimersByTimeAsync(1000);
    await shared;
    expect(open.mock.calls).toStrictEqual([[content, options]]);
  });

  // Android answers as the sheet starts; the app waits for its screen to come back.
  it.each<[string, string[], number, boolean]>([
    ['left and back', ['background', 'active'], 0, true],
    ['left, not back yet', ['background'], 5000, false],
    ['left through inactive and back', ['inactive', 'background', 'active'], 0, true],
    ['never left (no sheet took the screen): a second later', [], 1000, true],
    ['never left, before that second', [], 999, false],
  ])('answers when the player is back: %s', async (_case, states, wait, answered) => {
    jest.useFakeTimers();
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: (state: string) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }) as never);
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    let done = false;
    const shared = shareText({ text: 'gg' }).then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    for (const state of states) listeners.forEach((listener) => listener(state));
    await jest.advanceTimersByTimeAsync(wait);
    expect(done).toBe(answered);
    expect(listeners.length).toBe(answered ? 0 : 1);
    if (answered) await shared;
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
  // A fresh module each time: the first write of a run clears what an earlier one left.
  const adapter = () => {
    let loaded!: typeof import('./share/shared-file');
    jest.isolateModules(() => void (loaded = jest.requireActual<typeof import('./share/shared-file')>('./share/shared-file')));
    return loaded;
  };

  it("writes each file in a folder of its own, after clearing an earlier run's, and removes it when the player is back", async () => {
    const { writeSharedFile, shareFileAt } = adapter();
    mockDisk.existing.add(DIR);
    const first = await writeSharedFile('statement 1042.pdf', 'JVBERi0=');
    mockDisk.existing.add(`${DIR}/1`);
    const second = await writeSharedFile('statement 1042.pdf', 'AAAA');
    mockDisk.existing.add(`${DIR}/2`);
    expect([first, second]).toEqual([`${DIR}/1/statement 1042.pdf`, `${DIR}/2/statement 1042.pdf`]);
    let back = () => {};
    (shareAsync as jest.Mock).mockImplementationOnce(() => new Promise<void>((resolve) => (back = resolve)));
    const shared = shareFileAt(first, 'application/pdf');
    await Promise.resolve();
    const whileOpen = [...mockDisk.done];
    back();
    await shared;
    expect(whileOpen).toEqual([
      ['delete', DIR],
      ['create', `${DIR}/1`, { intermediates: true }],
      ['write', `${DIR}/1/statement 1042.pdf`, 'JVBERi0=', { encoding: 'base64' }],
      ['create', `${DIR}/2`, { intermediates: true }],
      ['write', `${DIR}/2/statement 1042.pdf`, 'AAAA', { encoding: 'base64' }],
    ]);
    expect(mockDisk.done.slice(whileOpen.length)).toEqual([['delete', `${DIR}/1`]]);
    expect((shareAsync as jest.Mock).mock.calls).toEqual([[first, { mimeType: 'application/pdf' }]]);
  });

  it('makes the first folder without deleting one that is not there', async () => {
    await adapter().writeSharedFile('a.txt', 'AAAA');
    expect(mockDisk.done).toEqual([
      ['create', `${DIR}/1`, { intermediates: true }],
      ['write', `${DIR}/1/a.txt`, 'AAAA', { encoding: 'base64' }],
    ]);
  });

  it.each([
    ['its own folder', `${DIR}/3/a.txt`, [['delete', `${DIR}/3`]]],
    ['the folder of all shared files', `${DIR}/a.txt`, []],
    ['a file elsewhere in the cache', 'file:///data/user/0/app/cache/other/a.txt', []],
    ['a folder named like it', `${DIR}-x/3/a.txt`, []],
  ])('removes, for a file not shared, %s only', (_case, uri, done) => {
    mockDisk.existing = new Set([DIR, `${DIR}/3`]);
    adapter().removeSharedFile(uri);
    expect(mockDisk.done).toEqual(done);
  });

  it('rejects with a SharedFileError when the file cannot be written or shared, and removes it all the same', async () => {
    const { writeSharedFile, shareFileAt } = adapter();
    mockDisk.failWrite = true;
    const written = writeSharedFile('a.txt', 'AAAA');
    await expect(written).rejects.toEqual(new SharedFileError('failed', 'The file could not be written'));
    await expect(written).rejects.toMatchObject({ kind: 'failed', name: 'SharedFileError' });
    (shareAsync as jest.Mock).mockRejectedValueOnce(new Error('No activity'));
    mockDisk.existing.add(`${DIR}/4`);
    const shared = shareFileAt(`${DIR}/4/a.txt`, 'text/plain');
    await expect(shared).rejects.toEqual(new SharedFileError('failed', 'The share sheet did not open'));
    await expect(shared).rejects.toMatchObject({ kind: 'failed', name: 'SharedFileError' });
    expect(mockDisk.done.at(-1)).toEqual(['delete', `${DIR}/4`]);
  });
});
