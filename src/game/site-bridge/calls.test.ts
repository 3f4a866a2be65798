import { FILE_MAX_BYTES, MESSAGE_MAX, readMessage, sheetMayOpen, tappedRecently, withinCharacters } from './calls';

const message = (call: string, args?: unknown, id: unknown = 5) => JSON.stringify({ id, call, args });
// Base64 of n bytes (each "AAA" is three zero bytes).
const bytes = (n: number) => Buffer.alloc(n).toString('base64');

describe('readMessage', () => {
  it.each([
    ['a player id', message('setPlayer', { id: 'player-1042' }), { call: 'setPlayer', id: 'player-1042' }],
    ['an id of 128 characters', message('setPlayer', { id: 'p'.repeat(128) }), { call: 'setPlayer', id: 'p'.repeat(128) }],
    ['an id in another script', message('setPlayer', { id: 'игрок-७' }), { call: 'setPlayer', id: 'игрок-७' }],
    ['sign-out', message('clearPlayer', {}), { call: 'clearPlayer' }],
    ['sign-out without args', message('clearPlayer'), { call: 'clearPlayer' }],
    [
      'a share of all three',
      message('share', { title: 'Pachisi', text: 'Join my table\nbonus for both', url: 'https://games.example.com/invite/1042' }),
      { call: 'share', share: { title: 'Pachisi', text: 'Join my table\nbonus for both', url: 'https://games.example.com/invite/1042' } },
    ],
    ['a link of another site alone', message('share', { url: 'https://t.me/pachisi' }), { call: 'share', share: { url: 'https://t.me/pachisi' } }],
    ['a text alone, an empty title dropped', message('share', { title: '', text: 'gg' }), { call: 'share', share: { text: 'gg' } }],
    [
      'a file',
      message('shareFile', { name: 'statement 1042.pdf', type: 'Application/PDF', data: 'JVBERi0=' }),
      { call: 'shareFile', file: { name: 'statement 1042.pdf', type: 'application/pdf', base64: 'JVBERi0=' } },
    ],
    [
      'a file without a type',
      message('shareFile', { name: 'win.png', data: 'iVBORw==' }),
      { call: 'shareFile', file: { name: 'win.png', type: 'application/octet-stream', base64: 'iVBORw==' } },
    ],
    [
      'a file at the cap of 10 MiB',
      message('shareFile', { name: 'big.bin', type: 'application/octet-stream', data: bytes(10 * 1024 * 1024) }),
      { call: 'shareFile', file: { name: 'big.bin', type: 'application/octet-stream', base64: bytes(FILE_MAX_BYTES) } },
    ],
    [
      "a Blob's type with its charset, handed on without it",
      message('shareFile', { name: 'receipt.txt', type: 'text/plain;charset=UTF-8', data: 'AAAA' }),
      { call: 'shareFile', file: { name: 'receipt.txt', type: 'text/plain', base64: 'AAAA' } },
    ],
    [
      'a name of 120 characters',
      message('shareFile', { name: `${'n'.repeat(116)}.txt`, data: 'AAAA' }),
      { call: 'shareFile', file: { name: `${'n'.repeat(116)}.txt`, type: 'application/octet-stream', base64: 'AAAA' } },
    ],
    [
      'a name of 255 bytes (three-byte letters)',
      message('shareFile', { name: `${'ज'.repeat(83)}ab.txt`, data: 'AAAA' }),
      { call: 'shareFile', file: { name: `${'ज'.repeat(83)}ab.txt`, type: 'application/octet-stream', base64: 'AAAA' } },
    ],
    ['a name that only begins like a package', message('shareFile', { name: 'apk-guide.txt', data: 'AAAA' }), { call: 'shareFile', file: { name: 'apk-guide.txt', type: 'application/octet-stream', base64: 'AAAA' } }],
    ['a link with @ in its path', message('share', { url: 'https://games.example.com/@pachisi?by=a@b' }), { call: 'share', share: { url: 'https://games.example.com/@pachisi?by=a@b' } }],
    ['a text of 4000 characters', message('share', { text: 'x'.repeat(4000) }), { call: 'share', share: { text: 'x'.repeat(4000) } }],
    ['a text of 4000 characters outside the basic plane', message('share', { text: '🎲'.repeat(4000) }), { call: 'share', share: { text: '🎲'.repeat(4000) } }],
    [
      'a type with a space before its parameters',
      message('shareFile', { name: 'receipt.txt', type: 'text/plain ; charset=UTF-8', data: 'AAAA' }),
      { call: 'shareFile', file: { name: 'receipt.txt', type: 'text/plain', base64: 'AAAA' } },
    ],
    [
      'a type of 200 characters with its parameters',
      message('shareFile', { name: 'a.txt', type: `text/plain;p=${'x'.repeat(187)}`, data: 'AAAA' }),
      { call: 'shareFile', file: { name: 'a.txt', type: 'text/plain', base64: 'AAAA' } },
    ],
  ])('takes %s', (_case, data, request) => {
    expect(readMessage(data)).toStrictEqual({ number: 5, request });
  });

  it.each([
    ['an empty id', message('setPlayer', { id: '' }), 'bad-player-id'],
    ['an id of 129 characters', message('setPlayer', { id: 'p'.repeat(129) }), 'bad-player-id'],
    ['an id with a newline', message('setPlayer', { id: '10\n42' }), 'bad-player-id'],
    ['an id with a zero-width space', message('setPlayer', { id: '10\u200b42' }), 'bad-player-id'],
    ['an id with spaces around it', message('setPlayer', { id: ' 1042' }), 'bad-player-id'],
    ['a number for an id', message('setPlayer', { id: 1042 }), 'bad-player-id'],
    ['no id', message('setPlayer', {}), 'bad-player-id'],
    ['a share of a title alone', message('share', { title: 'Pachisi' }), 'bad-share'],
    ['a share of an http link', message('share', { url: 'http://games.example.com/invite' }), 'bad-share'],
    ['a share of a javascript: link', message('share', { url: 'javascript:alert(1)' }), 'bad-share'],
    ['a share of a relative link', message('share', { url: '/invite/1042' }), 'bad-share'],
    ['a share of a link with a space', message('share', { url: 'https://games.example.com/a b' }), 'bad-share'],
    ['a share of a link with a backslash', message('share', { url: 'https://evil.example\\@games.example.com/' }), 'bad-share'],
    ['a share text with a control character', message('share', { text: 'gg\u0007' }), 'bad-share'],
    ['a share title with a newline', message('share', { title: 'a\nb', text: 'gg' }), 'bad-share'],
    ['a share text over 4000 characters', message('share', { text: 'x'.repeat(4001) }), 'bad-share'],
    ['a share of a list', message('share', ['https://games.example.com/']), 'bad-share'],
    ['a share with a number for a title', message('share', { title: 5, text: 'gg' }), 'bad-share'],
    ['a share with a link and a text with a control character', message('share', { text: 'gg\u0007', url: 'https://games.example.com/' }), 'bad-share'],
    ['a share with a text and a number for a link', message('share', { text: 'gg', url: 5 }), 'bad-share'],
    ['a file with an empty name', message('shareFile', { name: '', data: 'AAAA' }), 'bad-file'],
    ['a file with a type of 201 characters', message('shareFile', { name: 'a.txt', type: `text/plain;p=${'x'.repeat(188)}`, data: 'AAAA' }), 'bad-file'],
    ['a file named as a path', message('shareFile', { name: '../shared_prefs/x.xml', data: 'AAAA' }), 'bad-file'],
    ['a file named with a backslash', message('shareFile', { name: 'a\\b.txt', data: 'AAAA' }), 'bad-file'],
    ['a file named ..', message('shareFile', { name: '..', data: 'AAAA' }), 'bad-file'],
    ['a file named .', message('shareFile', { name: '.', data: 'AAAA' }), 'bad-file'],
    ['a file named with a space before it', message('shareFile', { name: ' a.txt', data: 'AAAA' }), 'bad-file'],
    ['a file named with a colon', message('shareFile', { name: 'c:a.txt', data: 'AAAA' }), 'bad-file'],
    ['a file name of 121 characters', message('shareFile', { name: `${'n'.repeat(117)}.txt`, data: 'AAAA' }), 'bad-file'],
    ['a file name of 256 bytes in 88 characters', message('shareFile', { name: `${'ज'.repeat(84)}.txt`, data: 'AAAA' }), 'bad-file'],
    ['a file name of 120 four-byte characters', message('shareFile', { name: '🎲'.repeat(120), data: 'AAAA' }), 'bad-file'],
    ['a file name with a lone surrogate', message('shareFile', { name: 'a\ud83c.txt', data: 'AAAA' }), 'bad-file'],
    ['an app package', message('shareFile', { name: 'pachisi.apk', data: 'AAAA' }), 'bad-file'],
    ['an app package named in capitals', message('shareFile', { name: 'Pachisi.APK', type: 'text/plain', data: 'AAAA' }), 'bad-file'],
    ['a split app bundle', message('shareFile', { name: 'pachisi.xapk', data: 'AAAA' }), 'bad-file'],
    ['an app package by its type', message('shareFile', { name: 'update.bin', type: 'application/vnd.android.package-archive', data: 'AAAA' }), 'bad-file'],
    ['a share of a link with a user name', message('share', { url: 'https://games.example.com@evil.test/' }), 'bad-share'],
    ['a share of a link with a user and password', message('share', { url: 'https://player:pw@games.example.com/invite' }), 'bad-share'],
    ['a share text of 4001 characters outside the basic plane', message('share', { text: '🎲'.repeat(4001) }), 'bad-share'],
    ['a file with a number for a type', message('shareFile', { name: 'a.txt', type: 5, data: 'AAAA' }), 'bad-file'],
    ['a file with a type after other text', message('shareFile', { name: 'a.txt', type: 'x text/plain', data: 'AAAA' }), 'bad-file'],
    ['a file with a type and more after it', message('shareFile', { name: 'a.txt', type: 'text/plain x', data: 'AAAA' }), 'bad-file'],
    ['a file with a number for its bytes', message('shareFile', { name: 'a.txt', data: 1234 }), 'bad-file'],
    ['a file in base64 with padding inside', message('shareFile', { name: 'a.txt', data: 'AA=A' }), 'bad-file'],
    ['a file in base64 with three padding characters', message('shareFile', { name: 'a.txt', data: 'A===' }), 'bad-file'],
    ['a file that is not an object', message('shareFile', 'a.txt'), 'bad-file'],
    ['a file without a name', message('shareFile', { data: 'AAAA' }), 'bad-file'],
    ['a file with a bad type', message('shareFile', { name: 'a.txt', type: 'text', data: 'AAAA' }), 'bad-file'],
    ['a file of no bytes', message('shareFile', { name: 'a.txt', data: '' }), 'bad-file'],
    ['a file not in base64', message('shareFile', { name: 'a.txt', data: 'AA-A' }), 'bad-file'],
    ['a file in base64 without its padding', message('shareFile', { name: 'a.txt', data: 'AAA' }), 'bad-file'],
    ['a file one byte over the cap', message('shareFile', { name: 'big.bin', data: bytes(FILE_MAX_BYTES + 1) }), 'file-too-large'],
    ['a call of another name', message('vibrate', {}), 'unknown-call'],
    ['a call named as an object member', message('toString', {}), 'unknown-call'],
  ])('refuses %s', (_case, data, reason) => {
    expect(readMessage(data)).toEqual({ number: 5, request: { refused: reason } });
  });

  it.each([
    ['a text that is not JSON', '{id:5', null, 'bad-request'],
    ['no text at all', 5, null, 'bad-request'],
    ['a number', '5', null, 'bad-request'],
    ['a message without a call', JSON.stringify({ id: 5 }), 5, 'bad-request'],
    ['a message with a fractional id', message('clearPlayer', {}, 5.5), null, 'bad-request'],
    ['a message with a string id', message('clearPlayer', {}, '5'), null, 'bad-request'],
    ['JSON null', 'null', null, 'bad-request'],
    ['a text at the longest a message may be', 'x'.repeat(MESSAGE_MAX), null, 'bad-request'],
    ['a message longer than the largest file', 'x'.repeat(MESSAGE_MAX + 1), null, 'file-too-large'],
    // 10 MiB is 13,981,016 characters of base64; 4 KiB more for the rest of the call.
    ['a message past 10 MiB of base64 and 4 KiB', 'x'.repeat(13_981_016 + 4096 + 1), null, 'file-too-large'],
  ])('answers %s without its number where it has none', (_case, data: unknown, number, reason) => {
    expect(readMessage(data)).toEqual({ number, request: { refused: reason } });
  });
});

