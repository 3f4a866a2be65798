import { createSiteBridge, type BridgeMessage, type BridgeServices } from './site-bridge';

const GAME_URL = 'https://games.example.com/game/pachisi';
const FILE = { name: 'statement.txt', type: 'text/plain', data: 'c3RhdGVtZW50' };
const SHARE = { title: 'Pachisi', text: 'Join my table', url: 'https://games.example.com/invite/1042' };

function setup() {
  const services = {
    setPlayer: jest.fn(),
    clearPlayer: jest.fn(),
    share: jest.fn(async () => {}),
    writeFile: jest.fn(async ({ name }: { name: string }) => `file:///cache/shared/${name}`),
    shareFile: jest.fn(async () => {}),
    removeFile: jest.fn(),
  } satisfies BridgeServices;
  let now = 0;
  const bridge = createSiteBridge(GAME_URL, [], services, { now: () => now });
  const answers: unknown[] = [];
  let current = true;
  const page = { answer: (text: string) => answers.push(JSON.parse(text)), isCurrent: () => current };
  // Stamped with a tap just now unless the caller says otherwise.
  const post = (caller: Omit<BridgeMessage, 'data'>, call: string, args: object) =>
    bridge.receive({ sinceTap: 0, ...caller, data: JSON.stringify({ id: 3, call, args }) }, page);
  const effects = () => Object.entries(services).filter(([, mock]) => mock.mock.calls.length > 0).map(([name, mock]) => [name, mock.mock.calls]);
  return { services, post, answers, effects, leave: () => (current = false), at: (seconds: number) => (now = seconds * 1000) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const TOP = { origin: 'https://games.example.com', isTopFrame: true };

describe('who may call', () => {
  it.each([
    ["the game's page, in the top frame", true, TOP],
    ['a page of another subdomain of the site, not listed, in the top frame', false, { origin: 'https://cdn.games.example.com', isTopFrame: true }],
    ['a page of the registrable domain, not listed, in the top frame', false, { origin: 'https://example.com', isTopFrame: true }],
    ['a same-origin frame', false, { origin: 'https://games.example.com', isTopFrame: false }],
    ['a frame of another site', false, { origin: 'https://ads.example.net', isTopFrame: false }],
    ['another site loaded in the top frame', false, { origin: 'https://ads.example.net', isTopFrame: true }],
    ['a site that ends like the game', false, { origin: 'https://evilexample.com', isTopFrame: true }],
    ["the app's network error page (a data: page's opaque origin)", false, { origin: 'null', isTopFrame: true }],
    ['the game over http', false, { origin: 'http://games.example.com', isTopFrame: true }],
    ['the game on another port', false, { origin: 'https://games.example.com:8443', isTopFrame: true }],
    ['a message whose frame is not reported (an unpatched library)', false, { origin: 'https://games.example.com' }],
    ['a message whose frame is reported as unknown', false, { origin: 'https://games.example.com', isTopFrame: null }],
    ['a page address in place of an origin', false, { origin: 'https://games.example.com/game/pachisi', isTopFrame: true }],
    ['an origin with a user name', false, { origin: 'https://player@games.example.com', isTopFrame: true }],
    // Not as the engine writes an origin: never mapped onto the game's.
    ['an origin with its scheme in capitals', false, { origin: 'HTTPS://games.example.com', isTopFrame: true }],
    ['an origin with its default port written out', false, { origin: 'https://games.example.com:443', isTopFrame: true }],
  ])('%s: effect and answer %s', async (_case, allowed, caller) => {
    const { post, answers, effects } = setup();
    post(caller, 'shareFile', FILE);
    post(caller, 'setPlayer', { id: '1042' });
    await flush();
    expect(effects()).toEqual(
      allowed
        ? [
            ['setPlayer', [['1042']]],
            ['writeFile', [[{ name: 'statement.txt', type: 'text/plain', base64: 'c3RhdGVtZW50' }]]],
            ['shareFile', [['file:///cache/shared/statement.txt', 'text/plain']]],
          ]
        : [],
    );
    expect(answers).toEqual(allowed ? [{ id: 3, ok: true }, { id: 3, ok: true }] : []);
  });
});

describe('a page that navigated away while its call was pending', () => {
  it('has its file neither shared nor answered once it has gone during the write', async () => {
    const { post, answers, effects, leave } = setup();
    post(TOP, 'shareFile', FILE);
    leave();
    await flush();
    expect(effects()).toEqual([
      ['writeFile', [[{ name: 'statement.txt', type: 'text/plain', base64: 'c3RhdGVtZW50' }]]],
      ['removeFile', [['file:///cache/shared/statement.txt']]],
    ]);
    expect(answers).toEqual([]);
  });

  it('gets no answer for a share sheet that closes after it has gone', async () => {
    const { post, answers, services, leave } = setup();
    let close = () => {};
    services.share.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    post(TOP, 'share', SHARE);
    leave();
    close();
    await flush();
    expect(services.share.mock.calls).toEqual([[SHARE]]);
    expect(answers).toEqual([]);
  });

  it('has no effect for a message that arrives after it has gone', async () => {
    const { post, answers, effects, leave } = setup();
    leave();
    post(TOP, 'setPlayer', { id: '1042' });
    await flush();
    expect(effects()).toEqual([]);
    expect(answers).toEqual([]);
  });
});

// A script of the page can skip the page's own check and post the call
// itself; the view's record of the player's tap it cannot make.
describe("the player's tap on the view", () => {
  it.each([
    ['a stale tap', { ...TOP, sinceTap: 60_000 }],
    ['no tap', { ...TOP, sinceTap: null }],
    ['no stamp', { origin: TOP.origin, isTopFrame: true, sinceTap: undefined }],
  ])('is needed for a share and a file: with %s both are answered no-tap, and nothing is shared or written', async (_case, caller) => {
    const { post, answers, effects } = setup();
    post(caller, 'share', SHARE);
    post(caller, 'shareFile', FILE);
    await flush();
    expect(effects()).toEqual([]);
    expect(answers).toEqual([
      { id: 3, ok: false, reason: 'no-tap' },
      { id: 3, ok: false, reason: 'no-tap' },
    ]);
  });

  it('is not needed for the push calls', async () => {
    const { post, answers, effects } = setup();
    post({ ...TOP, sinceTap: null }, 'setPlayer', { id: '1042' });
    post({ ...TOP, sinceTap: null }, 'clearPlayer', {});
    await flush();
    expect(effects()).toEqual([
      ['setPlayer', [['1042']]],
      ['clearPlayer', [[]]],
    ]);
    expect(answers).toEqual([{ id: 3, ok: true }, { id: 3, ok: true }]);
  });
});

describe('one share sheet at a time', () => {
  // Each sheet stays open until the test lets the player come back.
  function sheets() {
    const harness = setup();
    const backs: (() => void)[] = [];
    const open = () => new Promise<void>((resolve) => backs.push(resolve));
    harness.services.share.mockImplementation(open);
    harness.services.shareFile.mockImplementation(open);
    return { ...harness, back: () => backs.shift()!() };
  }

  it.each([
    ['a share', 'share', SHARE],
    ['a file', 'shareFile', FILE],
  ])('refuses a second share while %s is open, and takes one once the player is back', async (_case, first, args) => {
    const { post, answers, services, back } = sheets();
    post(TOP, first, args);
    post(TOP, 'share', SHARE);
    post(TOP, 'shareFile', FILE);
    await flush();
    expect(answers).toEqual([
      { id: 3, ok: false, reason: 'busy' },
      { id: 3, ok: false, reason: 'busy' },
    ]);
    back();
    await flush();
    post(TOP, 'share', SHARE);
    await flush();
    expect(answers.slice(2)).toEqual([{ id: 3, ok: true }]);
    expect(services.share.mock.calls.length + services.shareFile.mock.calls.length).toBe(2);
  });

  it.each([
    ['the sheet failed', 'share', SHARE, (services: ReturnType<typeof setup>['services']) => services.share.mockRejectedValueOnce(new Error('no activity'))],
    ['the file could not be written', 'shareFile', FILE, (services: ReturnType<typeof setup>['services']) => services.writeFile.mockRejectedValueOnce(new Error('ENOSPC'))],
  ])('takes the next share once %s', async (_case, call, args, fail) => {
    const { post, answers, services } = setup();
    fail(services);
    post(TOP, call, args);
    await flush();
    expect(answers[0]).toEqual({ id: 3, ok: false, reason: 'failed' });
    post(TOP, 'share', SHARE);
    await flush();
    expect(answers.at(-1)).toEqual({ id: 3, ok: true });
  });

  it('lets push calls through while a sheet is open', async () => {
    const { post, answers, back } = sheets();
    post(TOP, 'share', SHARE);
    post(TOP, 'setPlayer', { id: '1042' });
    await flush();
    expect(answers).toEqual([{ id: 3, ok: true }]);
    back();
  });
});

describe('the player pace', () => {
  it('refuses a fourth player in a minute without telling the push client, and takes it a minute after the first', async () => {
    const { post, answers, services, at } = setup();
    for (const [seconds, id] of [[0, 'a'], [1, 'b'], [2, 'c'], [3, 'd'], [60, 'd']] as const) {
      at(seconds);
      post(TOP, 'setPlayer', { id });
      await flush();
    }
    await flush();
    expect(services.setPlayer.mock.calls).toEqual([['a'], ['b'], ['c'], ['d']]);
    expect(answers).toEqual([{ id: 3, ok: true }, { id: 3, ok: true }, { id: 3, ok: true }, { id: 3, ok: false, reason: 'too-many-players' }, { id: 3, ok: true }]);
  });

  it('counts the player signed out of as current no more', async () => {
    const { post, services } = setup();
    for (const call of ['a', 'clear', 'a', 'b', 'a']) post(TOP, call === 'clear' ? 'clearPlayer' : 'setPlayer', { id: call });
    await flush();
    expect(services.setPlayer.mock.calls).toEqual([['a'], ['a'], ['b']]);
  });
});

describe('the calls', () => {
  it.each([
    ['setPlayer', { id: '1042' }, ['setPlayer', [['1042']]]],
    ['clearPlayer', {}, ['clearPlayer', [[]]]],
    ['share', SHARE, ['share', [[SHARE]]]],
  ])('%s reaches its service and answers ok', async (call, args, effect) => {
    const { post, answers, effects } = setup();
    post(TOP, call, args);
    await flush();
    expect(effects()).toEqual([effect]);
    expect(answers).toEqual([{ id: 3, ok: true }]);
  });

  it('refuses bad input with the reason and does nothing', async () => {
    const { post, answers, effects } = setup();
    post(TOP, 'setPlayer', { id: '10\n42' });
    post(TOP, 'share', { url: 'javascript:alert(1)' });
    await flush();
    expect(effects()).toEqual([]);
    expect(answers).toEqual([
      { id: 3, ok: false, reason: 'bad-player-id' },
      { id: 3, ok: false, reason: 'bad-share' },
    ]);
  });

  it.each([
    ['a phone without the feature', Object.assign(new Error('no share sheet'), { kind: 'unavailable' }), 'unavailable'],
    ['any other failure', Object.assign(new Error('no activity'), { kind: 'failed' }), 'failed'],
    ['an untyped throw', 'boom', 'failed'],
    ['a rejection with null', null, 'failed'],
    ['a rejection with nothing', undefined, 'failed'],
  ])('answers a failure of %s with its reason', async (_case, failure, reason) => {
    const { post, answers, services } = setup();
    services.share.mockRejectedValue(failure);
    services.setPlayer.mockImplementation(() => {
      throw failure;
    });
    post(TOP, 'share', SHARE);
    post(TOP, 'setPlayer', { id: '1042' });
    await flush();
    expect(answers).toEqual([
      { id: 3, ok: false, reason },
      { id: 3, ok: false, reason },
    ]);
  });

  it("logs nothing of what a page sends, taken, refused or failed", async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
    const { post, services } = setup();
    services.shareFile.mockRejectedValue(new Error('no activity for text/plain'));
    post(TOP, 'setPlayer', { id: 'secret-player-77' });
    post(TOP, 'setPlayer', { id: 'secret\nplayer' });
    post(TOP, 'share', { text: 'secret invite text' });
    post(TOP, 'shareFile', FILE);
    post(TOP, 'share', { text: 'secret while busy' });
    for (const id of ['secret-1', 'secret-2', 'secret-3']) post(TOP, 'setPlayer', { id });
    post({ origin: 'https://ads.example.net', isTopFrame: true }, 'setPlayer', { id: 'secret-ad' });
    await flush();
    expect(spies.flatMap((spy) => spy.mock.calls)).toEqual([]);
    spies.forEach((spy) => spy.mockRestore());
  });
});
