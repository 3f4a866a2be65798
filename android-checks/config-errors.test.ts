// A bad deployment must stop the build with a message naming the setting.
// Each case evaluates app.config.ts through the Expo CLI, as prebuild and
// EAS Build do.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { adaptiveLayers } from '@/config/icon-layers';
import { KOTLIN_KEYWORDS, RESERVED_SEGMENTS } from '@/config/validate-settings';

import { GOOD_UNUSUAL, LOGO, MISTAKES, ownLogo, png } from './operator-mistakes';
import { GOOD_TEXTS, TEXT_MISTAKES } from './text-mistakes';
import { buildEnv, copyProject, expo, removeCopy, runFile, type Run, TEST_DEPLOYMENT, TEST_PACKAGE } from './project-copy';

let dir: string;

beforeAll(() => {
  dir = copyProject();
  // A production build refuses the demo's logo.
  fs.writeFileSync(path.join(dir, LOGO), ownLogo());
});

afterAll(() => removeCopy(dir));

const config = (deployment: Record<string, string>) => expo(dir, ['config', '--json', '--type', 'public'], buildEnv(deployment));

it('accepts the test deployment as a production build', async () => {
  const result = await config({ ...TEST_DEPLOYMENT, APP_VARIANT: 'production' });
  expect(result.stderr).toBe('');
  expect(JSON.parse(result.stdout).android.package).toBe(TEST_PACKAGE);
});

const { GOOGLE_SERVICES_FILE: _file, ...WITHOUT_FIREBASE } = TEST_DEPLOYMENT;
const { APP_NAME: _name, ...WITHOUT_NAME } = TEST_DEPLOYMENT;
const BACKSLASH_PORT = 'https://play.example.com:443\\game';

