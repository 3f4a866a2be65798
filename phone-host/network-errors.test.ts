// A top page that fails for a network reason, with the events as the web view
// library's Android client sends them: the failed load's progress, a finish
// event, the load error, then the engine's own error page's progress to 100.
import { boot, GAME_URL, webView, type Phone } from './phone';

const LOBBY = 'https://play.example.com/game/pachisi/lobby.html';

const base = (phone: Phone) => ({ title: '', canGoBack: false, canGoForward: false, target: webView(phone).tag });

function sendProgress(phone: Phone, url: string, percent: number) {
  phone.dispatchEvent(webView(phone), 'topLoadingProgress', { ...base(phone), url, loading: percent < 100, progress: Math.fround(percent / 100) });
}

function sendLoadError(phone: Phone, url: string, code: number, description: string) {
  phone.dispatchEvent(webView(phone), 'topLoadingFinish', { ...base(phone), url, loading: false });
  phone.dispatchEvent(webView(phone), 'topLoadingError', { ...base(phone), url, loading: false, code, description });
}

let lock = 100;
function requestNavigation(phone: Phone, url: string) {
  lock += 1;
  phone.dispatchEvent(webView(phone), 'topShouldStartLoadWithRequest', {
    ...base(phone),
    url,
    loading: true,
    lockIdentifier: lock,
    navigationType: 'other',
    isTopFrame: true,
    hasGesture: false,
  });
  return lock;
}

const covered = (phone: Phone, roots = phone.tree ?? []) => phone.findAll((node) => node.props.testID === 'loading-screen', roots).length === 1;
const loads = (phone: Phone) => phone.commands.filter((c) => c.command === 'loadUrl').map((c) => String(c.args[0]));
const errorPages = (phone: Phone) =>
  loads(phone)
    .filter((address) => address.startsWith('data:text/html;base64,'))
    .map((address) => Object.fromEntries(new URLSearchParams(address.slice(address.indexOf('#') + 1))));

// The engine's page loads, then the app's page: returns the app's page's address.
async function failAndShow(phone: Phone, url: string, code: number, description: string) {
  sendProgress(phone, url, 10);
  await phone.settle();
  const from = phone.commits.length;
  sendLoadError(phone, url, code, description);
  await phone.settle();
  sendProgress(phone, url, 70);
  sendProgress(phone, url, 100);
  await phone.settle();
  const page = loads(phone).at(-1)!;
  sendProgress(phone, page, 10);
  await phone.settle();
  // From the error to the app's page's start, no commit uncovers the view.
  expect(phone.commits.slice(from).every((roots) => covered(phone, roots))).toBe(true);
  sendProgress(phone, page, 100);
  await phone.settle();
  expect(covered(phone)).toBe(false);
  return page;
}

it('a first load with no connection: the error page, and no commit on which the engine\'s page is uncovered', async () => {
  const phone = await boot();
  await failAndShow(phone, GAME_URL, -2, 'net::ERR_INTERNET_DISCONNECTED');
  expect(phone.commits.slice(0, -1).every((roots) => covered(phone, roots))).toBe(true);
  expect(errorPages(phone)).toEqual([{ kind: 'offline', wait: '5000', url: GAME_URL }]);
  expect(webView(phone).props.newSource).toEqual({ uri: GAME_URL });
});

it('a mid-game page that fails: the error page over the game, and its retries bring back that page, not the game\'s address', async () => {
  const phone = await boot();
  sendProgress(phone, GAME_URL, 100);
  await phone.settle();
  const id = requestNavigation(phone, LOBBY);
  expect(phone.callsOf('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier').at(-1)?.args).toEqual([true, id]);
  await failAndShow(phone, LOBBY, -8, 'net::ERR_CONNECTION_TIMED_OUT');
  expect(errorPages(phone)).toEqual([{ kind: 'unreachable', wait: '5000', url: LOBBY, home: GAME_URL }]);

  // "Try again", the online event or the pause: the page's navigation is cancelled and the app loads the address itself.
  const retry = requestNavigation(phone, LOBBY);
  expect(phone.callsOf('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier').at(-1)?.args).toEqual([false, retry]);
  await phone.settle();
  expect(loads(phone).slice(1)).toEqual([LOBBY]);
  sendProgress(phone, LOBBY, 10);
  await phone.settle();
  expect(covered(phone)).toBe(true);
  sendProgress(phone, LOBBY, 100);
  await phone.settle();
  expect(covered(phone)).toBe(false);
});

