import { DEFAULT_LINK_SCHEMES } from '@/config/deployment';

import {
  addressToLoad,
  createNavigationPolicy,
  inAppSchemes,
  MissingAddressError,
  settle,
  type NavigationDecision,
  type NavigationPolicyOptions,
  type NavigationRequest,
  type UrlLauncher,
} from './navigation-policy';

class LaunchError extends Error {}

const GAME_URL = 'https://play.example.com/game/pachisi';

// Records every launcher call in order; can-launch says yes for the given texts.
function fakeLauncher(launchable: string[] | ((text: string) => boolean) = []) {
  const calls: string[] = [];
  const takes = typeof launchable === 'function' ? launchable : (text: string) => launchable.includes(text);
  const launcher: UrlLauncher = {
    canLaunch: async (text) => {
      calls.push(`canLaunch ${text}`);
      return takes(text);
    },
    launch: async (text) => {
      calls.push(`launch ${text}`);
    },
    openTab: async (url) => {
      calls.push(`openTab ${url}`);
    },
  };
  return { launcher, calls };
}

const policyFor = (launcher: UrlLauncher, options: Partial<NavigationPolicyOptions> = {}) =>
  createNavigationPolicy({ launcher, gameUrl: GAME_URL, isForeground: () => true, ...options });
// One decision of a fresh policy: nothing launched before it.
const decideNavigation = (request: NavigationRequest, launcher: UrlLauncher) => policyFor(launcher).decide(request);
const consultNavigation = (request: NavigationRequest, launcher: UrlLauncher, answer: Parameters<typeof settle>[1]) =>
  settle(policyFor(launcher).decide(request), answer);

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
const INTENT_OWN = 'intent://x#Intent;scheme=tg;package=a.b;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fget-app;end';
const INTENT_PACKAGE_ONLY = 'intent://x#Intent;package=a.b;end';

