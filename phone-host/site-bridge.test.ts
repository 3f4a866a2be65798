// The site bridge in the exported Android bundle: messages sent as the patched
// web view sends them, and what reaches the push client, the share sheet and
// the files; the answers as the commands the view receives.
import fs from 'node:fs';

import { boot, moduleIds, webView, type Phone } from './phone';

const { fileOn, topPage } = require('../test-support/phone-host');

const bridged = () => JSON.parse(fs.readFileSync(process.env.PHONE_SITE_BRIDGE_CONFIG!, 'utf8')) as Record<string, unknown>;
// The test deployment's game is https://play.example.com/game/pachisi.
const GAME_ORIGIN = 'https://play.example.com';
const SECRET = 'secret-7f3a';

let replies = 0;
// As the patched view sends a message of the top page just after the player's tap.
function post(phone: Phone, call: string, args: object, caller: { url?: string; isTopFrame?: boolean } = {}) {
  replies += 1;
  phone.dispatchEvent(webView(phone), 'topMessage', {
    url: GAME_ORIGIN,
    isTopFrame: true,
    sinceTap: 0,
    ...caller,
    data: JSON.stringify({ id: 1, call, args }),
    replyId: replies,
    title: 'Pachisi',
    loading: false,
    canGoBack: false,
    canGoForward: false,
  });
  return replies;
}

// The native calls of the bridge's services, in order.
const effects = (phone: Phone) =>
  phone.calls
    .filter(({ module, method }) => (module === 'OneSignal' && /^log(in|out)$/.test(method)) || ['ShareModule', 'ExpoSharing', 'FileSystem'].includes(module))
    .map(({ module, method, args }) => [`${module}.${method}`, ...args]);
type TopPage = {
  document: number;
  load: (url: string) => void;
  changeRoute: (url: string) => void;
  tap: (when?: { ago?: number }) => void;
  screenReader: (on: boolean) => void;
  post: (data: string, sender?: { frame?: boolean }) => void;
  answersTo: (document: number) => string[];
};
const answers = (phone: Phone) => phone.commands.filter((command) => command.command === 'postMessage').map((command) => command.args);

