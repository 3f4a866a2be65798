// Links to the game's site and notification taps on the exported bundle: the
// same bundle with the config the Android build embeds when app links are
// declared and notification links open in the game.
import fs from 'node:fs';
import vm from 'node:vm';

import { boot, GAME_URL, webView, type Phone } from './phone';

const { sendLink, clickNotification } = require('../test-support/phone-host');

const linked = () => JSON.parse(fs.readFileSync(process.env.PHONE_LINKS_CONFIG!, 'utf8')) as Record<string, unknown>;
const SITE_PAGE = 'https://play.example.com/invite?ref=7';

const webViews = (phone: Phone) => phone.findAll((node) => node.viewName === 'RNCWebView');
const commands = (phone: Phone) => phone.commands.map(({ tag, command, args }) => [tag, command, ...args]);
const firstSource = (phone: Phone) => {
  const index = phone.commits.findIndex((roots) => phone.findAll((node) => node.viewName === 'RNCWebView', roots).length > 0);
  return webView(phone, phone.commits[index]).props.newSource;
};
const tabs = (phone: Phone) => phone.callsOf('ExpoWebBrowser', 'openBrowserAsync').map((call) => call.args[0]);

describe('a link that opens the app', () => {
  it("cold, to the game's site: the web view's first and only request", async () => {
    const phone = await boot({ appConfig: linked(), initialUrl: SITE_PAGE });
    expect(firstSource(phone)).toEqual({ uri: SITE_PAGE });
    expect(commands(phone)).toEqual([]);
  });

  it('cold, to another host: the game address as always', async () => {
    const phone = await boot({ appConfig: linked(), initialUrl: 'https://evil.example/play.example.com' });
    expect(firstSource(phone)).toEqual({ uri: GAME_URL });
    expect(commands(phone)).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ["to the game's site", 'https://play.example.com/lobby', true],
    ['to another host', 'https://evil.example/lobby', false],
  ])('while the game runs, %s: one loadUrl in the same view, or nothing', async (_name, url, loads) => {
    const phone = await boot({ appConfig: linked() });
    const view = webView(phone);
    const created = new Map(phone.created);
    sendLink(phone, url);
    await phone.settle();
    expect(webViews(phone).map((node) => node.tag)).toEqual([view.tag]);
    expect(phone.created).toEqual(created);
    expect(commands(phone)).toEqual(loads ? [[view.tag, 'loadUrl', url]] : []);
  });
});

describe('a notification tap', () => {
  it.each<[string, string, string[][], string[]]>([
    ["of the game's site loads in the game's view", 'https://play.example.com/bonus', [['loadUrl', 'https://play.example.com/bonus']], []],
    ['of another site opens the tab', 'https://news.example.org/', [], ['https://news.example.org/']],
  ])('while the game runs, %s', async (_name, url, loaded, opened) => {
    const phone = await boot({ appConfig: linked() });
    const view = webView(phone);
    clickNotification(phone, url);
    await phone.settle();
    expect(webViews(phone).map((node) => node.tag)).toEqual([view.tag]);
    expect(commands(phone)).toEqual(loaded.map((args) => [view.tag, ...args]));
    expect(tabs(phone)).toEqual(opened);
  });

  it("that started the app cold, to the game's site, is kept for the page and becomes its first request", async () => {
    const phone = await boot({ appConfig: linked(), coldNotificationUrl: 'https://play.example.com/bonus' });
    // The client reports the tap in a task of its own once the listener is in, before the page's first render.
    expect(firstSource(phone)).toEqual({ uri: 'https://play.example.com/bonus' });
    expect(commands(phone)).toEqual([]);
    expect(webViews(phone)).toHaveLength(1);
  });

  it('with notification links left to the browser: no listener, nothing of ours', async () => {
    const phone = await boot();
    clickNotification(phone, 'https://play.example.com/bonus');
    await phone.settle();
    expect(phone.callsOf('OneSignal', 'addNotificationClickListener')).toEqual([]);
    expect(commands(phone)).toEqual([]);
    expect(tabs(phone)).toEqual([]);
  });
});

