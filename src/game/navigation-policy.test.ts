import { DEFAULT_LINK_SCHEMES } from '@/config/deployment';

import { consultNavigation, decideNavigation, MissingAddressError, type UrlLauncher } from './navigation-policy';

class LaunchError extends Error {}

// Records every launcher call in order; can-launch says yes for the given texts.
function fakeLauncher(launchable: string[] = []) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (text) => {
      calls.push(`canLaunch ${text}`);
      return launchable.includes(text);
    },
    launch: async (text) => {
      calls.push(`launch ${text}`);
    },
  };
  return { launcher, calls };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const INTENT_TG =
  'intent://resolve?domain=demo_bot#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fdemo_bot;end';
const INTENT_ZXING = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';
// The page itself; a tap or none makes no difference there.
const TOP = { isTopFrame: true, hasGesture: false } as const;
const INTENT_MARKET = 'intent://details?id=a.b#Intent;scheme=market;package=a.b;end';
const INTENT_NO_HOST = 'intent://x#Intent;scheme=tg;package=a.b;S.browser_fallback_url=https%3A%2F%2F%2Fpromo;end';
const INTENT_PACKAGE_ONLY = 'intent://x#Intent;package=a.b;end';

describe('decideNavigation', () => {
  // The seven schemes, and near misses and the schemes links to other apps use.
  const IN_APP = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];
  const OTHERS = [
    'https-x', 'httpx', 'htt', 'files', 'chrome-extension', 'chromes', 'datas', 'javascripts', 'abouts',
    'blob', 'content', 'intent', 'ws', 'wss', 'ftp', 'view-source', 'filesystem',
    ...DEFAULT_LINK_SCHEMES,
  ];

  it('keeps the seven in-app schemes in the view without asking the system, and no other', async () => {
    const kept: string[] = [];
    for (const scheme of [...OTHERS, ...IN_APP]) {
      const { launcher, calls } = fakeLauncher();
      const decision = await decideNavigation({ url: `${scheme}:probe` }, launcher);
      if (decision === 'allow' && calls.length === 0) kept.push(scheme);
    }
    expect(kept).toEqual(IN_APP);
  });

  it.each<[string, string, string[], string[], unknown]>([
    ['https on the game site', 'https://games.example.com/game/pachisi/rules.html', [], [], 'allow'],
    ['http on another site', 'http://example.org/page?x=1', [], [], 'allow'],
    ['https in capitals', 'HTTPS://Example.COM/Path', [], [], 'allow'],
    ['mixed-case http', 'hTtP://example.org/', [], [], 'allow'],
    ['about:blank', 'about:blank', [], [], 'allow'],
    ['javascript', 'javascript:void(0)', [], [], 'allow'],
    ['data', 'data:text/html,<p>hi</p>', [], [], 'allow'],
    ['file', 'file:///android_asset/index.html', [], [], 'allow'],
    ['chrome', 'chrome://version', [], [], 'allow'],
    ['tel with a dialler', 'tel:+15550100', ['tel:+15550100'], ['canLaunch tel:+15550100', 'launch tel:+15550100'], 'cancel'],
    [
      'mailto in capitals with a mail app',
      'MAILTO:support@example.com?subject=Hi',
      ['mailto:support@example.com?subject=Hi'],
      ['canLaunch mailto:support@example.com?subject=Hi', 'launch mailto:support@example.com?subject=Hi'],
      'cancel',
    ],
    ['market with no store', 'market://details?id=org.telegram.messenger', [], ['canLaunch market://details?id=org.telegram.messenger'], 'allow'],
    ['blob', 'blob:https://games.example.com/7d3e-11', [], ['canLaunch blob:https://games.example.com/7d3e-11'], 'allow'],
    ['a messenger with no app', 'whatsapp://send?text=hi', [], ['canLaunch whatsapp://send?text=hi'], 'allow'],
    ['chrome-extension is not chrome', 'chrome-extension://abc/page.html', [], ['canLaunch chrome-extension://abc/page.html'], 'allow'],
    ['https with a stray %', 'https://games.example.com/promo?off=50%', ['https://games.example.com/promo?off=50%'], [], 'allow'],
    ['https with a bad port', 'HTTPS://games.example.com:8o8o/lobby', ['https://games.example.com:8o8o/lobby'], [], 'allow'],
    ['javascript with a stray %', "javascript:alert('50%')", [], [], 'allow'],
    ['data with a broken escape', 'data:text/plain,%zz', [], [], 'allow'],
    ['tel with a broken escape', 'Tel:%zz', [], ['canLaunch tel:%zz'], 'allow'],
    ['unparseable: scheme starting with a digit', '1tel:+15550100', [], ['canLaunch 1tel:+15550100'], 'allow'],
    ['no scheme at all', 'rules.html', [], ['canLaunch rules.html'], 'allow'],
    [
      'intent with no app and no fallback: target, then store page',
      INTENT_ZXING,
      [],
      [
        `canLaunch ${INTENT_ZXING}`,
        'canLaunch zxing://scan/',
        'canLaunch market://details?id=com.google.zxing.client.android',
      ],
      'allow',
    ],
    [
      'intent whose target app is installed',
      INTENT_TG,
      ['tg://resolve?domain=demo_bot'],
      [`canLaunch ${INTENT_TG}`, 'canLaunch tg://resolve?domain=demo_bot', 'launch tg://resolve?domain=demo_bot'],
      'cancel',
    ],
    [
      'intent without the app falls back to its web address',
      INTENT_TG,
      [],
      [`canLaunch ${INTENT_TG}`, 'canLaunch tg://resolve?domain=demo_bot'],
      { load: 'https://t.me/demo_bot' },
    ],
    [
      'intent without the app opens the store page',
      INTENT_ZXING,
      ['market://details?id=com.google.zxing.client.android'],
      [
        `canLaunch ${INTENT_ZXING}`,
        'canLaunch zxing://scan/',
        'canLaunch market://details?id=com.google.zxing.client.android',
        'launch market://details?id=com.google.zxing.client.android',
      ],
      'cancel',
    ],
    ['intent the system takes as it is', INTENT_TG, [INTENT_TG], [`canLaunch ${INTENT_TG}`, `launch ${INTENT_TG}`], 'cancel'],
    [
      'intent whose target is its store page: asked once',
      INTENT_MARKET,
      [],
      [`canLaunch ${INTENT_MARKET}`, 'canLaunch market://details?id=a.b'],
      'allow',
    ],
    [
      'intent whose fallback has no host: the store page',
      INTENT_NO_HOST,
      ['market://details?id=a.b'],
      [`canLaunch ${INTENT_NO_HOST}`, 'canLaunch tg://x', 'canLaunch market://details?id=a.b', 'launch market://details?id=a.b'],
      'cancel',
    ],
    [
      'intent with a package only: no target is asked about',
      INTENT_PACKAGE_ONLY,
      [],
      [`canLaunch ${INTENT_PACKAGE_ONLY}`, 'canLaunch market://details?id=a.b'],
      'allow',
    ],
  ])('%s', async (_name, url, launchable, calls, decision) => {
    // The page's own navigations; frames are covered with the web view.
    const fake = fakeLauncher(launchable);
    await expect(decideNavigation({ url, ...TOP }, fake.launcher)).resolves.toEqual(decision);
    expect(fake.calls).toEqual(calls);
  });

  it('runs overlapping consultations independently', async () => {
    const answers = { 'tel:1': deferred<boolean>(), 'tel:2': deferred<boolean>() };
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: (text) => answers[text as keyof typeof answers].promise,
      launch: async (text) => void launched.push(text),
    };
    const first = decideNavigation({ url: 'tel:1', ...TOP }, launcher);
    const second = decideNavigation({ url: 'tel:2', ...TOP }, launcher);
    answers['tel:2'].resolve(true);
    await expect(second).resolves.toBe('cancel');
    expect(launched).toEqual(['tel:2']);
    answers['tel:1'].resolve(true);
    await expect(first).resolves.toBe('cancel');
    expect(launched).toEqual(['tel:2', 'tel:1']);
  });
});

