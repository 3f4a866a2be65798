import { createNavigationPolicy, MAX_LEAVING_ADDRESS_LENGTH, type NavigationRequest, type UrlLauncher } from './navigation-policy';

const GAME_URL = 'https://play.example.com/game/pachisi';

function recordingLauncher() {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (text) => {
      calls.push(`canLaunch ${text}`);
      return false;
    },
    launch: async (text) => void calls.push(`launch ${text}`),
    openTab: async (url) => void calls.push(`openTab ${url}`),
  };
  return { launcher, calls };
}

const policyFor = (launcher: UrlLauncher, now = () => 0, isForeground = () => true) =>
  createNavigationPolicy({ launcher, gameUrl: GAME_URL, isForeground, now });

type Where = 'tab' | 'view';
type Start = 'top page' | 'frame' | 'new window';

// Where one navigation ends up on a fresh policy: the tab (cancelled in the
// view, which stays where it was, and opened in the tab, nothing else asked)
// or the view (loaded there, nobody asked).
async function whereItGoes(url: string, start: Start): Promise<{ where: Where | 'neither'; calls: string[] }> {
  const { launcher, calls } = recordingLauncher();
  const policy = policyFor(launcher);
  if (start === 'new window') {
    const decision = await policy.decideNewWindow({ url, hasGesture: true });
    // Another site's window opens in the tab whatever it is.
    return { where: decision === 'cancel' && calls.length === 1 && calls[0] === `openTab ${url}` ? 'tab' : 'neither', calls };
  }
  const request: NavigationRequest = { url, isTopFrame: start === 'top page', hasGesture: false };
  if (policy.staysInView(request)) return { where: calls.length === 0 ? 'view' : 'neither', calls };
  const decision = await policy.decide(request);
  if (decision === 'allow' && calls.length === 0) return { where: 'view', calls };
  return { where: decision === 'cancel' && calls.length === 1 && calls[0] === `openTab ${url}` ? 'tab' : 'neither', calls };
}