// Spreading a string into an array takes many times its size: a message of
// megabytes must be measured before anything walks it.
describe('a field of megabytes', () => {
  const HUGE = 4 * 1024 * 1024;
  it.each([
    ['player id', message('setPlayer', { id: 'p'.repeat(HUGE) }), 'bad-player-id'],
    ['file name', message('shareFile', { name: 'n'.repeat(HUGE), data: 'AAAA' }), 'bad-file'],
    ['file name of astral characters', message('shareFile', { name: '🎲'.repeat(HUGE / 2), data: 'AAAA' }), 'bad-file'],
    ['share title', message('share', { title: 't'.repeat(HUGE), text: 'gg' }), 'bad-share'],
    ['share text', message('share', { text: 'x'.repeat(HUGE) }), 'bad-share'],
    ['share link', message('share', { url: `https://games.example.com/${'a'.repeat(HUGE)}` }), 'bad-share'],
  ])('is refused in a %s without walking it', (_case, data, reason) => {
    const walked: number[] = [];
    const iterate = String.prototype[Symbol.iterator];
    const spy = jest.spyOn(String.prototype, Symbol.iterator as never).mockImplementation(function (this: string) {
      walked.push(this.length);
      return iterate.call(this);
    } as never);
    try {
      expect(readMessage(data)).toEqual({ number: 5, request: { refused: reason } });
    } finally {
      spy.mockRestore();
    }
    expect(walked.filter((length) => length > 8192)).toEqual([]);
  });

  // The heap at its fullest while the message is read: the most in use after
  // it, or before any collection it caused. Reading it copies the name once
  // (JSON.parse); spreading the name would take some 100 MB more.
  it('is read with a name of 12 million characters in little more memory than the name itself', () => {
    const v8 = require('node:v8') as typeof import('node:v8');
    const data = message('shareFile', { name: 'n'.repeat(12e6), data: 'AAAA' });
    const before = v8.getHeapStatistics().used_heap_size;
    const profiler = new v8.GCProfiler();
    profiler.start();
    const read = readMessage(data);
    const { statistics } = profiler.stop();
    const peak = Math.max(v8.getHeapStatistics().used_heap_size, ...statistics.map((gc) => gc.beforeGC.heapStatistics.usedHeapSize));
    expect(read).toEqual({ number: 5, request: { refused: 'bad-file' } });
    expect(peak - before).toBeLessThan(2 * data.length);
  });

  it.each([
    ['within the cap', 'ab🎲', 3, true],
    ['one over', 'ab🎲c', 3, false],
    ['pairs counted once', '🎲'.repeat(3), 3, true],
    ['a lone surrogate counted as one', '\ud83cab', 3, true],
    ['twice the cap in units, refused unread', 'a'.repeat(7), 3, false],
  ])('counts characters: %s', (_case, text, max, within) => {
    expect(withinCharacters(text, max)).toBe(within);
  });
});