describe('decideNavigation', () => {
  // The seven schemes, and near misses and the schemes links to other apps use.
  const IN_APP = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];
  const OTHERS = [
    'https-x', 'httpx', 'htt', 'files', 'chrome-extension', 'chromes', 'datas', 'javascripts', 'abouts',
    'blob', 'content', 'intent', 'ws', 'wss', 'ftp', 'view-source', 'filesystem',
    ...DEFAULT_LINK_SCHEMES,
  ];

  it('keeps the seven in-app schemes and blob in the view without asking the system, and no other', async () => {
    const kept: string[] = [];
    for (const scheme of [...OTHERS, ...IN_APP]) {
      const { launcher, calls } = fakeLauncher();
      const decision = await decideNavigation({ url: `${scheme}:probe` }, launcher);
      if (decision === 'allow' && calls.length === 0) kept.push(scheme);
    }
    expect(kept).toEqual(['blob', ...IN_APP]);
    expect(inAppSchemes).toEqual(IN_APP);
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
    ['market with no store', 'market://details?id=org.telegram.messenger', [], ['canLaunch market://details?id=org.telegram.messenger'], 'cancel'],
    ['blob, without asking', 'blob:https://games.example.com/7d3e-11', ['blob:https://games.example.com/7d3e-11'], [], 'allow'],
    ['a messenger with no app', 'whatsapp://send?text=hi', [], ['canLaunch whatsapp://send?text=hi'], 'cancel'],
    ['chrome-extension is not chrome', 'chrome-extension://abc/page.html', [], ['canLaunch chrome-extension://abc/page.html'], 'cancel'],
    ['https with a stray %', 'https://games.example.com/promo?off=50%', ['https://games.example.com/promo?off=50%'], [], 'allow'],
    ['https with a bad port', 'HTTPS://games.example.com:8o8o/lobby', ['https://games.example.com:8o8o/lobby'], [], 'allow'],
    ['javascript with a stray %', "javascript:alert('50%')", [], [], 'allow'],
    ['data with a broken escape', 'data:text/plain,%zz', [], [], 'allow'],
    ['tel with a broken escape', 'Tel:%zz', [], ['canLaunch tel:%zz'], 'cancel'],
    ['unparseable: scheme starting with a digit', '1tel:+15550100', [], ['canLaunch 1tel:+15550100'], 'cancel'],
    ['no scheme at all', 'rules.html', [], ['canLaunch rules.html'], 'cancel'],
    [
      'intent with no app and no fallback: target, then store page',
      INTENT_ZXING,
      [],
      [
        `canLaunch ${INTENT_ZXING}`,
        'canLaunch zxing://scan/',
        'canLaunch market://details?id=com.google.zxing.client.android',
      ],
      'cancel',
    ],
    [
      'intent whose target app is installed',
      INTENT_TG,
      ['tg://resolve?domain=demo_bot'],
      [`canLaunch ${INTENT_TG}`, 'canLaunch tg://resolve?domain=demo_bot', 'launch tg://resolve?domain=demo_bot'],
      'cancel',
    ],
    [
      'intent without the app falls back to its web address: another site, in the tab',
      INTENT_TG,
      [],
      [`canLaunch ${INTENT_TG}`, 'canLaunch tg://resolve?domain=demo_bot', 'openTab https://t.me/demo_bot'],
      'cancel',
    ],
    [
      'intent without the app falls back to its web address: the own site, in the view',
      INTENT_OWN,
      [],
      [`canLaunch ${INTENT_OWN}`, 'canLaunch tg://x'],
      { load: 'https://example.com/get-app' },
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
      'cancel',
    ],
    [
      'intent whose fallback has no host: the store page',
      INTENT_NO_HOST,
      ['market://details?id=a.b'],
      [`canLaunch ${INTENT_NO_HOST}`, 'canLaunch tg://x', 'canLaunch market://details?id=a.b', 'launch market://details?id=a.b'],
      'cancel',
    ],
    ['intent without extras: asked as it is, nothing more', 'intent://scan/', [], ['canLaunch intent://scan/'], 'cancel'],
    [
      'intent with a package only: no target is asked about',
      INTENT_PACKAGE_ONLY,
      [],
      [`canLaunch ${INTENT_PACKAGE_ONLY}`, 'canLaunch market://details?id=a.b'],
      'cancel',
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
      openTab: async () => {},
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
    await expect(policyFor(fake.launcher).decideNewWindow({ url })).rejects.toBeInstanceOf(MissingAddressError);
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
      openTab: async () => {},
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

const anyApp = () => true;
const TOP_TAP = { isTopFrame: true, hasGesture: true } as const;
const FRAME_TAP = { isTopFrame: false, hasGesture: true } as const;
const FRAME_NO_TAP = { isTopFrame: false, hasGesture: false } as const;

describe('schemes that never leave', () => {
  // Every app would take them: the policy still asks nobody.
  it.each([
    'content://com.example.provider/file.pdf',
    'CONTENT://media/external/images/1',
    'fido://something',
    'wtai://wp/mc;0123456789',
    'chrome-native://newtab',
    'devtools://devtools/bundled/inspector.html',
    'intent://com.example.FileProvider/a.html#Intent;scheme=content;end',
    'intent://x#Intent;scheme=CONTENT;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;package=a.b;end',
    'intent:///sdcard/x.mhtml#Intent;action=android.intent.action.VIEW;scheme=file;end',
    'intent:chrome-urls#Intent;scheme=about;end',
    'intent:chrome-urls#Intent;scheme=chrome;end',
    'intent:chrome-urls#Intent;scheme=fido;end',
    'intent:x#Intent;scheme=wtai;end',
    'intent:x#Intent;scheme=devtools;end',
    'intent:x#Intent;scheme=chrome-native;end',
    'intent://x#Intent;scheme=blob;end',
    'intent:alert(1)#Intent;scheme=javascript;end',
  ])('%s: cancel, nothing asked, on a tap in the page itself', async (url) => {
    const fake = fakeLauncher(anyApp);
    await expect(decideNavigation({ url, ...TOP_TAP }, fake.launcher)).resolves.toBe('cancel');
    expect(fake.calls).toEqual([]);
  });

  it('still hands out schemes that only begin like one of them', async () => {
    const fake = fakeLauncher(anyApp);
    await expect(decideNavigation({ url: 'contents:x', ...TOP_TAP }, fake.launcher)).resolves.toBe('cancel');
    expect(fake.calls).toEqual(['canLaunch contents:x', 'launch contents:x']);
  });
});

describe('identity-wallet requests', () => {
  const launched = (url: string) => [`canLaunch ${url}`, `launch ${url}`];
  it.each<[string, object, boolean]>(
    [
      'openid4vp://authorize?request_uri=x',
      'openid4vp-v1-unsigned://authorize',
      'eudi-openid4vp://?client_id=x',
      'mdoc://authorize',
      'MDOC://authorize',
      'haip-vp://authorize',
      'haip-vci://authorize',
      'openid-credential-offer://?credential_offer=x',
      'intent://authorize#Intent;scheme=mdoc;end',
      'intent://authorize#Intent;scheme=openid4vp;end',
    ].flatMap((url) => [
      [url, TOP_TAP, true],
      [url, TOP, false],
      [url, FRAME_TAP, false],
      [url, FRAME_NO_TAP, false],
    ]),
  )('%s with %j: handed out %s', async (url, flags, out) => {
    const fake = fakeLauncher(anyApp);
    await expect(decideNavigation({ url, ...flags }, fake.launcher)).resolves.toBe('cancel');
    expect(fake.calls).toEqual(out ? launched(url.replace(/^MDOC/, 'mdoc')) : []);
  });

  it.each(['mdocs://x', 'haip://x', 'openid://x', 'openid-credential://x'])('%s is no wallet request: the page may send it by script', async (url) => {
    const fake = fakeLauncher(anyApp);
    await decideNavigation({ url, ...TOP }, fake.launcher);
    expect(fake.calls).toEqual(launched(url));
  });
});

describe('the app in the background', () => {
  it.each<[string, NavigationRequest, 'decide' | 'decideNewWindow']>([
    ['a tap on tel:', { url: 'tel:1', ...TOP_TAP }, 'decide'],
    ['a script to upi:', { url: 'upi://pay?pa=a@b', ...TOP }, 'decide'],
    ['an intent link with a fallback', { url: INTENT_TG, ...TOP_TAP }, 'decide'],
    ['a new window of another site', { url: 'https://ads.example.net/', hasGesture: true }, 'decideNewWindow'],
    ['a new window to a messenger', { url: 'whatsapp://send?text=hi', hasGesture: true }, 'decideNewWindow'],
  ])('%s: cancel, nothing asked', async (_name, request, kind) => {
    const fake = fakeLauncher(anyApp);
    const policy = policyFor(fake.launcher, { isForeground: () => false });
    await expect(policy[kind](request)).resolves.toBe('cancel');
    expect(fake.calls).toEqual([]);
  });

  it('still loads a new window of the game site in the view, which hands nothing out', async () => {
    const fake = fakeLauncher(anyApp);
    const policy = policyFor(fake.launcher, { isForeground: () => false });
    await expect(policy.decideNewWindow({ url: 'https://example.com/help', hasGesture: true })).resolves.toEqual({ load: 'https://example.com/help' });
  });

  it('asks again once the app is back', async () => {
    let foreground = false;
    const fake = fakeLauncher(anyApp);
    const policy = policyFor(fake.launcher, { isForeground: () => foreground });
    await policy.decide({ url: 'tel:1', ...TOP_TAP });
    foreground = true;
    await policy.decide({ url: 'tel:2', ...TOP_TAP });
    expect(fake.calls).toEqual(['canLaunch tel:2', 'launch tel:2']);
  });
});

describe('launches without a tap: at most one per interval', () => {
  // [ms since start, address, tapped]; every address but the "no app" ones is taken.
  type Step = [number, string, boolean];
  const noApp = (text: string) => !text.startsWith('upi:') && !text.startsWith('paytmmp:');
  const tels = (count: number) => Array.from({ length: count }, (_, i) => `tel:${i}`);
  it.each<[string, Step[], string[], string[]]>([
    // name, steps, asked, launched
    ['two scripts a second apart', [[0, 'tel:1', false], [1_000, 'tel:2', false]], ['tel:1'], ['tel:1']],
    ['two scripts just inside the interval', [[0, 'tel:1', false], [9_999, 'tel:2', false]], ['tel:1'], ['tel:1']],
    ['two scripts an interval apart', [[0, 'tel:1', false], [10_000, 'tel:2', false]], ['tel:1', 'tel:2'], ['tel:1', 'tel:2']],
    ['a script, then a tap', [[0, 'tel:1', false], [1, 'tel:2', true]], ['tel:1', 'tel:2'], ['tel:1', 'tel:2']],
    ['a tap does not use up the interval', [[0, 'tel:1', true], [1, 'tel:2', false]], ['tel:1', 'tel:2'], ['tel:1', 'tel:2']],
    ['taps in a row', [[0, 'tel:1', true], [1, 'tel:2', true], [2, 'tel:3', true]], ['tel:1', 'tel:2', 'tel:3'], ['tel:1', 'tel:2', 'tel:3']],
    [
      'an attempt no app took does not count',
      [[0, 'upi://pay', false], [1, 'paytmmp://pay', false], [2, 'phonepe://pay', false], [3, 'tel:1', false]],
      ['upi://pay', 'paytmmp://pay', 'phonepe://pay'],
      ['phonepe://pay'],
    ],
    ['an intent link taken as it is, then a script', [[0, INTENT_ZXING, false], [5, 'tel:2', false]], [INTENT_ZXING], [INTENT_ZXING]],
    ['a loop of 500', tels(500).map((url, i): Step => [i, url, false]), ['tel:0'], ['tel:0']],
    ['a loop of 500 over a minute', tels(500).map((url, i): Step => [i * 120, url, false]), tels(500).filter((_, i) => i % 84 === 0), tels(500).filter((_, i) => i % 84 === 0)],
  ])('%s', async (_name, steps, asked, launched) => {
    let clock = 0;
    const fake = fakeLauncher(noApp);
    const policy = policyFor(fake.launcher, { now: () => clock });
    for (const [at, url, tapped] of steps) {
      clock = at;
      await policy.decide({ url, isTopFrame: true, hasGesture: tapped });
    }
    const of = (kind: string) => fake.calls.filter((call) => call.startsWith(`${kind} `)).map((call) => call.slice(kind.length + 1));
    expect({ asked: of('canLaunch'), launched: of('launch') }).toEqual({ asked, launched });
  });

  it('gives the interval back when the launch itself fails', async () => {
    const fake = fakeLauncher(anyApp);
    fake.launcher.launch = async (text) => {
      fake.calls.push(`launch ${text}`);
      if (text === 'tel:1') throw new LaunchError('No app took tel:1');
    };
    const policy = policyFor(fake.launcher, { now: () => 0 });
    await expect(policy.decide({ url: 'tel:1', ...TOP })).rejects.toThrow('No app took tel:1');
    await policy.decide({ url: 'tel:2', ...TOP });
    expect(fake.calls).toEqual(['canLaunch tel:1', 'launch tel:1', 'canLaunch tel:2', 'launch tel:2']);
  });

  it('lets one of two overlapping scripts through', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: (text) => answers[Number(text.slice(4)) - 1]!.promise,
      launch: async (text) => void launched.push(text),
      openTab: async () => {},
    };
    const policy = policyFor(launcher, { now: () => 0 });
    const first = policy.decide({ url: 'tel:1', ...TOP });
    const second = policy.decide({ url: 'tel:2', ...TOP });
    answers[1]!.resolve(true);
    answers[0]!.resolve(true);
    await Promise.all([first, second]);
    expect(launched).toEqual(['tel:2']);
  });

  it('ends the script that lost the race as if it had come second: its own-site fallback still loads', async () => {
    const answers = new Map([['tel:1', deferred<boolean>()], [INTENT_OWN, deferred<boolean>()]]);
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: (text) => answers.get(text)?.promise ?? Promise.resolve(true),
      launch: async (text) => void launched.push(text),
      openTab: async () => {},
    };
    const policy = policyFor(launcher, { now: () => 0 });
    const first = policy.decide({ url: 'tel:1', ...TOP });
    const second = policy.decide({ url: INTENT_OWN, ...TOP });
    answers.get('tel:1')!.resolve(true);
    await first;
    answers.get(INTENT_OWN)!.resolve(true);
    await expect(second).resolves.toEqual({ load: 'https://example.com/get-app' });
    expect(launched).toEqual(['tel:1']);
  });

  it("still loads an intent link's own-site fallback inside the interval: loading is no launch", async () => {
    const fake = fakeLauncher(anyApp);
    const policy = policyFor(fake.launcher, { now: () => 0 });
    await policy.decide({ url: 'tel:1', ...TOP });
    await expect(policy.decide({ url: INTENT_OWN, ...TOP })).resolves.toEqual({ load: 'https://example.com/get-app' });
    expect(fake.calls).toEqual(['canLaunch tel:1', 'launch tel:1']);
  });

  it('counts a tab opened without a tap as a launch', async () => {
    const fake = fakeLauncher();
    const policy = policyFor(fake.launcher, { now: () => 0 });
    await policy.decideNewWindow({ url: 'https://ads.example.net/1', isTopFrame: true, hasGesture: false });
    await policy.decide({ url: 'tel:1', ...TOP });
    await policy.decideNewWindow({ url: 'https://ads.example.net/2', isTopFrame: true, hasGesture: true });
    expect(fake.calls).toEqual(['openTab https://ads.example.net/1', 'openTab https://ads.example.net/2']);
  });
});

describe('bounded cost', () => {
  const tel = (length: number) => `tel:${'1'.repeat(length - 4)}`;
  // Failure messages name long addresses by their start and length: a
  // message holding megabytes would break the mutation tester's reports.
  const brief = (texts: string[]) => texts.map((text) => (text.length > 200 ? `${text.slice(0, 40)}… (${text.length})` : text));
  // 1 MiB with 262,144 extras.
  const crafted = `intent://x#Intent;${'S.a=b;'.repeat(174_762)}scheme=tg;end`.padEnd(1024 * 1024, 'x');

  it.each<[string, string, string[]]>([
    ['tel: of 64 KiB', tel(64 * 1024), [`canLaunch ${tel(64 * 1024)}`, `launch ${tel(64 * 1024)}`]],
    ['tel: of 64 KiB and one', tel(64 * 1024 + 1), []],
    ['a crafted intent link of 1 MiB', crafted, []],
  ])('%s', async (_name, url, calls) => {
    const fake = fakeLauncher(anyApp);
    await expect(decideNavigation({ url, ...TOP_TAP }, fake.launcher)).resolves.toBe('cancel');
    expect(brief(fake.calls)).toEqual(brief(calls));
  });

  it('drops a long link before reading it as an intent link', async () => {
    const intentLink = jest.requireActual<typeof import('./intent-link')>('./intent-link');
    const translate = jest.spyOn(intentLink, 'translateIntent');
    const scheme = jest.spyOn(intentLink, 'intentScheme');
    await decideNavigation({ url: crafted, ...TOP_TAP }, fakeLauncher(anyApp).launcher);
    // Counted, not matched: a failure would print the whole link.
    expect(translate.mock.calls.length).toBe(0);
    expect(scheme.mock.calls.length).toBe(0);
    translate.mockRestore();
    scheme.mockRestore();
  });

  it.each([
    ['https', `https://play.example.com/game/?q=${'x'.repeat(1024 * 1024)}`],
    ['data', `data:text/plain,${'x'.repeat(1024 * 1024)}`],
    ['blob', `blob:https://play.example.com/${'x'.repeat(1024 * 1024)}`],
  ])('keeps a 1 MiB %s address in the view without asking', async (_name, url) => {
    const fake = fakeLauncher(anyApp);
    await expect(decideNavigation({ url, ...FRAME_NO_TAP }, fake.launcher)).resolves.toBe('allow');
    expect(brief(fake.calls)).toEqual([]);
  });

  it('opens no tab for a new window of another site past the limit, but loads its own site', async () => {
    const fake = fakeLauncher(anyApp);
    const policy = policyFor(fake.launcher);
    const path = `/?q=${'x'.repeat(64 * 1024)}`;
    await expect(policy.decideNewWindow({ url: `https://ads.example.net${path}`, hasGesture: true })).resolves.toBe('cancel');
    await expect(policy.decideNewWindow({ url: `https://example.com${path}`, hasGesture: true })).resolves.toEqual({ load: `https://example.com${path}` });
    expect(brief(fake.calls)).toEqual([]);
  });
});

describe('new windows', () => {
  const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.example.app&hl=en';
  const tab = (url: string) => [`openTab ${url}`];
  it.each<[string, string, string[], string[], unknown]>([
    // name, address, apps installed, launcher calls, decision
    ['the game page itself', 'https://play.example.com/game/pachisi/rules.html', [], [], { load: 'https://play.example.com/game/pachisi/rules.html' }],
    ['the site without a subdomain', 'https://example.com/help', [], [], { load: 'https://example.com/help' }],
    ['another subdomain, in capitals', 'HTTPS://Chat.Example.COM/room', [], [], { load: 'https://Chat.Example.COM/room' }],
    ['the site over http', 'http://example.com/', [], tab('http://example.com/'), 'cancel'],
    ['another site', 'https://ads.example.net/promo?off=50%', [], tab('https://ads.example.net/promo?off=50%'), 'cancel'],
    ['a name that ends like the site', 'https://notexample.com/', [], tab('https://notexample.com/'), 'cancel'],
    ['a name that begins like the site', 'https://example.com.evil.net/', [], tab('https://example.com.evil.net/'), 'cancel'],
    ['the site as user name', 'https://example.com@evil.net/', [], tab('https://example.com@evil.net/'), 'cancel'],
    ['the public suffix alone', 'https://com/', [], tab('https://com/'), 'cancel'],
    ['a port past 65535', 'https://e.example:99999/', [], [], 'cancel'],
    ['no host', 'https:///promo', [], [], 'cancel'],
    [
      'a Play Store page, its store app installed',
      STORE_PAGE,
      ['market://details?id=com.example.app&hl=en'],
      ['canLaunch market://details?id=com.example.app&hl=en', 'launch market://details?id=com.example.app&hl=en'],
      'cancel',
    ],
    ['a Play Store page, no store app', STORE_PAGE, [], ['canLaunch market://details?id=com.example.app&hl=en', ...tab(STORE_PAGE)], 'cancel'],
    [
      'a Play Store page with its id after another parameter',
      'https://play.google.com/store/apps/details?hl=en&id=com.example.app',
      ['market://details?hl=en&id=com.example.app'],
      ['canLaunch market://details?hl=en&id=com.example.app', 'launch market://details?hl=en&id=com.example.app'],
      'cancel',
    ],
    ['a store path on another site', 'https://ads.example.net/store/apps/details?id=com.example.app', [], tab('https://ads.example.net/store/apps/details?id=com.example.app'), 'cancel'],
    ['a Play Store page that is no app page', 'https://play.google.com/store/search?q=x', [], tab('https://play.google.com/store/search?q=x'), 'cancel'],
    ['a messenger, as a tap', 'whatsapp://send?text=hi', ['whatsapp://send?text=hi'], ['canLaunch whatsapp://send?text=hi', 'launch whatsapp://send?text=hi'], 'cancel'],
    ['a messenger with no app', 'whatsapp://send?text=hi', [], ['canLaunch whatsapp://send?text=hi'], 'cancel'],
    ['data', 'data:text/html,<h1>Sign in</h1>', [], [], 'cancel'],
    ['javascript', 'javascript:alert(1)', [], [], 'cancel'],
    ['blob', 'blob:https://play.example.com/5e1f', [], [], 'cancel'],
    ['about:blank', 'about:blank', [], [], 'cancel'],
  ])('%s', async (_name, url, installed, calls, decision) => {
    const fake = fakeLauncher(installed);
    await expect(policyFor(fake.launcher).decideNewWindow({ url, hasGesture: true })).resolves.toEqual(decision);
    expect(fake.calls).toEqual(calls);
  });

  it.each<[string, string, string, unknown]>([
    ['a site on a private suffix is not its neighbour', 'https://mygame.github.io/play', 'https://other.github.io/', 'tab'],
    ['a site on a private suffix keeps its own pages', 'https://mygame.github.io/play', 'https://mygame.github.io/help', 'load'],
    ['a country suffix', 'https://play.example.co.uk/game', 'https://pay.example.co.uk/', 'load'],
    ['a country suffix is no site', 'https://play.example.co.uk/game', 'https://other.co.uk/', 'tab'],
    ['an IP address is its own site', 'https://192.0.2.7/game', 'https://192.0.2.7/help', 'load'],
    ['another IP address', 'https://192.0.2.7/game', 'https://192.0.2.8/', 'tab'],
  ])('%s', async (_name, gameUrl, url, where) => {
    const fake = fakeLauncher();
    const decision = await policyFor(fake.launcher, { gameUrl }).decideNewWindow({ url, hasGesture: true });
    expect(where === 'load' ? decision : fake.calls).toEqual(where === 'load' ? { load: url } : [`openTab ${url}`]);
  });

  it("opens no tab for a frame's window without a tap", async () => {
    const fake = fakeLauncher(anyApp);
    await expect(policyFor(fake.launcher).decideNewWindow({ url: 'https://ads.example.net/', ...FRAME_NO_TAP })).resolves.toBe('cancel');
    await expect(policyFor(fake.launcher).decideNewWindow({ url: 'upi://pay', ...FRAME_NO_TAP })).resolves.toBe('cancel');
    expect(fake.calls).toEqual([]);
  });
});

describe("intent links' browser fallbacks", () => {
  const intent = (fallback: string, extra = '') =>
    `intent://x#Intent;scheme=zxing;${extra}S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
  const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.example.app';
  it.each<[string, string, object, string[], string[], unknown]>([
    // name, link, flags, apps installed, launcher calls after the link and its target, decision
    ['the own site loads in the view', intent('https://pay.example.com/card'), TOP, [], [], { load: 'https://pay.example.com/card' }],
    ['another site opens in the tab', intent('https://get.example.org/app'), TOP, [], ['openTab https://get.example.org/app'], 'cancel'],
    [
      'a Play Store page goes to the store app',
      intent(STORE_PAGE),
      TOP,
      ['market://details?id=com.example.app'],
      ['canLaunch market://details?id=com.example.app', 'launch market://details?id=com.example.app'],
      'cancel',
    ],
    [
      'a Play Store page without the store app: the tab',
      intent(STORE_PAGE),
      TOP,
      [],
      ['canLaunch market://details?id=com.example.app', `openTab ${STORE_PAGE}`],
      'cancel',
    ],
    [
      'a port past 65535 is no fallback: the store page',
      intent('https://e.example:99999/', 'package=a.b;'),
      TOP,
      [],
      ['canLaunch market://details?id=a.b'],
      'cancel',
    ],
    ['a port of 65535 is one', intent('https://e.example:65535/'), TOP, [], ['openTab https://e.example:65535/'], 'cancel'],
    ['a space in the host is no fallback', intent('https://e xample.org/'), TOP, [], [], 'cancel'],
    [
      'a Play Store page keeps its query (the referrer) for the store app',
      intent(`${STORE_PAGE}&referrer=utm_source%3Dgame&hl=en#reviews`),
      TOP,
      ['market://details?id=com.example.app&referrer=utm_source%3Dgame&hl=en'],
      ['canLaunch market://details?id=com.example.app&referrer=utm_source%3Dgame&hl=en', 'launch market://details?id=com.example.app&referrer=utm_source%3Dgame&hl=en'],
      'cancel',
    ],
    ['a Play Store page whose id is no package', intent('https://play.google.com/store/apps/details?id=1x'), TOP, [], ['openTab https://play.google.com/store/apps/details?id=1x'], 'cancel'],
    ['never followed for a frame', intent('https://get.example.org/app', 'package=a.b;'), FRAME_TAP, [], ['canLaunch market://details?id=a.b'], 'cancel'],
    [
      "a frame's Play Store fallback goes to the store app, on a tap",
      intent(STORE_PAGE),
      FRAME_TAP,
      ['market://details?id=com.example.app'],
      ['canLaunch market://details?id=com.example.app', 'launch market://details?id=com.example.app'],
      'cancel',
    ],
    ["nor a tab for a frame's Play Store fallback without the store", intent(STORE_PAGE), FRAME_TAP, [], ['canLaunch market://details?id=com.example.app'], 'cancel'],
    ['nor for a frame on its own site', intent('https://pay.example.com/card'), FRAME_TAP, [], [], 'cancel'],
  ])('%s', async (_name, url, flags, installed, calls, decision) => {
    const fake = fakeLauncher(installed);
    await expect(decideNavigation({ url, ...flags }, fake.launcher)).resolves.toEqual(decision);
    expect(fake.calls).toEqual([`canLaunch ${url}`, 'canLaunch zxing://x', ...calls]);
  });
});