describe('a sign-in return link (SIGN_IN_RETURN=on, app links off)', () => {
  const returnOn = () => JSON.parse(fs.readFileSync(process.env.PHONE_HISTORY_CONFIG!, 'utf8')) as Record<string, any>;
  const ONE_TIME = 'https://play.example.com/auth/finish?once=7c1e55d2';
  const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https%3A%2F%2Fplay.example.com%2Fauth%2Fgoogle&response_type=code&state=s1';
  const returning = (config: Record<string, any>, to: string, nonce?: string) =>
    `${config.extra.settings.returnScheme}://signed-in?to=${encodeURIComponent(to)}${nonce === undefined ? '' : `&nonce=${nonce}`}`;
  const logged = (phone: Phone) => phone.logs.map(({ text }) => text).join('\n');
  // What the game's page hears when the app runs a script in it: the site's listener.
  const heardInPage = (script: string, origin: string) => {
    const heard: { type: string; detail: { nonce: string } }[] = [];
    const window = { location: { origin }, dispatchEvent: (event: { type: string; detail: { nonce: string } }) => void heard.push(event) };
    class CustomEvent {
      type: string;
      detail: unknown;
      constructor(type: string, init: { detail: unknown }) {
        this.type = type;
        this.detail = init.detail;
      }
    }
    vm.runInNewContext(script, { window, CustomEvent });
    return heard;
  };

  it("warm: the value goes to the game's page before the tab opens, and the return that carries it loads once, never logged", async () => {
    const config = returnOn();
    let phone: Phone | undefined;
    let commandsAtTab: string[] = [];
    phone = await boot({
      appConfig: config,
      modules: { ExpoWebBrowser: { openBrowserAsync: () => ((commandsAtTab = phone!.commands.map(({ command }) => command)), Promise.resolve({ type: 'opened' })) } },
    });
    const view = webView(phone);
    phone.dispatchEvent(view, 'topShouldStartLoadWithRequest', {
      url: GOOGLE, title: '', loading: true, canGoBack: false, canGoForward: false, lockIdentifier: 1, navigationType: 'other', mainDocumentURL: GAME_URL, isTopFrame: true, hasTargetFrame: false,
    });
    await phone.settle();
    expect(tabs(phone)).toEqual([GOOGLE]);
    expect(commandsAtTab).toEqual(['injectJavaScript']);
    const [[tag, command, script]] = commands(phone) as [[number, string, string]];
    expect([tag, command]).toEqual([view.tag, 'injectJavaScript']);
    // The site's page of the game's origin hears the value; a page of another origin nothing.
    expect(heardInPage(script, 'https://pay.example.com')).toEqual([]);
    const [event] = heardInPage(script, 'https://play.example.com');
    expect(event?.type).toBe('gameapp:signin');
    const nonce = event!.detail.nonce;
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(phone.callsOf('ExpoCrypto', 'getRandomValues')).toHaveLength(1);

    for (const link of [returning(config, ONE_TIME), returning(config, ONE_TIME, '0'.repeat(32)), returning(config, ONE_TIME, nonce), returning(config, ONE_TIME, nonce)]) {
      sendLink(phone, link);
      await phone.settle();
    }
    expect(webViews(phone).map((node) => node.tag)).toEqual([view.tag]);
    expect(commands(phone).slice(1)).toEqual([[view.tag, 'loadUrl', ONE_TIME]]);
    expect(logged(phone)).not.toContain(nonce);
    expect(logged(phone)).not.toContain('7c1e55d2');
  });

  it('warm, without a sign-in of the app: ignored', async () => {
    const config = returnOn();
    const phone = await boot({ appConfig: config });
    sendLink(phone, returning(config, ONE_TIME, '0'.repeat(32)));
    await phone.settle();
    expect(commands(phone)).toEqual([]);
    expect(tabs(phone)).toEqual([]);
  });

  it('cold: ignored, as no sign-in of this run waits for it; the game address is the first request', async () => {
    const config = returnOn();
    const phone = await boot({ appConfig: config, initialUrl: returning(config, ONE_TIME, '0'.repeat(32)) });
    expect(firstSource(phone)).toEqual({ uri: GAME_URL });
    expect(commands(phone)).toEqual([]);
    expect(logged(phone)).not.toContain('7c1e55d2');
  });

  it('is not listened for with the return off', async () => {
    const config = returnOn();
    const phone = await boot({ initialUrl: returning(config, ONE_TIME) });
    expect(firstSource(phone)).toEqual({ uri: GAME_URL });
    sendLink(phone, returning(config, ONE_TIME));
    await phone.settle();
    expect(commands(phone)).toEqual([]);
  });
});

describe('a renderer restart', () => {
  const gone = (phone: Phone) =>
    phone.dispatchEvent(webView(phone), 'topRenderProcessGone', { url: GAME_URL, title: '', loading: false, canGoBack: false, canGoForward: false, didCrash: true });
  const restartLines = (phone: Phone) => phone.logs.filter((log) => log.text.startsWith('Web view renderer gone')).map((log) => log.text);

  it('after a cold link with a token: the new view on the game address, and the log line without the query', async () => {
    const phone = await boot({ appConfig: linked(), initialUrl: 'https://play.example.com/auth/magic?token=ONE-TIME' });
    gone(phone);
    await phone.settle();
    expect(webView(phone).props.newSource).toEqual({ uri: GAME_URL });
    expect(restartLines(phone)).toEqual([`Web view renderer gone (crashed); restart 1 at once: loading ${GAME_URL} in a new view`]);
    expect(phone.logs.filter((log) => log.text.includes('ONE-TIME'))).toEqual([]);
  });

  it('a link during the pause: the new view starts on it', async () => {
    const phone = await boot({ appConfig: linked() });
    gone(phone);
    await phone.settle();
    gone(phone); // the second restart in a row waits 1 s
    await phone.settle();
    expect(webViews(phone)).toEqual([]);
    sendLink(phone, 'https://play.example.com/lobby');
    await phone.settle();
    await phone.passLaterTimers();
    expect(webView(phone).props.newSource).toEqual({ uri: 'https://play.example.com/lobby' });
    expect(commands(phone)).toEqual([]);
  });
});
