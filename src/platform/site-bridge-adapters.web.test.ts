// The preview's share sheet and file download themselves, not the setup's mocks.
const { shareText, ShareSheetError } = jest.requireActual<typeof import('./share/share-sheet')>('./share/share-sheet');
const { writeSharedFile, shareFileAt, removeSharedFile, SharedFileError } = jest.requireActual<typeof import('./share/shared-file')>('./share/shared-file');

describe("preview's share sheet", () => {
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  it("hands title, text and link to the browser's own share sheet as they are", async () => {
    const share = jest.fn(async () => {});
    Object.assign(navigator, { share });
    await shareText({ title: 'Pachisi', text: 'Join my table', url: 'https://games.example.com/i/1' });
    await shareText({ url: 'https://games.example.com/i/2' });
    expect(share.mock.calls).toStrictEqual([
      [{ title: 'Pachisi', text: 'Join my table', url: 'https://games.example.com/i/1' }],
      [{ title: undefined, text: undefined, url: 'https://games.example.com/i/2' }],
    ]);
  });

  it.each([
    ['the browser has no share sheet', undefined, new ShareSheetError('unavailable', 'This browser has no share sheet')],
    ['the player cancels it', jest.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))), new ShareSheetError('failed', 'The share sheet did not open')],
  ])('rejects when %s', async (_case, share, error) => {
    if (share) Object.assign(navigator, { share });
    const shared = shareText({ text: 'gg' });
    await expect(shared).rejects.toEqual(error);
    await expect(shared).rejects.toMatchObject({ kind: error.kind, name: 'ShareSheetError' });
  });
});

describe("preview's shared file", () => {
  const blobs: Blob[] = [];
  let clicked: { href: string; download: string; connected: boolean }[];
  beforeEach(() => {
    blobs.length = 0;
    clicked = [];
    jest.useFakeTimers();
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:http://localhost/${blobs.length}`;
    });
    URL.revokeObjectURL = jest.fn();
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, connected: this.isConnected });
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const bytes = (blob: Blob) =>
    new Promise<number[]>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
      reader.readAsArrayBuffer(blob);
    });

  it('saves the decoded bytes as a download under their name, once, and lets the address go a minute later', async () => {
    const uri = await writeSharedFile('statement 1042.pdf', 'JVBERi0=');
    expect(uri).toBe('blob:http://localhost/1');
    expect(await bytes(blobs[0]!)).toEqual([0x25, 0x50, 0x44, 0x46, 0x2d]);
    await shareFileAt(uri, 'application/pdf');
    expect(clicked).toEqual([{ href: uri, download: 'statement 1042.pdf', connected: false }]);
    jest.advanceTimersByTime(59_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect((URL.revokeObjectURL as jest.Mock).mock.calls).toEqual([[uri]]);
    // Its name went with it: an address shared again is a plain download.
    await shareFileAt(uri, 'application/pdf');
    expect(clicked[1]).toEqual({ href: uri, download: 'download', connected: false });
  });

  it('lets the address of a file that will not be saved go at once, and no other', async () => {
    const uri = await writeSharedFile('a.txt', 'AAAA');
    removeSharedFile('blob:http://localhost/elsewhere');
    removeSharedFile(uri);
    removeSharedFile(uri);
    expect((URL.revokeObjectURL as jest.Mock).mock.calls).toEqual([[uri]]);
  });

  it('rejects with a SharedFileError when the bytes are not base64', async () => {
    const written = writeSharedFile('a.txt', '%%%%');
    await expect(written).rejects.toEqual(new SharedFileError('failed', 'The file could not be written'));
    await expect(written).rejects.toMatchObject({ kind: 'failed', name: 'SharedFileError' });
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