it.each<[string, Record<string, string>, string]>([
  ['a production build without the Firebase file', { ...WITHOUT_FIREBASE, APP_VARIANT: 'production' }, 'Setting GOOGLE_SERVICES_FILE is invalid: "" is missing'],
  ['a Firebase file that is not there', { ...TEST_DEPLOYMENT, GOOGLE_SERVICES_FILE: 'nowhere.json' }, 'Setting GOOGLE_SERVICES_FILE is invalid: "nowhere.json" names a file that does not exist'],
  ['a production build on the demo settings', { APP_VARIANT: 'production' }, 'Setting GAME_URL is invalid: "" is missing: a production build (APP_VARIANT=production) runs without the dev server'],
  ['a game site over http', { ...TEST_DEPLOYMENT, GAME_URL: 'http://play.example.com/' }, 'Setting GAME_URL is invalid: "http://play.example.com/" must use the https scheme'],
  ['a Telegram link off t.me', { ...TEST_DEPLOYMENT, TELEGRAM_URL: 'https://example.com/bot' }, 'Setting TELEGRAM_URL is invalid'],
  ['a push app id that is no UUID', { ...TEST_DEPLOYMENT, PUSH_APP_ID: 'abc' }, 'Setting PUSH_APP_ID is invalid: "abc"'],
  ['an application id with one segment', { ...TEST_DEPLOYMENT, ANDROID_PACKAGE: 'game' }, 'Setting ANDROID_PACKAGE is invalid: "game"'],
  ['a link scheme in capitals', { ...TEST_DEPLOYMENT, LINK_SCHEMES: 'tel,WhatsApp' }, 'Setting LINK_SCHEMES is invalid: "WhatsApp"'],
  ['a game site whose port hides behind a backslash', { ...TEST_DEPLOYMENT, GAME_URL: BACKSLASH_PORT }, `Setting GAME_URL is invalid: ${JSON.stringify(BACKSLASH_PORT)} must not name a port`],
  ['an application id with a Java keyword', { ...TEST_DEPLOYMENT, ANDROID_PACKAGE: 'com.example.class' }, 'Setting ANDROID_PACKAGE is invalid: "com.example.class" must not have a Java or Kotlin keyword as a segment (class)'],
  ['a production build without an app name', { ...WITHOUT_NAME, APP_VARIANT: 'production' }, 'Setting APP_NAME is invalid: "" is missing'],
  ['a scheme list of commas only', { ...TEST_DEPLOYMENT, LINK_SCHEMES: ',,,' }, 'Setting LINK_SCHEMES is invalid: ",,," must name at least one scheme'],
  ['geolocation neither on nor off', { ...TEST_DEPLOYMENT, GEOLOCATION: 'true' }, 'Setting GEOLOCATION is invalid: "true" must be "on" or "off"'],
  [
    'a SHA-1 fingerprint where SHA-256 belongs',
    { ...TEST_DEPLOYMENT, APP_LINK_FINGERPRINTS: 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09' },
    'Setting APP_LINK_FINGERPRINTS is invalid: "DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09" must be a certificate\'s SHA-256 fingerprint',
  ],
  ['notification links neither browser nor app', { ...TEST_DEPLOYMENT, NOTIFICATION_LINKS: 'webview' }, 'Setting NOTIFICATION_LINKS is invalid: "webview" must be "browser"'],
  ['a back key neither leave nor history', { ...TEST_DEPLOYMENT, BACK_KEY: 'browser' }, 'Setting BACK_KEY is invalid: "browser" must be "leave" (Back leaves the game, as the system does) or "history" (Back goes back a page in the game)'],
])('refuses %s', async (_case, deployment, message) => {
  const result = await config(deployment);
  expect(result.code).not.toBe(0);
  expect(result.stderr).toContain(message);
});

describe('with files beside the config', () => {
  const written: string[] = [];
  afterEach(() => written.splice(0).forEach((name) => fs.rmSync(path.join(dir, name), { force: true })));

  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    [
      'two game sites in deployment.json',
      { GOOGLE_SERVICES_FILE: TEST_DEPLOYMENT.GOOGLE_SERVICES_FILE },
      { 'deployment.json': JSON.stringify({ gameUrl: ['https://a.example/', 'https://b.example/'] }) },
      'Setting gameUrl is invalid: ["https://a.example/","https://b.example/"] must be a JSON string in deployment.json',
    ],
    ['a deployment.json of null', {}, { 'deployment.json': 'null' }, 'deployment.json is invalid: null must be a JSON object of settings'],
    ['a Firebase file cut short', { ...TEST_DEPLOYMENT, GOOGLE_SERVICES_FILE: 'broken.json' }, { 'broken.json': '{"client": [' }, 'Setting GOOGLE_SERVICES_FILE is invalid: "broken.json" is not JSON ('],
  ])('refuses %s', async (_case, deployment, files, message) => {
    for (const [name, text] of Object.entries(files)) {
      written.push(name);
      fs.writeFileSync(path.join(dir, name), text);
    }
    const result = await config(deployment);
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain(message);
  });
});

// Prebuild wraps some Kotlin keywords in backticks in the .kt sources it
// writes; androidPackage refuses exactly the others.
it('refuses the Kotlin keywords that prebuild leaves bare in .kt files', () => {
  const bare = KOTLIN_KEYWORDS.filter((keyword) => AndroidConfig.Package.kotlinSanitized(`com.${keyword}.game`) === `com.${keyword}.game`);
  expect(KOTLIN_KEYWORDS.filter((keyword) => RESERVED_SEGMENTS.has(keyword))).toEqual(bare);
  expect(bare).toContain('object');
});

/** Refused with `message` printed once, whole, and no stack trace. */
function expectRefusedOnce(result: Run, message: string) {
  expect(result.code).not.toBe(0);
  expect(result.stderr.split(message).length - 1).toBe(1);
  expect(result.stdout).not.toContain(message);
  expect(result.stderr).not.toMatch(/^\s+at /m);
}