// The web view's stamp: milliseconds since the player's last tap on it.
describe('a share sheet after a tap', () => {
  it.each<[string, unknown, boolean]>([
    ['a tap just now', 0, true],
    ['a tap 8 s ago, the last moment', 8000, true],
    ['a tap a moment over 8 s ago', 8000.5, false],
    ['a tap a minute ago', 60_000, false],
    ['no tap on this document', null, false],
    ['no stamp (an unpatched view)', undefined, false],
    ['a negative age', -1, false],
    ['an age that is no number', Number.NaN, false],
    ['an age written as text', '0', false],
  ])('%s (%p): %s', (_case, sinceTap, opens) => {
    expect(tappedRecently(sinceTap)).toBe(opens);
  });
});

// A screen reader's double tap clicks the page with no touch on the view:
// then the view's tap stamp is not asked for, and only a true flag says so.
describe('a share sheet with a screen reader on', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['on, no tap', null, true, true],
    ['on, a tap a minute ago', 60_000, true, true],
    ['on, no stamp (an unpatched view)', undefined, true, true],
    ['off, no tap', null, false, false],
    ['off, a tap just now', 0, false, true],
    ['not said (an unpatched view), no tap', null, undefined, false],
    ['written as text, no tap', null, 'true', false],
    ['a number, no tap', null, 1, false],
  ])('%s (stamp %p, flag %p): %s', (_case, sinceTap, screenReader, opens) => {
    expect(sheetMayOpen(sinceTap, screenReader)).toBe(opens);
  });
});

describe("the site's guide", () => {
  it('lists each reason as the app gives it', () => {
    const { REASONS } = jest.requireActual<typeof import('./calls')>('./calls');
    const guide = require('node:fs').readFileSync(require('node:path').join(__dirname, '../../../docs/site-bridge.md'), 'utf8') as string;
    const rows = [...guide.matchAll(/^\| `([a-z-]+)` \| (.*) \|$/gm)].map(([, reason, meaning]) => [reason, meaning]);
    expect(rows).toEqual(Object.entries(REASONS));
  });
});