describe('the site bridge on the phone', () => {
  it('is not there while the setting is off: no listener, no script, none of its code run', async () => {
    const phone = await boot();
    const props = webView(phone).props;
    expect([props.messagingEnabled, props.injectedJavaScript, props.injectedJavaScriptBeforeContentLoaded]).toEqual([false, undefined, undefined]);
    const bridge = moduleIds((source) => source.includes('src/game/site-bridge/'));
    expect(bridge.size).toBeGreaterThan(0);
    expect(phone.evaluated.filter(({ id }) => bridge.has(id))).toEqual([]);
  });

  it("is on from the first commit with the setting: the message listener, and the script in the game's pages", async () => {
    const phone = await boot({ appConfig: bridged() });
    const views = phone.commits.map((roots) => webView(phone, roots).props);
    expect(views.map((props) => props.messagingEnabled)).toEqual(views.map(() => true));
    expect(views[0]?.injectedJavaScript).toContain("Object.defineProperty(window, 'gameApp'");
    expect(views[0]?.injectedJavaScriptBeforeContentLoaded).toBe(views[0]?.injectedJavaScript);
  });

  it.each([
    ['a player id', 'setPlayer', { id: SECRET }, [['OneSignal.login', SECRET]], { ok: true }],
    ['a player id with a newline', 'setPlayer', { id: `${SECRET}\n` }, [], { ok: false, reason: 'bad-player-id' }],
    ['sign-out', 'clearPlayer', {}, [['OneSignal.logout']], { ok: true }],
    [
      'an invitation',
      'share',
      { title: 'Pachisi', text: `Join my table ${SECRET}`, url: 'https://play.example.com/invite/1042' },
      [['ShareModule.share', { title: 'Pachisi', message: `Join my table ${SECRET}\nhttps://play.example.com/invite/1042` }, 'Pachisi']],
      { ok: true },
    ],
    ['an invitation to a javascript: link', 'share', { text: SECRET, url: 'javascript:alert(1)' }, [], { ok: false, reason: 'bad-share' }],
    ['a file named as a path', 'shareFile', { name: '../databases/x', type: 'text/plain', data: 'c2VjcmV0' }, [], { ok: false, reason: 'bad-file' }],
  ])('takes %s to the phone, or refuses it, and answers the page', async (_case, call, args, expected, answer) => {
    const phone = await boot({ appConfig: bridged() });
    const reply = post(phone, call, args);
    await phone.settle();
    // Android's sheet answers as it starts; the app answers the page once the player is back from it.
    expect(answers(phone)).toEqual(call === 'share' && expected.length > 0 ? [] : [expect.anything()]);
    phone.setAppState('background');
    phone.setAppState('active');
    await phone.settle();
    expect(effects(phone)).toEqual(expected);
    expect(answers(phone)).toEqual([[`${reply}:${JSON.stringify({ id: 1, ...answer })}`]]);
    expect(phone.logs.filter(({ text }) => text.includes(SECRET))).toEqual([]);
  });

  it('writes a file the page made into the cache, opens the share sheet on it and removes it once the player is back', async () => {
    const onShare: unknown[] = [];
    const phone: Phone = await boot({ appConfig: bridged(), modules: { ExpoSharing: { shareAsync: (uri: string) => (onShare.push(fileOn(phone, uri)), Promise.resolve(null)) } } });
    const bytes = Buffer.from(`Statement ${SECRET}\n`);
    const reply = post(phone, 'shareFile', { name: 'statement.txt', type: 'text/plain', data: bytes.toString('base64') });
    await phone.settle();
    const shared = effects(phone).find(([name]) => name === 'ExpoSharing.shareAsync');
    expect(shared).toEqual(['ExpoSharing.shareAsync', expect.stringMatching(/^file:\/+data\/user\/0\/com\.example\.buildcheck\/cache\/shared\/1\/statement\.txt$/), { mimeType: 'text/plain' }]);
    expect(onShare).toEqual([bytes]);
    expect(fileOn(phone, shared![1] as string)).toBeUndefined();
    expect(answers(phone)).toEqual([[`${reply}:{"id":1,"ok":true}`]]);
    expect(phone.logs.filter(({ text }) => text.includes(SECRET) || text.includes(bytes.toString('base64')))).toEqual([]);
  });

  it.each([
    ['a same-origin frame', { isTopFrame: false }],
    ['a frame of another site', { url: 'https://ads.example.net', isTopFrame: false }],
    ['another site in the top frame', { url: 'https://ads.example.net' }],
    ["the app's network error page", { url: 'null' }],
    ['a message without the frame flag (the patch did not apply)', { isTopFrame: undefined }],
  ])('gives %s no effect and no answer', async (_case, caller) => {
    const phone = await boot({ appConfig: bridged() });
    post(phone, 'setPlayer', { id: SECRET }, caller);
    post(phone, 'share', { text: SECRET }, caller);
    await phone.settle();
    expect(effects(phone)).toEqual([]);
    expect(answers(phone)).toEqual([]);
  });

  // A script of the page can post a call without the page's own check of
  // its activation; the view stamps each message with the player's last tap,
  // which no script can make.
  describe("the player's tap on the game", () => {
    const SHARE = JSON.stringify({ id: 1, call: 'share', args: { text: 'gg' } });
    const FILE = JSON.stringify({ id: 1, call: 'shareFile', args: { name: 'win.txt', type: 'text/plain', data: Buffer.from('win').toString('base64') } });
    const sheets = (phone: Phone) => effects(phone).filter(([name]) => name === 'ShareModule.share' || name === 'ExpoSharing.shareAsync').length;

    it.each([
      ['a share, no tap', SHARE, null],
      ['a share, a tap 9 s before', SHARE, 9000],
      ['a file, no tap', FILE, null],
      ['a file, a tap 9 s before', FILE, 9000],
    ])('%s: no sheet, nothing written, answered no-tap', async (_case, call, ago) => {
      const phone = await boot({ appConfig: bridged() });
      const page: TopPage = topPage(phone, GAME_ORIGIN);
      if (ago !== null) page.tap({ ago });
      page.post(call);
      await phone.settle();
      expect(effects(phone)).toEqual([]);
      expect(page.answersTo(page.document)).toEqual(['{"id":1,"ok":false,"reason":"no-tap"}']);
    });

    it.each([
      ['a share', SHARE],
      ['a file', FILE],
    ])('%s just after a tap: the sheet opens and the page is answered', async (_case, call) => {
      const phone = await boot({ appConfig: bridged() });
      const page: TopPage = topPage(phone, GAME_ORIGIN);
      page.tap();
      page.post(call);
      await phone.settle();
      phone.setAppState('background');
      phone.setAppState('active');
      await phone.settle();
      expect(sheets(phone)).toBe(1);
      expect(page.answersTo(page.document)).toEqual(['{"id":1,"ok":true}']);
    });

    // A double tap of TalkBack clicks the page's button with no touch on the view.
    it('with a screen reader on, takes a share without a tap; turned off again, refuses it', async () => {
      const phone = await boot({ appConfig: bridged() });
      const page: TopPage = topPage(phone, GAME_ORIGIN);
      page.screenReader(true);
      page.post(SHARE);
      await phone.settle();
      phone.setAppState('background');
      phone.setAppState('active');
      await phone.settle();
      page.screenReader(false);
      page.post(SHARE.replace('"id":1', '"id":2'));
      await phone.settle();
      expect(sheets(phone)).toBe(1);
      expect(page.answersTo(page.document)).toEqual(['{"id":1,"ok":true}', '{"id":2,"ok":false,"reason":"no-tap"}']);
    });
  });

  // A single-page game changes route all the time; a call waits for its
  // document, not for the entry in the history.
  describe('a call pending on a page', () => {
    const FILE = { name: 'statement.txt', type: 'text/plain', data: Buffer.from('Statement').toString('base64') };
    const shareFile = (id: number) => JSON.stringify({ id, call: 'shareFile', args: FILE });

    // The share sheet stays open until the test lets the player come back.
    async function pending() {
      let back = () => {};
      const phone = await boot({ appConfig: bridged(), modules: { ExpoSharing: { shareAsync: () => new Promise<null>((resolve) => (back = () => resolve(null))) } } });
      const page: TopPage = topPage(phone, GAME_ORIGIN);
      return { phone, page, back: () => back() };
    }
    const shared = (phone: Phone) => effects(phone).filter(([name]) => name === 'ExpoSharing.shareAsync').length;
    const folders = (phone: Phone) => effects(phone).filter(([name]) => /Directory\.(create|delete)$/.test(String(name))).map(([name, uri]) => [String(name).split('.').at(-1), String(uri).replace(/^.*\/cache\//, '')]);

    it.each([
      ['history.pushState', `${GAME_ORIGIN}/game/pachisi/table/3`],
      ['history.replaceState', `${GAME_ORIGIN}/game/pachisi?table=3`],
      ['a hash change', `${GAME_ORIGIN}/game/pachisi#table-3`],
    ])('is shared and answered through %s, during the write and while the sheet is open', async (_case, url) => {
      const { phone, page, back } = await pending();
      const first = page.document;
      page.tap();
      page.post(shareFile(1));
      page.changeRoute(url);
      await phone.settle();
      back();
      await phone.settle();
      page.tap();
      page.post(shareFile(2));
      await phone.settle();
      page.changeRoute(url);
      back();
      await phone.settle();
      expect(shared(phone)).toBe(2);
      expect(page.document).toBe(first);
      expect(page.answersTo(first)).toEqual(['{"id":1,"ok":true}', '{"id":2,"ok":true}']);
      expect(folders(phone)).toEqual([
        ['create', 'shared/1'],
        ['delete', 'shared/1'],
        ['create', 'shared/2'],
        ['delete', 'shared/2'],
      ]);
    });

    it.each([
      ['a new document', (page: TopPage) => page.load(`${GAME_ORIGIN}/game/pachisi/lobby`)],
      ['a reload', (page: TopPage) => page.load(`${GAME_ORIGIN}/game/pachisi`)],
    ])('is neither shared nor answered once %s has taken its place, and its file is removed', async (_case, leave) => {
      const { phone, page, back } = await pending();
      const first = page.document;
      page.tap();
      page.post(shareFile(1));
      leave(page);
      await phone.settle();
      expect(shared(phone)).toBe(0);
      expect(folders(phone)).toEqual([
        ['create', 'shared/1'],
        ['delete', 'shared/1'],
      ]);
      // A sheet that opened before the page went: the player is back to no answer.
      page.tap();
      page.post(shareFile(1));
      await phone.settle();
      leave(page);
      back();
      await phone.settle();
      expect(shared(phone)).toBe(1);
      expect([page.answersTo(first), page.answersTo(page.document)]).toEqual([[], []]);
    });

    it("is answered after a flood of 64 messages from an own-site frame, and one sheet at a time", async () => {
      const { phone, page, back } = await pending();
      page.tap();
      page.post(shareFile(1));
      await phone.settle();
      for (let i = 0; i < 64; i += 1) page.post(shareFile(100 + i), { frame: true });
      page.tap();
      page.post(JSON.stringify({ id: 2, call: 'share', args: { text: 'gg' } }));
      await phone.settle();
      back();
      await phone.settle();
      expect(shared(phone)).toBe(1);
      expect(page.answersTo(page.document)).toEqual(['{"id":2,"ok":false,"reason":"busy"}', '{"id":1,"ok":true}']);
    });
  });
});

describe('the origins that may call, as the build embeds them', () => {
  const withListed = (listed: string[] | undefined) => {
    const config = bridged() as { extra: { settings: Record<string, unknown> } };
    if (listed) config.extra.settings.siteBridgeOrigins = listed;
    return config;
  };

  it.each<[string, string[] | undefined, string, boolean]>([
    ['unset: the game', undefined, GAME_ORIGIN, true],
    ['unset: another subdomain', undefined, 'https://pay.example.com', false],
    ['listed: the game', ['https://pay.example.com'], GAME_ORIGIN, true],
    ['listed: the listed subdomain', ['https://pay.example.com'], 'https://pay.example.com', true],
    ['listed: an unlisted subdomain', ['https://pay.example.com'], 'https://help.example.com', false],
    ['listed: the bare registrable domain', ['https://pay.example.com'], 'https://example.com', false],
  ])('%s (%j), a top page of %s: answered %s', async (_case, listed, origin, allowed) => {
    const phone = await boot({ appConfig: withListed(listed) });
    const reply = post(phone, 'clearPlayer', {}, { url: origin });
    await phone.settle();
    expect(effects(phone)).toEqual(allowed ? [['OneSignal.logout']] : []);
    expect(answers(phone)).toEqual(allowed ? [[`${reply}:${JSON.stringify({ id: 1, ok: true })}`]] : []);
  });
});