describe('values that operators really type', () => {
  const PRODUCTION = { ...TEST_DEPLOYMENT, APP_VARIANT: 'production' };
  const HOST_RULE = 'must have a host of DNS labels: letters, digits and inner hyphens, an international name in its xn-- form';

  it.each<[string, Record<string, string>, string]>([
    ['APP_VARIANT=Production', { ...TEST_DEPLOYMENT, APP_VARIANT: 'Production' }, 'Setting APP_VARIANT is invalid: "Production" must be unset or exactly one of development, preview, production (lowercase, no spaces): did you mean production?'],
    ['APP_VARIANT with a trailing space', { ...TEST_DEPLOYMENT, APP_VARIANT: 'production ' }, 'Setting APP_VARIANT is invalid: "production " must be unset or exactly one of'],
    ['APP_VARIANT=prod', { ...TEST_DEPLOYMENT, APP_VARIANT: 'prod' }, 'Setting APP_VARIANT is invalid: "prod" must be unset or exactly one of development, preview, production (lowercase, no spaces): did you mean production?'],
    ['a production game site on localhost', { ...PRODUCTION, GAME_URL: 'https://localhost/' }, 'Setting GAME_URL is invalid: "https://localhost/" must have a host with at least one dot'],
    ['a production game site on a .local name', { ...PRODUCTION, GAME_URL: 'https://casino.local/' }, 'Setting GAME_URL is invalid: "https://casino.local/" must be a public host in a production build: .local names only resolve locally or never'],
    ['a game site on 127.0.0.1', { ...PRODUCTION, GAME_URL: 'https://127.0.0.1/' }, 'Setting GAME_URL is invalid: "https://127.0.0.1/" must name its host by a DNS name, not an IP address'],
    ['a game site on a LAN address', { ...TEST_DEPLOYMENT, GAME_URL: 'https://192.168.1.10/' }, 'Setting GAME_URL is invalid: "https://192.168.1.10/" must name its host by a DNS name, not an IP address'],
    ['a game site with a comma in its host', { ...PRODUCTION, GAME_URL: 'https://play,example.com/game' }, `Setting GAME_URL is invalid: "https://play,example.com/game" ${HOST_RULE} (not "play,example")`],
    ['a game site in Unicode', { ...TEST_DEPLOYMENT, GAME_URL: 'https://spiel.bücher.de/' }, 'Setting GAME_URL is invalid: "https://spiel.bücher.de/" must be written in its plain form (https://spiel.xn--bcher-kva.de/)'],
    ['LINK_SCHEMES=https', { ...TEST_DEPLOYMENT, LINK_SCHEMES: 'https' }, 'Setting LINK_SCHEMES is invalid: "https" must not list a scheme that the game\'s web view loads itself'],
    ['LINK_SCHEMES=intent', { ...TEST_DEPLOYMENT, LINK_SCHEMES: 'intent' }, 'Setting LINK_SCHEMES is invalid: "intent" must not list intent'],
    ['LINK_SCHEMES=tel,http', { ...TEST_DEPLOYMENT, LINK_SCHEMES: 'tel,http' }, 'Setting LINK_SCHEMES is invalid: "http" must not list a scheme that the game\'s web view loads itself'],
    ['an app name with a tab', { ...TEST_DEPLOYMENT, APP_NAME: 'Build\tCheck' }, 'Setting APP_NAME is invalid: "Build\\tCheck" must not hold control or invisible characters (U+0009)'],
    ['an app name with a zero-width space', { ...TEST_DEPLOYMENT, APP_NAME: 'Build\u200bCheck' }, 'must not hold control or invisible characters (U+200B)'],
    ['an app name with a trailing space', { ...TEST_DEPLOYMENT, APP_NAME: 'Build Check ' }, 'Setting APP_NAME is invalid: "Build Check " must not begin or end with a space'],
    ['an app name that is a resource reference', { ...TEST_DEPLOYMENT, APP_NAME: '@string/app_name' }, 'Setting APP_NAME is invalid: "@string/app_name" must be the name itself, not an Android resource reference'],
    ['GAME_URL alone', { GAME_URL: TEST_DEPLOYMENT.GAME_URL }, 'Setting TELEGRAM_URL is invalid: "" is missing, and so is PUSH_APP_ID: GAME_URL is set, and GAME_URL, TELEGRAM_URL and PUSH_APP_ID come together (give all three, or none for the demo game site).'],
  ])('refuses %s, once', async (_case, deployment, message) => {
    expectRefusedOnce(await config(deployment), message);
  });

  describe('in deployment.json', () => {
    afterEach(() => fs.rmSync(path.join(dir, 'deployment.json'), { force: true }));
    const { GOOGLE_SERVICES_FILE } = TEST_DEPLOYMENT;

    it.each<[string, string, string]>([
      [
        'a game site given twice',
        `{"gameUrl": "https://play.example.com/", "telegramUrl": "${TEST_DEPLOYMENT.TELEGRAM_URL}", "pushAppId": "${TEST_DEPLOYMENT.PUSH_APP_ID}", "gameUrl": "https://staging.example.com/"}`,
        'Setting gameUrl is invalid: "https://staging.example.com/" is given twice in deployment.json (also "https://play.example.com/"): keep one.',
      ],
      ['gameURL', '{"gameURL": "https://play.example.com/"}', 'Setting gameURL is invalid: "https://play.example.com/" is not a setting of deployment.json: did you mean gameUrl?'],
      ['telegramURL', '{"telegramURL": "https://t.me/a_bot"}', 'Setting telegramURL is invalid: "https://t.me/a_bot" is not a setting of deployment.json: did you mean telegramUrl?'],
      ['a bad key among variables', '{"gameUrl": "http://play.example.com/"}', 'Setting gameUrl is invalid: "http://play.example.com/" must use the https scheme.'],
    ])('refuses %s, once', async (_case, text, message) => {
      fs.writeFileSync(path.join(dir, 'deployment.json'), text);
      const { GAME_URL: _url, ...others } = TEST_DEPLOYMENT;
      expectRefusedOnce(await config(text.includes('pushAppId') ? { GOOGLE_SERVICES_FILE } : others), message);
    });

    it('accepts a production deployment file with every key once', async () => {
      const { APP_NAME, ANDROID_PACKAGE, GAME_URL, PUSH_APP_ID, TELEGRAM_URL } = TEST_DEPLOYMENT;
      const file = {
        gameUrl: GAME_URL,
        telegramUrl: TELEGRAM_URL,
        pushAppId: PUSH_APP_ID,
        appName: APP_NAME,
        androidPackage: ANDROID_PACKAGE,
        googleServicesFile: GOOGLE_SERVICES_FILE,
        linkSchemes: ['tel', 'upi'],
      };
      fs.writeFileSync(path.join(dir, 'deployment.json'), JSON.stringify(file, null, 2));
      const result = await config({ APP_VARIANT: 'production' });
      expect(result.stderr).toBe('');
      expect(JSON.parse(result.stdout)).toMatchObject({ name: APP_NAME, android: { package: ANDROID_PACKAGE }, extra: { settings: { gameUrl: GAME_URL, demo: false } } });
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a punycode game site in production', { ...PRODUCTION, GAME_URL: 'https://spiel.xn--bcher-kva.de/' }, 'https://spiel.xn--bcher-kva.de/'],
    ['a preview build with a full deployment', { ...TEST_DEPLOYMENT, APP_VARIANT: 'preview' }, TEST_DEPLOYMENT.GAME_URL],
    ['a development variant with a .test host', { ...TEST_DEPLOYMENT, APP_VARIANT: 'development', GAME_URL: 'https://play.casino.test/' }, 'https://play.casino.test/'],
    ['an app name with a trademark sign', { ...PRODUCTION, APP_NAME: 'Ludo™' }, TEST_DEPLOYMENT.GAME_URL],
  ])('accepts %s', async (_case, deployment, gameUrl) => {
    const result = await config(deployment);
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout).extra.settings.gameUrl).toBe(gameUrl);
  });
});