describe('addresses read as the engine reads them', () => {
  const fallback = (url: string) => `intent://x#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(url)};end`;
  it.each<[string, string, 'decide' | 'decideNewWindow', string[], unknown]>([
    // name, address, kind, launcher calls after the link and its target, decision
    ['a backslash before "@" ends the host: another site', fallback('https://evil.example\\@example.com/'), 'decide', ['openTab https://evil.example/@example.com/'], 'cancel'],
    ['a tab inside the host is dropped: the own site', fallback('https://exa\tmple.com/card'), 'decide', [], { load: 'https://example.com/card' }],
    ['a newline that joins the host to another site', fallback('https://example.com\n.evil.net/'), 'decide', ['openTab https://example.com.evil.net/'], 'cancel'],
    ['a new window behind a backslash', 'https://evil.example\\@example.com/', 'decideNewWindow', ['openTab https://evil.example/@example.com/'], 'cancel'],
  ])('%s', async (_name, url, kind, calls, decision) => {
    const fake = fakeLauncher();
    await expect(policyFor(fake.launcher)[kind]({ url, ...TOP_TAP })).resolves.toEqual(decision);
    const before = kind === 'decide' ? [`canLaunch ${url}`, 'canLaunch zxing://x'] : [];
    expect(fake.calls).toEqual([...before, ...calls]);
  });
});