it('the app back in the foreground while the error page shows: the app loads the failed address, once', async () => {
  const phone = await boot();
  await failAndShow(phone, LOBBY, -2, 'net::ERR_INTERNET_DISCONNECTED');
  phone.setAppState('background');
  phone.setAppState('active');
  phone.setAppState('background');
  phone.setAppState('active');
  await phone.settle();
  expect(loads(phone).slice(1)).toEqual([LOBBY]);
});

it('five failures in a row and a recovery: the history behind each error page, and behind the recovered page, is dropped', async () => {
  const phone = await boot();
  const history = () => phone.commands.filter((c) => c.command !== 'loadUrl' || !String(c.args[0]).startsWith('data:')).map((c) => [c.command, ...c.args]);
  for (let failure = 1; failure <= 5; failure += 1) {
    await failAndShow(phone, LOBBY, -2, 'net::ERR_INTERNET_DISCONNECTED');
    requestNavigation(phone, LOBBY); // its retry
    await phone.settle();
  }
  sendProgress(phone, LOBBY, 10);
  sendProgress(phone, LOBBY, 100);
  await phone.settle();
  expect(history()).toEqual([...Array.from({ length: 5 }, () => [['clearHistory'], ['loadUrl', LOBBY]]).flat(), ['clearHistory']]);
  expect(errorPages(phone).map(({ wait }) => wait)).toEqual(['5000', '10000', '20000', '40000', '60000']);
  expect(covered(phone)).toBe(false);
});

it('a certificate error: the error page with its own line, once, though the engine reports it twice', async () => {
  const phone = await boot();
  sendProgress(phone, LOBBY, 10);
  await phone.settle();
  sendLoadError(phone, LOBBY, 3, 'SSL error: The certificate authority is not trusted');
  sendLoadError(phone, LOBBY, -11, 'net::ERR_SSL_PROTOCOL_ERROR');
  await phone.settle();
  expect(errorPages(phone)).toEqual([{ kind: 'insecure', wait: '5000', url: LOBBY, home: GAME_URL }]);
});

it.each<[string, (phone: Phone) => void]>([
  [
    'an HTTP 404 with a body: the site\'s page',
    (phone) => phone.dispatchEvent(webView(phone), 'topHttpError', { ...base(phone), url: LOBBY, loading: false, statusCode: 404, description: 'Not Found' }),
  ],
  [
    'a frame\'s failure: nothing',
    (phone) =>
      phone.dispatchEvent(webView(phone), 'topLoadingSubResourceError', {
        ...base(phone),
        url: 'https://ads.example.net/frame',
        loading: false,
        code: 3,
        description: 'SSL error: The certificate authority is not trusted',
      }),
  ],
])('%s', async (_, fail) => {
  const phone = await boot();
  sendProgress(phone, LOBBY, 10);
  await phone.settle();
  fail(phone);
  sendProgress(phone, LOBBY, 100);
  await phone.settle();
  expect(phone.commands).toEqual([]);
  expect(covered(phone)).toBe(false);
  phone.setAppState('background');
  phone.setAppState('active');
  await phone.settle();
  expect(phone.commands).toEqual([]);
});

it('a blank 502 from the site\'s gateway: the page as the engine shows it; back in the foreground the app tries it again, once', async () => {
  const phone = await boot();
  sendProgress(phone, LOBBY, 10);
  await phone.settle();
  phone.dispatchEvent(webView(phone), 'topHttpError', { ...base(phone), url: LOBBY, loading: false, statusCode: 502, description: 'Bad Gateway' });
  sendProgress(phone, LOBBY, 100);
  await phone.settle();
  expect(covered(phone)).toBe(false);
  expect(phone.commands).toEqual([]);
  phone.setAppState('background');
  phone.setAppState('active');
  phone.setAppState('background');
  phone.setAppState('active');
  await phone.settle();
  expect(loads(phone)).toEqual([LOBBY]);
});