// How the Expo CLI prints an error from app.config.ts: an Error named
// ConfigError by its message alone, any other with its stack after it.
describe('a refusal printed by each command', () => {
  const BAD = { ...TEST_DEPLOYMENT, GAME_URL: 'https://play.example.com:8443/' };
  const MESSAGE = 'Setting GAME_URL is invalid: "https://play.example.com:8443/" must not name a port.';

  it.each<[string, string[]]>([
    ['expo config', ['config']],
    ['expo config --json', ['config', '--json']],
    ['expo export', ['export', '--platform', 'android', '--output-dir', 'refused-export']],
    ['expo prebuild', ['prebuild', '--platform', 'android', '--no-install']],
  ])('%s prints it once, without a stack', async (_case, args) => {
    const result = await expo(dir, args, buildEnv(BAD));
    expectRefusedOnce(result, MESSAGE);
    expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
  });
});

// The demo game site is served by the dev server; a build that runs without
// it would throw at start-up on the phone. The dev server itself (npm start)
// runs on the demo in e2e/console.test.ts, the web export in every e2e test.
describe('builds that run without the dev server', () => {
  // The demo site, with the copy's dummy Firebase file for its package.
  const DEMO = buildEnv({ ANDROID_PACKAGE: TEST_PACKAGE, GOOGLE_SERVICES_FILE: TEST_DEPLOYMENT.GOOGLE_SERVICES_FILE });
  const ASK = 'runs without the dev server, which alone serves the demo game site; give GAME_URL, TELEGRAM_URL and PUSH_APP_ID (or gameUrl, telegramUrl and pushAppId in deployment.json).';
  let out: string;
  beforeAll(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'standalone-'));
  });
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it.each<[string, string[], string]>([
    ['expo export --platform android', ['export', '--platform', 'android', '--output-dir', 'out-android'], 'expo export for Android'],
    ['expo export of every platform', ['export', '--output-dir', 'out-all'], 'expo export for Android'],
    // What the React Native Gradle plugin runs for a release variant (app/build.gradle: bundleCommand).
    [
      'the release bundle step of Gradle',
      ['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts', '--bundle-output', 'out-embed/index.android.bundle', '--assets-dest', 'out-embed'],
      'the Android release bundle (expo export:embed)',
    ],
  ])('%s refuses the demo, saying which settings to give', async (_case, args, build) => {
    expectRefusedOnce(await expo(dir, args, DEMO), `Setting GAME_URL is invalid: "" is missing: ${build} ${ASK}`);
    expect(fs.readdirSync(dir).filter((name) => name.startsWith('out-'))).toEqual([]);
  });

  it.each(Object.entries(JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')).build as Record<string, { env?: Record<string, string> }>))(
    // eas-cli's own reads (without .env) are in eas-build.test.ts.
    'the EAS profile %s refuses the demo in expo config as the operator runs it',
    async (profile, { env = {} }) => {
      expectRefusedOnce(await config({ ...env }), `Setting GAME_URL is invalid: "" is missing: a ${env.APP_VARIANT} build (APP_VARIANT=${env.APP_VARIANT}) ${ASK}`);
      expect(['preview', 'production']).toContain(profile);
    },
  );

  // expo-constants' Gradle step that embeds the config in every variant.
  const embedConfig = (env: NodeJS.ProcessEnv) =>
    runFile(process.execPath, dir, [path.join(dir, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js'), dir, out], env);

  it('the config step of an EAS build server refuses the demo, for any profile', async () => {
    const result = await embedConfig({ ...DEMO, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'staging' });
    // A build server gets no deployment.json: the fix is the EAS environment.
    expectRefusedOnce(
      result,
      'Setting GAME_URL is invalid: "" is missing: an EAS build (profile staging) runs without the dev server, which alone serves the demo game site; give GAME_URL, TELEGRAM_URL and PUSH_APP_ID as variables of the build profile\'s EAS environment (npm run eas-env prints the eas env:set commands for every setting of deployment.json; deployment.json is not uploaded).',
    );
  });

  it('the same step of a local debug build, which the dev server serves, keeps the demo', async () => {
    const result = await embedConfig(DEMO);
    expect(result.stderr).not.toContain('Setting');
    expect(result.code).toBe(0);
    expect(JSON.parse(fs.readFileSync(path.join(out, 'app.config'), 'utf8')).extra.settings).toMatchObject({ demo: true });
  });
});

describe('versions, the brand colour and the images', () => {
  let logo: Buffer;
  const written: string[] = [];
  beforeAll(() => {
    logo = fs.readFileSync(path.join(dir, LOGO));
  });
  afterEach(() => {
    written.splice(0).forEach((name) => fs.rmSync(path.join(dir, name), { force: true }));
    fs.writeFileSync(path.join(dir, LOGO), logo);
  });
  const writeFiles = (files: Record<string, Buffer> = {}) => {
    for (const [name, bytes] of Object.entries(files)) {
      if (name !== LOGO) written.push(name);
      fs.writeFileSync(path.join(dir, name), bytes);
    }
  };

  it.each(MISTAKES.map((mistake) => [mistake.name, mistake] as const))('refuses %s, once', async (_case, { env, files, message }) => {
    writeFiles(files);
    expectRefusedOnce(await config(env), message.replaceAll('<project>', dir));
  });

  it.each(TEXT_MISTAKES.map((mistake) => [mistake.name, mistake] as const))("refuses the operator's texts: %s, once", async (_case, { env, files, message }) => {
    writeFiles(files);
    expectRefusedOnce(await config(env), message);
  });

  it("hands the operator's texts and the app's name to the app", async () => {
    const result = await config({ ...TEST_DEPLOYMENT, APP_TEXTS: JSON.stringify(GOOD_TEXTS) });
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout).extra.settings).toMatchObject({ texts: GOOD_TEXTS, appName: TEST_DEPLOYMENT.APP_NAME });
  });

  it.each(GOOD_UNUSUAL.map((good) => [good.name, good] as const))('accepts %s', async (_case, { env, files, config: expected }) => {
    writeFiles(files);
    const result = await config(env);
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toMatchObject(expected);
  });

  const alpha = (png: PNG) => png.data.filter((_, at) => at % 4 === 3);

  it.each<[string, Record<string, string>, Record<string, Buffer>, () => PNG | null]>([
    ["the logo's shape", {}, {}, () => PNG.sync.read(ownLogo())],
    ['the monochrome icon given', { MONOCHROME_ICON: 'themed.png' }, { 'themed.png': png(512, 512) }, () => PNG.sync.read(png(512, 512))],
    ['none for a logo with no transparent pixels', {}, { [LOGO]: png(512, 512, [31, 111, 235, 255]) }, () => null],
  ])("makes the launcher icon's monochrome layer from %s", async (_case, settings, files, shape) => {
    writeFiles(files);
    const result = await config({ ...TEST_DEPLOYMENT, ...settings });
    expect(result.code).toBe(0);
    const { monochromeImage } = JSON.parse(result.stdout).android.adaptiveIcon;
    const expected = shape();
    if (expected === null) {
      expect(monochromeImage).toBeUndefined();
      // With --json the CLI keeps the config's own output back; without, the warning shows.
      const shown = await expo(dir, ['config', '--type', 'public'], buildEnv({ ...TEST_DEPLOYMENT, ...settings }));
      expect({ code: shown.code, stderr: shown.stderr }).toEqual({
        code: 0,
        stderr: expect.stringContaining('Warning: The logo assets/images/logo.png has no transparent pixels'),
      });
    } else {
      expect(result.stderr).toBe('');
      expect(alpha(PNG.sync.read(fs.readFileSync(path.join(dir, monochromeImage))))).toEqual(alpha(adaptiveLayers(expected).monochrome));
    }
  });

  it('refuses a production prebuild without a version code, before it writes anything', async () => {
    const result = await expo(dir, ['prebuild', '--platform', 'android', '--no-install'], buildEnv({ ...TEST_DEPLOYMENT, APP_VARIANT: 'production' }));
    expectRefusedOnce(
      result,
      'Setting VERSION_CODE is invalid: "" is missing: a production build made outside EAS takes its version code from it, one higher than the last upload to Google Play (EAS Build counts its own).',
    );
    expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
  });
});