describe('the app goes to the background while the system is asked', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=com.example.app';
  it.each<[string, string, 'decide' | 'decideNewWindow', string[], string[]]>([
    // name, address, kind, apps installed, what was asked (nothing is handed out)
    ['a script to upi:', 'upi://pay?pa=a@b', 'decide', ['upi://pay?pa=a@b'], ['canLaunch upi://pay?pa=a@b']],
    ['an intent fallback to another site, for the tab', INTENT_TG, 'decide', [], [`canLaunch ${INTENT_TG}`, 'canLaunch tg://resolve?domain=demo_bot']],
    ['an intent store page', INTENT_ZXING, 'decide', ['market://details?id=com.google.zxing.client.android'], [`canLaunch ${INTENT_ZXING}`, 'canLaunch zxing://scan/', 'canLaunch market://details?id=com.google.zxing.client.android']],
    ['a Play Store page tapped in the page', STORE, 'decide', ['market://details?id=com.example.app'], ['canLaunch market://details?id=com.example.app']],
    ['a new window of another site, for the tab', 'https://ads.example.net/', 'decideNewWindow', [], []],
  ])('%s: cancel, nothing launched', async (_name, url, kind, installed, calls) => {
    let foreground = true;
    const fake = fakeLauncher(installed);
    // The player leaves the app while the first question is out.
    const canLaunch = fake.launcher.canLaunch;
    fake.launcher.canLaunch = async (text) => {
      foreground = false;
      return canLaunch(text);
    };
    const policy = policyFor(fake.launcher, { isForeground: () => foreground });
    if (kind === 'decideNewWindow') {
      // Nothing is asked for a window: the player leaves between the check and the tab.
      let checks = 0;
      const late = policyFor(fake.launcher, { isForeground: () => (checks += 1) === 1 });
      await expect(late.decideNewWindow({ url, ...TOP_TAP })).resolves.toBe('cancel');
    } else {
      await expect(policy.decide({ url, ...TOP_TAP })).resolves.toBe('cancel');
    }
    expect(fake.calls).toEqual(calls);
  });

  it('gives no launch of the interval away to a hand-off that did not happen', async () => {
    let foreground = true;
    const fake = fakeLauncher(anyApp);
    const canLaunch = fake.launcher.canLaunch;
    fake.launcher.canLaunch = async (text) => {
      if (text === 'tel:1') foreground = false;
      return canLaunch(text);
    };
    const policy = policyFor(fake.launcher, { isForeground: () => foreground, now: () => 0 });
    await policy.decide({ url: 'tel:1', ...TOP });
    foreground = true;
    await policy.decide({ url: 'tel:2', ...TOP });
    expect(fake.calls).toEqual(['canLaunch tel:1', 'canLaunch tel:2', 'launch tel:2']);
  });
});