describe('sign-in pages', () => {
  // address, then where it goes from the top page, a frame and a new window
  const ADDRESSES: [string, string, Where, Where, Where][] = [
    ['Google OAuth', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps.googleusercontent.com&redirect_uri=https%3A%2F%2Fplay.example.com%2Fauth&response_type=code&scope=openid', 'tab', 'tab', 'tab'],
    ["Google OAuth's older endpoint", 'https://accounts.google.com/o/oauth2/auth?client_id=1&response_type=code', 'tab', 'tab', 'tab'],
    ["Google's account chooser under OAuth", 'https://accounts.google.com/o/oauth2/v2/auth/oauthchooseaccount?client_id=1', 'tab', 'tab', 'tab'],
    ["Google's account chooser", 'https://accounts.google.com/AccountChooser?continue=https%3A%2F%2Fplay.example.com%2F', 'tab', 'tab', 'tab'],
    ['Google OAuth, host in capitals', 'https://Accounts.Google.COM/o/oauth2/v2/auth?client_id=1', 'tab', 'tab', 'tab'],
    ["Facebook's dialog under a version", 'https://www.facebook.com/v19.0/dialog/oauth?client_id=1&redirect_uri=https%3A%2F%2Fplay.example.com%2Ffb', 'tab', 'tab', 'tab'],
    ["Facebook's dialog, mobile host, no version", 'https://m.facebook.com/dialog/oauth?client_id=1', 'tab', 'tab', 'tab'],
    ["Facebook's dialog under a version without its minor", 'https://www.facebook.com/v2/dialog/oauth?client_id=1', 'tab', 'tab', 'tab'],
    ["Facebook's dialog under a version with a two-digit minor", 'https://www.facebook.com/v2.12/dialog/oauth?client_id=1', 'tab', 'tab', 'tab'],
    ['Google OAuth, host with the trailing dot the engine drops', 'https://accounts.google.com./o/oauth2/v2/auth?client_id=1', 'tab', 'tab', 'tab'],
    ['Google OAuth, the default port written', 'https://accounts.google.com:443/o/oauth2/v2/auth?client_id=1', 'tab', 'tab', 'tab'],
    ["Apple's authorize", 'https://appleid.apple.com/auth/authorize?client_id=com.example.web&redirect_uri=https%3A%2F%2Fplay.example.com%2Fapple&response_type=code', 'tab', 'tab', 'tab'],
    // look-alike hosts: another site, kept in the view as any web page
    ['a host that begins like Google', 'https://accounts.google.com.evil.example/o/oauth2/v2/auth?client_id=1', 'view', 'view', 'tab'],
    ['a host that reads like Google', 'https://accounts-google.com/o/oauth2/v2/auth', 'view', 'view', 'tab'],
    ['Google as user name', 'https://accounts.google.com@evil.example/o/oauth2/v2/auth', 'view', 'view', 'tab'],
    ['a host that ends like Facebook', 'https://notfacebook.com/dialog/oauth', 'view', 'view', 'tab'],
    ['a host that begins like Apple', 'https://appleid.apple.com.example.net/auth/authorize', 'view', 'view', 'tab'],
    ['Google OAuth over http', 'http://accounts.google.com/o/oauth2/v2/auth?client_id=1', 'view', 'view', 'tab'],
    ['Google OAuth on another port', 'https://accounts.google.com:8443/o/oauth2/v2/auth?client_id=1', 'view', 'view', 'tab'],
    ['a Facebook path that only ends like a version', 'https://www.facebook.com/xv19.0/dialog/oauth', 'view', 'view', 'tab'],
    ['a Facebook path that only begins like a version', 'https://www.facebook.com/v19.0beta/dialog/oauth', 'view', 'view', 'tab'],
    // the providers' own hosts, no sign-in start: what they load into the site's pages
    ["Google's button frame", 'https://accounts.google.com/gsi/button?theme=outline&client_id=1', 'view', 'view', 'tab'],
    ["Google's One Tap frame", 'https://accounts.google.com/gsi/iframe/select?client_id=1&ux_mode=popup', 'view', 'view', 'tab'],
    ["Google's token frame", 'https://accounts.google.com/o/oauth2/iframe#origin=https%3A%2F%2Fplay.example.com', 'view', 'view', 'tab'],
    ['a Google path that only begins like OAuth', 'https://accounts.google.com/o/oauth2/authx', 'view', 'view', 'tab'],
    ["Facebook's login button plugin", 'https://www.facebook.com/v19.0/plugins/login_button.php?app_id=1', 'view', 'view', 'tab'],
    ['a Facebook page', 'https://www.facebook.com/pachisi.games', 'view', 'view', 'tab'],
    ["Apple's account page", 'https://appleid.apple.com/account/manage', 'view', 'view', 'tab'],
  ];
  const ROWS = ADDRESSES.flatMap(([name, url, top, frame, window]) =>
    ([['top page', top], ['frame', frame], ['new window', window]] as const).map(([start, where]) => [name, start, url, where] as const),
  );

  it.each(ROWS)('%s from the %s', async (_name, start, url, where) => {
    await expect(whereItGoes(url, start)).resolves.toEqual({ where, calls: where === 'tab' ? [`openTab ${url}`] : [] });
  });

  it('opens a sign-in started without a tap at most once an interval, a tapped one always', async () => {
    const { launcher, calls } = recordingLauncher();
    let clock = 0;
    const policy = policyFor(launcher, () => clock);
    const google = 'https://accounts.google.com/o/oauth2/v2/auth?n=';
    await policy.decide({ url: `${google}1`, isTopFrame: true, hasGesture: false });
    clock = 5_000;
    await expect(policy.decide({ url: `${google}2`, isTopFrame: false, hasGesture: false })).resolves.toBe('cancel');
    await policy.decide({ url: `${google}3`, isTopFrame: false, hasGesture: true });
    clock = 10_000;
    await policy.decide({ url: `${google}4`, isTopFrame: true, hasGesture: false });
    expect(calls).toEqual([`openTab ${google}1`, `openTab ${google}3`, `openTab ${google}4`]);
  });

  it.each<[string, number, string[]]>([
    ['at the length limit', MAX_LEAVING_ADDRESS_LENGTH, ['openTab']],
    ['past it', MAX_LEAVING_ADDRESS_LENGTH + 1, []],
  ])('opens a sign-in address %s in the tab, from the page and a new window, and nothing longer', async (_case, length, opened) => {
    const google = 'https://accounts.google.com/o/oauth2/v2/auth?state=';
    const url = google + 'x'.repeat(length - google.length);
    const { launcher, calls } = recordingLauncher();
    const policy = policyFor(launcher);
    await expect(policy.decide({ url, isTopFrame: true, hasGesture: true })).resolves.toBe('cancel');
    await expect(policy.decideNewWindow({ url, hasGesture: true })).resolves.toBe('cancel');
    expect(calls).toEqual([...opened, ...opened].map((call) => `${call} ${url}`));
  });

  it('prepares the return just before each sign-in page it opens in the tab, and for no other tab', async () => {
    const { launcher, calls } = recordingLauncher();
    let clock = 0;
    let foreground = true;
    const policy = createNavigationPolicy({ launcher, gameUrl: GAME_URL, isForeground: () => foreground, now: () => clock, beforeSignInTab: () => void calls.push('prepare') });
    const google = 'https://accounts.google.com/o/oauth2/v2/auth?n=';
    await policy.decide({ url: `${google}1`, isTopFrame: true, hasGesture: false });
    // Untapped within the interval: no tab, nothing prepared.
    clock = 5_000;
    await policy.decide({ url: `${google}2`, isTopFrame: true, hasGesture: false });
    await policy.decideNewWindow({ url: 'https://news.example.org/', hasGesture: true });
    await policy.decideNewWindow({ url: `${google}3`, hasGesture: true });
    foreground = false;
    await policy.decide({ url: `${google}4`, isTopFrame: true, hasGesture: true });
    expect(calls).toEqual(['prepare', `openTab ${google}1`, 'openTab https://news.example.org/', 'prepare', `openTab ${google}3`]);
  });

  it('opens nothing while the app is in the background, and leaves the game where it was', async () => {
    const { launcher, calls } = recordingLauncher();
    const policy = policyFor(launcher, () => 0, () => false);
    const apple = 'https://appleid.apple.com/auth/authorize?client_id=1';
    await expect(policy.decide({ url: apple, isTopFrame: true, hasGesture: true })).resolves.toBe('cancel');
    await expect(policy.decideNewWindow({ url: apple, hasGesture: true })).resolves.toBe('cancel');
    expect(calls).toEqual([]);
  });
});