describe('consultNavigation failures', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('logs a request whose address is %s with its stack and gives no answer', async (_name, url) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fake = fakeLauncher(['tel:1']);
    const answer = jest.fn();
    await consultNavigation({ url }, fake.launcher, answer);
    expect(answer).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toMatch(/^MissingAddressError: Navigation request without a target address\n\s+at /);
    await expect(decideNavigation({ url }, fake.launcher)).rejects.toBeInstanceOf(MissingAddressError);
  });

  it.each([
    ['can-launch', [] as string[]],
    ['launch', ['canLaunch tel:1']],
  ])('passes a failing %s on unanswered', async (failing, callsBefore) => {
    const error = jest.spyOn(console, 'error');
    const failure = new LaunchError('No app took tel:1');
    const calls: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async (text) => {
        if (failing === 'can-launch') throw failure;
        calls.push(`canLaunch ${text}`);
        return true;
      },
      launch: async () => {
        throw failure;
      },
    };
    const answer = jest.fn();
    await expect(consultNavigation({ url: 'tel:1', ...TOP }, launcher, answer)).rejects.toBe(failure);
    expect(calls).toEqual(callsBefore);
    expect(answer).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('hands the decision to the answer callback', async () => {
    const answer = jest.fn();
    await consultNavigation({ url: 'tel:1', ...TOP }, fakeLauncher(['tel:1']).launcher, answer);
    expect(answer).toHaveBeenCalledWith('cancel');
  });
});
