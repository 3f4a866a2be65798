// The app's own words on the exported bundle, with expo-localization's answer
// stubbed as a phone in each language gives it; and the error page's way back
// to the game.
import { boot, GAME_URL, webView, type Phone } from './phone';

const base = (phone: Phone) => ({ title: '', canGoBack: false, canGoForward: false, target: webView(phone).tag });
const sendProgress = (phone: Phone, url: string, percent: number) =>
  phone.dispatchEvent(webView(phone), 'topLoadingProgress', { ...base(phone), url, loading: percent < 100, progress: Math.fround(percent / 100) });
function sendLoadError(phone: Phone, url: string, code: number, description: string) {
  phone.dispatchEvent(webView(phone), 'topLoadingFinish', { ...base(phone), url, loading: false });
  phone.dispatchEvent(webView(phone), 'topLoadingError', { ...base(phone), url, loading: false, code, description });
}
let lock = 500;
function requestNavigation(phone: Phone, url: string) {
  lock += 1;
  phone.dispatchEvent(webView(phone), 'topShouldStartLoadWithRequest', { ...base(phone), url, loading: true, lockIdentifier: lock, navigationType: 'other', isTopFrame: true, hasGesture: false });
  return phone.callsOf('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier').find((call) => call.args[1] === lock)?.args[0];
}
const loads = (phone: Phone) => phone.commands.filter((c) => c.command === 'loadUrl').map((c) => String(c.args[0]));
const covered = (phone: Phone) => phone.findAll((node) => node.props.testID === 'loading-screen').length === 1;

// The engine's page, then the app's: the app's page's address once it has loaded.
async function failAndShow(phone: Phone, url: string, code: number, description: string) {
  sendProgress(phone, url, 10);
  sendLoadError(phone, url, code, description);
  await phone.settle();
  const page = loads(phone).at(-1)!;
  sendProgress(phone, page, 100);
  await phone.settle();
  return page;
}
const fragment = (address: string) => Object.fromEntries(new URLSearchParams(address.slice(address.indexOf('#') + 1)));
const markup = (address: string) => Buffer.from(address.slice(address.indexOf(',') + 1, address.indexOf('#')), 'base64').toString('utf8');

describe("the app's words in the phone's language", () => {
  it.each<[string[], { label: string; lang: string; line: string; downloading: string; noPermission: string }]>([
    [['hi-IN'], { label: 'लोड हो रहा है...', lang: '<html lang="hi" dir="ltr">', line: 'इंटरनेट कनेक्शन नहीं है।', downloading: 'डाउनलोड हो रहा है', noPermission: 'डाउनलोड करने के लिए सेटिंग में Build Check को स्टोरेज की अनुमति दें।' }],
    [['ta-IN', 'en-IN'], { label: 'ஏற்றுகிறது...', lang: '<html lang="ta" dir="ltr">', line: 'இணைய இணைப்பு இல்லை.', downloading: 'பதிவிறக்குகிறது', noPermission: 'பதிவிறக்க, அமைப்புகளில் Build Check-க்குச் சேமிப்பக அனுமதி வழங்கவும்.' }],
    [['ur-PK'], { label: 'لوڈ ہو رہا ہے...', lang: '<html lang="ur" dir="rtl">', line: 'انٹرنیٹ کنکشن نہیں ہے۔', downloading: 'ڈاؤن لوڈ ہو رہا ہے', noPermission: 'ڈاؤن لوڈ کرنے کے لیے، ترتیبات میں Build Check کو اسٹوریج کی اجازت دیں۔' }],
    [['fr-FR', 'hi-IN'], { label: 'लोड हो रहा है...', lang: '<html lang="hi" dir="ltr">', line: 'इंटरनेट कनेक्शन नहीं है।', downloading: 'डाउनलोड हो रहा है', noPermission: 'डाउनलोड करने के लिए सेटिंग में Build Check को स्टोरेज की अनुमति दें।' }],
    [['xx'], { label: 'Loading...', lang: '<html lang="en" dir="ltr">', line: 'No internet connection.', downloading: 'Downloading', noPermission: 'To download, allow Build Check to use storage in Settings.' }],
  ])('%j: the loading screen, the download notices and the error page', async (locales, shown) => {
    const phone = await boot({ locales });
    const first = phone.commits[0];
    const view = webView(phone, first);
    const seen = {
      label: phone.text(phone.byTestId('loading-screen', first)),
      downloading: view.props.downloadingMessage,
      noPermission: view.props.lackPermissionToDownloadMessage,
    };
    const html = markup(await failAndShow(phone, GAME_URL, -2, 'net::ERR_INTERNET_DISCONNECTED'));
    expect({ ...seen, lang: html.match(/<html[^>]*>/)?.[0], line: html.match(/data-kind="offline" hidden>([^<]*)</)?.[1] }).toEqual(shown);
  });

  it("gives the Telegram button's label in the phone's language", async () => {
    const phone = await boot({ locales: ['bn-IN'] });
    await phone.settle();
    expect(phone.byTestId('telegram-button').props.accessibilityLabel).toBe('Telegram খুলুন');
  });
});

describe('the way back to the game', () => {
  const PARTNER = 'https://cashier.partner.example/deposit?session=7';
  const LOBBY = new URL('lobby.html', GAME_URL).href;

  it.each<[string, string, number, string]>([
    ["a partner's page that refuses connections", PARTNER, -6, 'net::ERR_CONNECTION_REFUSED'],
    ["a page of the game's own site other than its start page", LOBBY, -8, 'net::ERR_CONNECTION_TIMED_OUT'],
  ])('from %s: both controls; the second loads the start page and lifts the loading screen; the retries go to the failed page', async (_case, failed, code, description) => {
    const phone = await boot({ locales: ['hi-IN'] });
    sendProgress(phone, GAME_URL, 100);
    await phone.settle();
    const page = await failAndShow(phone, failed, code, description);
    expect(fragment(page)).toEqual({ kind: 'unreachable', wait: '5000', url: failed, home: GAME_URL });
    expect(markup(page)).toContain('<button type="button" id="back-to-game" hidden>गेम पर वापस जाएँ</button>');
    // "Try again": cancelled, and the app loads the failed page.
    expect(requestNavigation(phone, failed)).toBe(false);
    await phone.settle();
    expect(loads(phone).at(-1)).toBe(failed);
    const again = await failAndShow(phone, failed, code, description);
    expect(fragment(again).home).toBe(GAME_URL);
    // The app back in the foreground: the failed page again.
    phone.setAppState('background');
    phone.setAppState('active');
    await phone.settle();
    expect(loads(phone).at(-1)).toBe(failed);
    const third = await failAndShow(phone, failed, code, description);
    // The way back: cancelled, and the app loads the start page itself.
    expect(requestNavigation(phone, GAME_URL)).toBe(false);
    await phone.settle();
    expect(loads(phone).slice(-2)).toEqual([third, GAME_URL]);
    sendProgress(phone, GAME_URL, 30);
    await phone.settle();
    expect(covered(phone)).toBe(true);
    sendProgress(phone, GAME_URL, 100);
    await phone.settle();
    expect(covered(phone)).toBe(false);
  });

  it('on the start page itself: only "Try again"', async () => {
    const phone = await boot();
    const page = await failAndShow(phone, GAME_URL, -6, 'net::ERR_CONNECTION_REFUSED');
    expect(fragment(page)).toEqual({ kind: 'unreachable', wait: '5000', url: GAME_URL });
  });
});