describe('an empty address', () => {
  it.each<[string, 'decide' | 'decideNewWindow']>([
    ['', 'decide'],
    ['   ', 'decide'],
    ['', 'decideNewWindow'],
  ])('%j (%s) with a tap: cancel, nothing asked', async (url, kind) => {
    const fake = fakeLauncher(anyApp);
    await expect(policyFor(fake.launcher)[kind]({ url, ...TOP_TAP })).resolves.toBe('cancel');
    expect(fake.calls).toEqual([]);
  });
});

describe('a Play Store page followed in the page', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=com.example.app&referrer=game';
  const MARKET = 'market://details?id=com.example.app&referrer=game';
  it.each<[string, NavigationRequest, boolean]>([
    ['tapped in the page', { url: STORE, ...TOP_TAP }, false],
    ['reached by a script', { url: STORE, ...TOP }, true],
    ['tapped in a frame', { url: STORE, ...FRAME_TAP }, true],
    ['a search page of the store, tapped', { url: 'https://play.google.com/store/search?q=x', ...TOP_TAP }, true],
    ['on a port of its own, tapped', { url: 'https://play.google.com:8443/store/apps/details?id=com.example.app', ...TOP_TAP }, true],
    ['the store path further down, tapped', { url: 'https://play.google.com/x/store/apps/details?id=com.example.app', ...TOP_TAP }, true],
    ['a details page without an app, tapped', { url: 'https://play.google.com/store/apps/details?hl=en', ...TOP_TAP }, true],
    ['an app id that does not decode, tapped', { url: 'https://play.google.com/store/apps/details?id=%E0%A4%A', ...TOP_TAP }, true],
  ])('%s: stays in the view at once: %s', (_name, request, stays) => {
    expect(policyFor(fakeLauncher().launcher).staysInView(request)).toBe(stays);
  });

  it.each<[string, string[], string[], unknown]>([
    ['goes to the store app first', [MARKET], [`canLaunch ${MARKET}`, `launch ${MARKET}`], 'cancel'],
    ['loads the web page when no store app takes it', [], [`canLaunch ${MARKET}`], 'allow'],
  ])('tapped: %s', async (_name, installed, calls, decision) => {
    const fake = fakeLauncher(installed);
    await expect(policyFor(fake.launcher).decide({ url: STORE, ...TOP_TAP })).resolves.toEqual(decision);
    expect(fake.calls).toEqual(calls);
  });
});

describe('where a held navigation goes on', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=com.example.app';
  it.each<[string, NavigationDecision, string | null]>([
    // A Play Store page held for the store app, which no store app took.
    ['allowed: its own address', 'allow', STORE],
    ['cancelled: nowhere', 'cancel', null],
    ['given an address: that one', { load: 'https://play.example.com/lobby' }, 'https://play.example.com/lobby'],
  ])('%s', (_name, decision, address) => {
    expect(addressToLoad(decision, STORE)).toBe(address);
  });
});

describe('intent links of scheme=https follow the web rules', () => {
  const OWN = 'intent://games.example.com/lobby#Intent;scheme=https;end';
  const OTHER = 'intent://ads.example.net/promo#Intent;scheme=https;package=net.example.ads;end';
  const STORE = 'intent://play.google.com/store/apps/details?id=a.b#Intent;scheme=https;end';
  it.each<[string, string, NavigationRequest, string[], string[], unknown]>([
    // name, link, flags, apps installed, launcher calls after the link itself, decision
    ['the own site loads in the view', OWN, TOP_TAP, [], [], { load: 'https://games.example.com/lobby' }],
    ['another site opens in the tab', OTHER, TOP_TAP, [], ['openTab https://ads.example.net/promo'], 'cancel'],
    ['a Play Store page goes to the store app', STORE, TOP_TAP, ['market://details?id=a.b'], ['canLaunch market://details?id=a.b', 'launch market://details?id=a.b'], 'cancel'],
    ['a one-label host is another site', 'intent://x#Intent;scheme=https;end', TOP_TAP, [], ['openTab https://x'], 'cancel'],
    ['scheme=http is a web link too', 'intent://ads.example.net/promo#Intent;scheme=http;end', TOP_TAP, [], ['openTab http://ads.example.net/promo'], 'cancel'],
    ["a frame's own-site link takes no view", OWN, FRAME_TAP, [], [], 'cancel'],
    ["a frame's other site opens no tab, only its store page", OTHER, FRAME_TAP, [], ['canLaunch market://details?id=net.example.ads'], 'cancel'],
  ])('%s', async (_name, url, flags, installed, calls, decision) => {
    const fake = fakeLauncher(installed);
    await expect(decideNavigation({ url, ...flags }, fake.launcher)).resolves.toEqual(decision);
    expect(fake.calls).toEqual([`canLaunch ${url}`, ...calls]);
  });
});
