import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { checkDeployment, DEFAULT_LINK_SCHEMES, DEMO_SETTINGS, ENV_NAMES, FileError, LOGO, readDeployment, signInReturnScheme } from './deployment';
import { SettingError } from './validate-settings';
import english from '@/texts/en';

const SETTINGS = {
  GAME_URL: 'https://play.example.com/game/pachisi',
  TELEGRAM_URL: 'https://t.me/example_game_bot',
  PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  ANDROID_PACKAGE: 'com.example.pachisi',
};
// As the README lists them: each is a <queries> entry, without which Android 11+ answers no for that app.
const DEFAULT_SCHEMES = [
  'tel', 'sms', 'smsto', 'mailto', 'geo', 'market', 'tg', 'whatsapp', 'viber', 'fb-messenger', 'line',
  'upi', 'paytmmp', 'phonepe', 'tez', 'gpay', 'bhim', 'credpay',
];
const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const PRODUCTION = { ...SETTINGS, APP_NAME: 'Example Pachisi', APP_VARIANT: 'production', GOOGLE_SERVICES_FILE: 'google-services.json' };

const DEMO_LOGO = path.join(__dirname, '../../assets/images/logo.png');

/** A square logo: a disc on transparent, or opaque to its corners. */
function logo(size: number, { opaque = false } = {}): Buffer {
  // Drawn once per kind: under jest each drawing takes over a second, and every test writes one.
  const key = `${size}:${opaque}`;
  const drawn = logos.get(key) ?? draw(size, opaque);
  logos.set(key, drawn);
  return drawn;
}
const logos = new Map<string, Buffer>();

function draw(size: number, opaque: boolean): Buffer {
  const image = new PNG({ width: size, height: size });
  for (let at = 0; at < image.data.length; at += 4) {
    const x = (at / 4) % size;
    const y = Math.floor(at / 4 / size);
    const inside = opaque || Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) < size / 2.5;
    image.data.set(inside ? [31, 111, 235, 255] : [0, 0, 0, 0], at);
  }
  return PNG.sync.write(image);
}

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'deployment-'));
  fs.mkdirSync(path.join(root, 'assets/images'), { recursive: true });
  fs.writeFileSync(path.join(root, LOGO), logo(512));
  writeFirebaseFile('google-services.json', 'com.example.pachisi', 'com.example.pachisidemo');
});

function writeFirebaseFile(name: string, ...packages: string[]) {
  const client = packages.map((package_name) => ({
    client_info: { mobilesdk_app_id: '1:1234:android:abcd', android_client_info: { package_name } },
  }));
  fs.writeFileSync(path.join(root, name), JSON.stringify({ project_info: { project_number: '1234', project_id: 'demo' }, client }));
}

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

function failure(env: Record<string, string>): SettingError {
  try {
    readDeployment(env, root);
  } catch (error) {
    if (error instanceof SettingError) return error;
    throw error;
  }
  throw new Error('readDeployment accepted the deployment');
}

describe('readDeployment', () => {
  it('falls back to the demo for a preview with nothing configured', () => {
    fs.rmSync(path.join(root, 'google-services.json'));
    expect(readDeployment({}, root)).toMatchObject({
      ...DEMO_SETTINGS,
      // The preview serves the demo game from public/game/pachisi/.
      gameUrl: '/game/pachisi/',
      demo: true,
      production: false,
      androidPackage: 'com.example.pachisidemo',
      googleServicesFile: null,
      linkSchemes: DEFAULT_LINK_SCHEMES,
    });
  });

  it('reads a production deployment and resolves the Firebase file', () => {
    expect(readDeployment(PRODUCTION, root)).toEqual({
      gameUrl: SETTINGS.GAME_URL,
      telegramUrl: SETTINGS.TELEGRAM_URL,
      pushAppId: SETTINGS.PUSH_APP_ID,
      androidPackage: SETTINGS.ANDROID_PACKAGE,
      appName: 'Example Pachisi',
      googleServicesFile: path.join(root, 'google-services.json'),
      linkSchemes: DEFAULT_SCHEMES,
      geolocation: false,
      appLinkFingerprints: [],
      notificationLinks: 'browser',
      backKey: 'leave',
      signInReturn: false,
      demo: false,
      production: true,
      appVersion: '1.0.0',
      versionCode: null,
      brandColor: '#A81830',
      appTexts: null,
      logo: path.join(root, LOGO),
      notificationIcon: null,
      monochromeIcon: null,
      siteBridge: false,
      siteBridgeOrigins: [],
      easProjectId: null,
      easOwner: null,
      warnings: [],
    });
  });

  const OWN_TEXTS = { hi: { tryAgain: 'दोबारा कोशिश करें' }, fr: { ...english, tryAgain: 'Réessayer' } };
  it.each<[string, Record<string, string>, object | null, object | null]>([
    ['left unset', SETTINGS, null, null],
    ['as JSON text in the environment', { ...SETTINGS, APP_TEXTS: JSON.stringify(OWN_TEXTS) }, null, OWN_TEXTS],
    ['as an object in deployment.json', SETTINGS, { appTexts: OWN_TEXTS }, OWN_TEXTS],
    ['as JSON text in deployment.json', SETTINGS, { appTexts: JSON.stringify(OWN_TEXTS) }, OWN_TEXTS],
  ])("reads the operator's texts %s", (_case, env, file, texts) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    expect(readDeployment(env, root).appTexts).toEqual(texts);
  });

  it.each<[string, unknown, string]>([
    ['a list', ['hi'], 'Setting appTexts is invalid: ["hi"] must be a JSON string in deployment.json (or an object).'],
    ['an object with a bad text', { hi: { tryAgain: '' } }, 'Setting appTexts is invalid: "" (hi.tryAgain) is empty: give the text, or leave tryAgain out to keep the app\'s own.'],
  ])("refuses the operator's texts in deployment.json as %s, naming the key", (_case, value, message) => {
    fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify({ appTexts: value }));
    expect(() => readDeployment(SETTINGS, root)).toThrow(message);
  });

  it.each<[string, Record<string, string>, object | null, boolean]>([
    ['left unset', SETTINGS, null, false],
    ['on in the environment', { ...SETTINGS, SITE_BRIDGE: 'on' }, null, true],
    ['on in deployment.json', SETTINGS, { siteBridge: 'on' }, true],
    ['off in the environment over on in deployment.json', { ...SETTINGS, SITE_BRIDGE: 'off' }, { siteBridge: 'on' }, false],
  ])('reads the site bridge %s', (_case, env, file, on) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    expect(readDeployment(env, root).siteBridge).toBe(on);
  });

  it.each<[string, Record<string, string>, object | null, boolean]>([
    ['left unset', SETTINGS, null, false],
    ['on in the environment', { ...SETTINGS, GEOLOCATION: 'on' }, null, true],
    ['on in deployment.json', SETTINGS, { geolocation: 'on' }, true],
    ['off in the environment over on in deployment.json', { ...SETTINGS, GEOLOCATION: 'off' }, { geolocation: 'on' }, false],
    ['on for the demo', { GEOLOCATION: ' on ' }, null, true],
    // An empty value in the file counts as unset, as an empty variable does.
    ['left empty in deployment.json', SETTINGS, { geolocation: '' }, false],
    ['left unset in an empty deployment.json', SETTINGS, {}, false],
  ])('reads geolocation %s', (_case, env, file, on) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    expect(readDeployment(env, root).geolocation).toBe(on);
  });

  it('takes the Firebase file beside the config when none is named', () => {
    const { GOOGLE_SERVICES_FILE: _named, ...env } = PRODUCTION;
    expect(readDeployment(env, root).googleServicesFile).toBe(path.join(root, 'google-services.json'));
  });

  it('reads deployment.json, with the environment winning, trimmed', () => {
    fs.writeFileSync(
      path.join(root, 'deployment.json'),
      JSON.stringify({ gameUrl: 'https://file.example.com/', telegramUrl: SETTINGS.TELEGRAM_URL, pushAppId: SETTINGS.PUSH_APP_ID, linkSchemes: ['tel', 'upi'] }),
    );
    const deployment = readDeployment({ GAME_URL: ` ${SETTINGS.GAME_URL}\n` }, root);
    expect(deployment).toMatchObject({ gameUrl: SETTINGS.GAME_URL, telegramUrl: SETTINGS.TELEGRAM_URL, linkSchemes: ['tel', 'upi'], demo: false });
  });

  it('stops on a deployment.json that is not JSON', () => {
    fs.writeFileSync(path.join(root, 'deployment.json'), '{ gameUrl: ');
    expect(() => readDeployment({}, root)).toThrow(/^deployment\.json could not be read: /);
  });

  it('stops on a deployment.json that is there but cannot be read, saying why', () => {
    fs.mkdirSync(path.join(root, 'deployment.json'));
    expect(() => readDeployment({}, root)).toThrow(new Error('deployment.json could not be read: EISDIR: illegal operation on a directory, read'));
  });

  it('splits LINK_SCHEMES on commas and spaces', () => {
    expect(readDeployment({ ...SETTINGS, LINK_SCHEMES: 'tel, whatsapp upi,,' }, root).linkSchemes).toEqual(['tel', 'whatsapp', 'upi']);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['nothing configured in production', { APP_VARIANT: 'production' }, 'gameUrl', 'is missing: a production build (APP_VARIANT=production) runs without the dev server'],
    ['one setting of three', { GAME_URL: SETTINGS.GAME_URL }, 'telegramUrl', 'is missing'],
    ['only the Telegram bot', { TELEGRAM_URL: SETTINGS.TELEGRAM_URL }, 'gameUrl', 'is missing'],
    ['only the push app', { PUSH_APP_ID: SETTINGS.PUSH_APP_ID }, 'gameUrl', 'is missing'],
    ['the demo Telegram bot in production', { ...PRODUCTION, TELEGRAM_URL: DEMO_SETTINGS.telegramUrl }, 'telegramUrl', 'is the demo value'],
    ['the demo push app in production', { ...PRODUCTION, PUSH_APP_ID: DEMO_SETTINGS.pushAppId }, 'pushAppId', 'is the demo value'],
    ['no application id in production', { ...PRODUCTION, ANDROID_PACKAGE: '' }, 'androidPackage', '"" is missing'],
    ['a game host that only resolves locally, in production', { ...PRODUCTION, GAME_URL: 'https://play.example.local/' }, 'gameUrl', 'must be a public host in a production build'],
    ['the demo application id in production', { ...PRODUCTION, ANDROID_PACKAGE: 'com.example.pachisidemo' }, 'androidPackage', 'is the demo value'],
    ['an application id of one segment', { ...SETTINGS, ANDROID_PACKAGE: 'pachisi' }, 'androidPackage', 'must have at least two segments'],
    ['an application id with a dash', { ...SETTINGS, ANDROID_PACKAGE: 'com.example.my-game' }, 'androidPackage', 'must be a Java package name'],
    ['an application id starting with a digit', { ...SETTINGS, ANDROID_PACKAGE: '1com.example.game' }, 'androidPackage', 'must be a Java package name'],
    ['a Firebase file that is not there', { ...SETTINGS, GOOGLE_SERVICES_FILE: 'firebase/missing.json' }, 'googleServicesFile', 'names a file that does not exist'],
    ['a Firebase file for another app', { ...SETTINGS, ANDROID_PACKAGE: 'com.example.other' }, 'googleServicesFile', 'has no Android app for com.example.other'],
    ['a Firebase file that is not JSON', { ...SETTINGS, GOOGLE_SERVICES_FILE: 'broken.json' }, 'googleServicesFile', 'is not JSON'],
    ['a Firebase file that is a folder', { ...SETTINGS, GOOGLE_SERVICES_FILE: '.' }, 'googleServicesFile', 'could not be read'],
    ['no app name in production', { ...PRODUCTION, APP_NAME: '' }, 'appName', '"" is missing: a production build needs its own app name'],
    ['the demo app name in production', { ...PRODUCTION, APP_NAME: 'Pachisi Demo' }, 'appName', 'is the demo value'],
    ['the demo app name in other capitals in production', { ...PRODUCTION, APP_NAME: 'pachisi DEMO' }, 'appName', 'is the demo value'],
    ['a blank app name in a preview', { ...SETTINGS, APP_NAME: '   ' }, 'appName', 'must not be blank'],
    ['an over-long app name in a preview', { ...SETTINGS, APP_NAME: 'Pachisi '.repeat(4) + 'Deluxe' }, 'appName', 'must be at most 30 characters'],
    ['an app name with a trailing space, kept as written', { ...SETTINGS, APP_NAME: 'Pachisi ' }, 'appName', 'must not begin or end with a space'],
    ['an application id with a Kotlin keyword', { ...SETTINGS, ANDROID_PACKAGE: 'com.example.object' }, 'androidPackage', 'must not have a Java or Kotlin keyword'],
    ['a link scheme list of commas only', { ...SETTINGS, LINK_SCHEMES: ',,,' }, 'linkSchemes', 'must name at least one scheme'],
    ['a link scheme with a colon', { ...SETTINGS, LINK_SCHEMES: 'tel,upi:' }, 'linkSchemes', 'must be a lowercase URL scheme'],
    ['a link scheme in capitals', { ...SETTINGS, LINK_SCHEMES: 'Tel' }, 'linkSchemes', 'must be a lowercase URL scheme'],
    ['geolocation as yes', { ...SETTINGS, GEOLOCATION: 'yes' }, 'geolocation', 'must be "on" or "off"'],
    ['geolocation in capitals', { ...SETTINGS, GEOLOCATION: 'ON' }, 'geolocation', 'must be "on" or "off"'],
    ['a fingerprint cut short', { ...SETTINGS, APP_LINK_FINGERPRINTS: 'AB:CD' }, 'appLinkFingerprints', '"AB:CD" must be a certificate\'s SHA-256 fingerprint'],
    ['fingerprints of commas only', { ...SETTINGS, APP_LINK_FINGERPRINTS: ' , ' }, 'appLinkFingerprints', 'must name at least one fingerprint'],
    ['fingerprints for the demo site', { APP_LINK_FINGERPRINTS: FINGERPRINT }, 'appLinkFingerprints', "needs the game's own site"],
    ['notification links in capitals', { ...SETTINGS, NOTIFICATION_LINKS: 'App' }, 'notificationLinks', '"App" must be "browser"'],
    ['a back key of another browser', { ...SETTINGS, BACK_KEY: 'back' }, 'backKey', '"back" must be "leave" (Back leaves the game, as the system does) or "history"'],
    ['a sign-in return as true', { ...SETTINGS, SIGN_IN_RETURN: 'true' }, 'signInReturn', '"true" must be "on" or "off"'],
    ['the site bridge as true', { ...SETTINGS, SITE_BRIDGE: 'true' }, 'siteBridge', '"true" must be "on" or "off"'],
    ['bridge origins for the demo site', { SITE_BRIDGE_ORIGINS: 'https://pay.example.com' }, 'siteBridgeOrigins', "needs the game's own site"],
    ['a bridge origin off the game\'s domain', { ...SETTINGS, SITE_BRIDGE_ORIGINS: 'https://pay.example.net' }, 'siteBridgeOrigins', 'lists "https://pay.example.net", which is not on'],
  ])('refuses %s', (_case, env, setting, rule) => {
    fs.writeFileSync(path.join(root, 'broken.json'), '{"client": [');
    const error = failure(env);
    expect(error.setting).toBe(setting);
    // Given in the environment, so named by its variable.
    expect(error.message).toContain(`Setting ${ENV_NAMES[setting as keyof typeof ENV_NAMES]} is invalid`);
    // The rule, and for some the value before it.
    expect(error.message).toContain(rule);
  });

  it.each<[string, Record<string, string>, object | null, string[]]>([
    ['left unset', SETTINGS, null, []],
    ['in the environment, lower case, with spaces', { ...SETTINGS, APP_LINK_FINGERPRINTS: ` ${FINGERPRINT.toLowerCase()} ,\n${FINGERPRINT.replace('E5', '00')}` }, null, [FINGERPRINT, FINGERPRINT.replace('E5', '00')]],
    ['as a list in deployment.json', SETTINGS, { appLinkFingerprints: [FINGERPRINT] }, [FINGERPRINT]],
  ])('reads app link fingerprints %s', (_case, env, file, fingerprints) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    expect(readDeployment(env, root).appLinkFingerprints).toEqual(fingerprints);
  });

  it.each<[string, Record<string, string>, object | null, string[]]>([
    ['left unset', SETTINGS, null, []],
    ['in the environment, with spaces', { ...SETTINGS, SITE_BRIDGE_ORIGINS: ' https://pay.example.com ,https://example.com ' }, null, ['https://pay.example.com', 'https://example.com']],
    ['as a list in deployment.json', SETTINGS, { siteBridgeOrigins: ['https://pay.example.com'] }, ['https://pay.example.com']],
  ])('reads bridge origins %s', (_case, env, file, origins) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    expect(readDeployment(env, root).siteBridgeOrigins).toEqual(origins);
  });

  it.each<[Record<string, string>, object | null, string]>([
    [SETTINGS, null, 'browser'],
    [{ ...SETTINGS, NOTIFICATION_LINKS: ' app ' }, null, 'app'],
    [SETTINGS, { notificationLinks: 'app' }, 'app'],
  ])('reads notification links from %j and the file %j', (env, file, value) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    expect(readDeployment(env, root).notificationLinks).toBe(value);
  });

  it.each<[Record<string, string>, object | null, string, boolean]>([
    [SETTINGS, null, 'leave', false],
    [{ ...SETTINGS, BACK_KEY: ' history ', SIGN_IN_RETURN: 'on' }, null, 'history', true],
    [SETTINGS, { backKey: 'history', signInReturn: 'on' }, 'history', true],
  ])('reads the back key and the sign-in return from %j and the file %j', (env, file, backKey, signInReturn) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    expect(readDeployment(env, root)).toEqual(expect.objectContaining({ backKey, signInReturn }));
  });

  it.each([
    ['com.example.pachisi', 'com.example.pachisi'],
    ['com.Example.My_Game', 'com.example.my-game'],
  ])('makes the return scheme of %s %s, a scheme Android matches', (androidPackage, scheme) => {
    expect(signInReturnScheme(androidPackage)).toBe(scheme);
  });

  it('refuses a fingerprint list holding a number in deployment.json', () => {
    fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify({ appLinkFingerprints: [FINGERPRINT, 1] }));
    expect(failure(SETTINGS).message).toContain('Setting appLinkFingerprints is invalid: ["14:6D');
  });

  it('keeps an empty scheme list from deployment.json as written, and refuses it', () => {
    fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify({ linkSchemes: [] }));
    expect(failure(SETTINGS).message).toBe(
      'Setting linkSchemes is invalid: [] must name at least one scheme (leave it unset for the default list).',
    );
  });

  it('names GOOGLE_SERVICES_JSON, set in place of GOOGLE_SERVICES_FILE, only when the file is missing', () => {
    const { GOOGLE_SERVICES_FILE: _file, ...WITHOUT } = PRODUCTION;
    fs.renameSync(path.join(root, 'google-services.json'), path.join(root, 'other.json'));
    expect(failure({ ...WITHOUT, GOOGLE_SERVICES_JSON: '/tmp/google-services.json' }).message).toBe(
      'Setting GOOGLE_SERVICES_FILE is invalid: "" is missing: a production build needs the Firebase google-services.json (GOOGLE_SERVICES_JSON is set: this app reads GOOGLE_SERVICES_FILE, so rename that variable), and there is none at ' +
        `${path.join(root, 'google-services.json')}; download it from the Firebase console (Project settings, Your apps, the Android app com.example.pachisi) and put it there, or name its path in this setting.`,
    );
    expect(readDeployment({ ...WITHOUT, GOOGLE_SERVICES_FILE: 'other.json', GOOGLE_SERVICES_JSON: 'x' }, root).googleServicesFile).toBe(path.join(root, 'other.json'));
  });

  it('refuses a production build without the Firebase file, naming it', () => {
    fs.rmSync(path.join(root, 'google-services.json'));
    const { GOOGLE_SERVICES_FILE: _named, ...env } = PRODUCTION;
    expect(failure(env).message).toBe(
      `Setting GOOGLE_SERVICES_FILE is invalid: "" is missing: a production build needs the Firebase google-services.json, and there is none at ${path.join(root, 'google-services.json')}; download it from the Firebase console (Project settings, Your apps, the Android app com.example.pachisi) and put it there, or name its path in this setting.`,
    );
  });
});

describe('deployment.json of the wrong JSON types', () => {
  const write = (text: string) => fs.writeFileSync(path.join(root, 'deployment.json'), text);

  it.each<[string, unknown, string]>([
    ['an array of addresses', { gameUrl: ['https://a.example/', 'https://b.example/'] }, 'Setting gameUrl is invalid: ["https://a.example/","https://b.example/"] must be a JSON string in deployment.json.'],
    ['a number', { versionCode: 12 }, 'Setting versionCode is invalid: 12 must be a JSON string in deployment.json: write it in quotes, "12".'],
    ['a number with a fraction', { appVersion: 2.1 }, 'Setting appVersion is invalid: 2.1 must be a JSON string in deployment.json: write it in quotes, "2.1".'],
    ['null', { appName: null }, 'Setting appName is invalid: null must be a JSON string in deployment.json.'],
    ['an object', { androidPackage: { id: 'com.example.game' } }, 'Setting androidPackage is invalid: {"id":"com.example.game"} must be a JSON string in deployment.json.'],
    ['a boolean scheme list', { linkSchemes: true }, 'Setting linkSchemes is invalid: true must be a JSON string in deployment.json (or an array of strings).'],
    ['a scheme list with a number', { linkSchemes: ['tel', 5] }, 'Setting linkSchemes is invalid: ["tel",5] must be a JSON string or an array of strings in deployment.json.'],
    ['a boolean switch', { geolocation: true }, 'Setting geolocation is invalid: true must be a JSON string in deployment.json: write "on".'],
    ['a boolean switch turned off', { siteBridge: false }, 'Setting siteBridge is invalid: false must be a JSON string in deployment.json: write "off".'],
    ['a boolean sign-in return', { signInReturn: true }, 'Setting signInReturn is invalid: true must be a JSON string in deployment.json: write "on".'],
    ['a boolean for a setting of two words', { backKey: true }, 'Setting backKey is invalid: true must be a JSON string in deployment.json.'],
    // Only a boolean is told how to write it as a switch.
    ['null for a switch', { geolocation: null }, 'Setting geolocation is invalid: null must be a JSON string in deployment.json.'],
  ])('refuses %s as a setting, naming it', (_case, json, message) => {
    write(JSON.stringify(json));
    expect(failure(SETTINGS).message).toBe(message);
  });

  it.each([['null'], ['[]'], ['"https://play.example.com/game/pachisi"'], ['42']])(
    'refuses %s as the whole file',
    (text) => {
      write(text);
      expect(() => readDeployment({}, root)).toThrow(
        new Error(`deployment.json is invalid: ${text} must be a JSON object of settings, such as {"gameUrl": "https://..."}.`),
      );
    },
  );
});

describe('deployment.json keys', () => {
  const write = (text: string) => fs.writeFileSync(path.join(root, 'deployment.json'), text);
  const FILE = { gameUrl: SETTINGS.GAME_URL, telegramUrl: SETTINGS.TELEGRAM_URL, pushAppId: SETTINGS.PUSH_APP_ID };

  it.each<[string, string, string]>([
    [
      'a game site given twice',
      '{"gameUrl": "https://play.example.com/", "telegramUrl": "https://t.me/a_bot", "gameUrl": "https://staging.example.com/"}',
      'Setting gameUrl is invalid: "https://staging.example.com/" is given twice in deployment.json (also "https://play.example.com/"): keep one.',
    ],
    [
      'a key given twice with the same value',
      '{"appName": "Ludo", "appName": "Ludo"}',
      'Setting appName is invalid: "Ludo" is given twice in deployment.json (also "Ludo"): keep one.',
    ],
    // The scanner reads strings with escapes and braces and keys written with escapes as JSON does.
    [
      'a key repeated after a value holding braces and quotes',
      '{"appName": "A \\"}{\\" B", "linkSchemes": ["tel", "{"], "app\\u004eame": "C"}',
      'Setting appName is invalid: "C" is given twice in deployment.json (also "A \\"}{\\" B"): keep one.',
    ],
    // As an editor may leave it: a line before the object, spaces around colons and commas.
    [
      'a key given twice in a loosely written file',
      '\n{ "appName" : "Ludo" , "appName" : "Ludo" }\n',
      'Setting appName is invalid: "Ludo" is given twice in deployment.json (also "Ludo"): keep one.',
    ],
    [
      'a key given twice after a value that is no string',
      '{"geolocation":true,"appName":"Ludo","appName":"Ludo"}',
      'Setting appName is invalid: "Ludo" is given twice in deployment.json (also "Ludo"): keep one.',
    ],
    ['gameURL', '{"gameURL": "https://play.example.com/"}', 'Setting gameURL is invalid: "https://play.example.com/" is not a setting of deployment.json: did you mean gameUrl?'],
    ['telegramURL', '{"telegramURL": "https://t.me/a_bot"}', 'Setting telegramURL is invalid: "https://t.me/a_bot" is not a setting of deployment.json: did you mean telegramUrl?'],
    ['a variable name as the key', '{"PUSH_APP_ID": "x"}', 'Setting PUSH_APP_ID is invalid: "x" is not a setting of deployment.json: did you mean pushAppId?'],
    ['a slip of two letters', '{"andriodPackge": "com.example.game"}', 'Setting andriodPackge is invalid: "com.example.game" is not a setting of deployment.json: did you mean androidPackage?'],
    ['a key cut short', '{"googleServices": "g.json"}', 'Setting googleServices is invalid: "g.json" is not a setting of deployment.json: did you mean googleServicesFile?'],
    ['a short key near no setting', '{"geo": "on"}', `Setting geo is invalid: "on" is not a setting of deployment.json: the keys are ${Object.keys(ENV_NAMES).join(', ')}.`],
    ['a plural', '{"linkScheme": ["tel"]}', 'Setting linkScheme is invalid: ["tel"] is not a setting of deployment.json: did you mean linkSchemes?'],
    [
      'a key like none',
      '{"theme": "dark"}',
      `Setting theme is invalid: "dark" is not a setting of deployment.json: the keys are ${Object.keys(ENV_NAMES).join(', ')}.`,
    ],
    [
      'the build variant',
      '{"APP_VARIANT": "production"}',
      `Setting APP_VARIANT is invalid: "production" is not a setting of deployment.json: the keys are ${Object.keys(ENV_NAMES).join(', ')} (APP_VARIANT is read from the environment only).`,
    ],
  ])('refuses %s', (_case, text, message) => {
    write(text);
    expect(failure({}).message).toBe(message);
  });

  it('reads a file with every key once, nested lists and escapes included', () => {
    write(
      JSON.stringify({
        ...FILE,
        appName: 'Ludo™ "Royal"',
        androidPackage: SETTINGS.ANDROID_PACKAGE,
        googleServicesFile: 'google-services.json',
        linkSchemes: ['tel', 'upi'],
      }),
    );
    expect(readDeployment({ APP_VARIANT: 'production' }, root)).toMatchObject({ ...DEMO_SETTINGS, ...FILE, appName: 'Ludo™ "Royal"', linkSchemes: ['tel', 'upi'], demo: false });
  });
});

describe('settings named as the operator gave them', () => {
  const write = (json: object) => fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(json));

  it.each<[string, Record<string, string>, object | null, string]>([
    ['a variable', { ...SETTINGS, GAME_URL: 'http://play.example.com/' }, null, 'Setting GAME_URL is invalid: "http://play.example.com/" must use the https scheme.'],
    ['a file key', {}, { gameUrl: 'http://play.example.com/', telegramUrl: SETTINGS.TELEGRAM_URL, pushAppId: SETTINGS.PUSH_APP_ID }, 'Setting gameUrl is invalid: "http://play.example.com/" must use the https scheme.'],
    ['a file key beside variables', { TELEGRAM_URL: SETTINGS.TELEGRAM_URL, PUSH_APP_ID: SETTINGS.PUSH_APP_ID }, { gameUrl: 'https://play.example.com:8443/' }, 'Setting gameUrl is invalid: "https://play.example.com:8443/" must not name a port.'],
    ['a variable over a good file key', { ...SETTINGS, APP_NAME: '@string/app_name' }, { appName: 'Ludo' }, 'Setting APP_NAME is invalid: "@string/app_name" must be the name itself, not an Android resource reference such as @string/app_name.'],
    ['an empty variable that leaves the file key', { ...SETTINGS, APP_NAME: '' }, { appName: 'Ludo\t' }, 'Setting appName is invalid: "Ludo\\t" must not hold control or invisible characters (U+0009).'],
    ['a file scheme list', SETTINGS, { linkSchemes: ['tel', 'intent'] }, 'Setting linkSchemes is invalid: "intent" must not list intent: intent links are translated into the address they name, which is what must be listed.'],
  ])('names %s', (_case, env, json, message) => {
    if (json) write(json);
    expect(failure(env).message).toBe(message);
  });

  it.each<[string, Record<string, string>, object | null, string]>([
    [
      'GAME_URL alone',
      { GAME_URL: SETTINGS.GAME_URL },
      null,
      'Setting TELEGRAM_URL is invalid: "" is missing, and so is PUSH_APP_ID: GAME_URL is set, and GAME_URL, TELEGRAM_URL and PUSH_APP_ID come together (give all three, or none for the demo game site).',
    ],
    [
      'two of three',
      { GAME_URL: SETTINGS.GAME_URL, TELEGRAM_URL: SETTINGS.TELEGRAM_URL },
      null,
      'Setting PUSH_APP_ID is invalid: "" is missing: GAME_URL and TELEGRAM_URL are set, and GAME_URL, TELEGRAM_URL and PUSH_APP_ID come together (give all three, or none for the demo game site).',
    ],
    [
      'TELEGRAM_URL alone',
      { TELEGRAM_URL: SETTINGS.TELEGRAM_URL },
      null,
      'Setting GAME_URL is invalid: "" is missing, and so is PUSH_APP_ID: TELEGRAM_URL is set, and GAME_URL, TELEGRAM_URL and PUSH_APP_ID come together (give all three, or none for the demo game site).',
    ],
    [
      'one key in the file',
      {},
      { pushAppId: SETTINGS.PUSH_APP_ID },
      'Setting gameUrl is invalid: "" is missing, and so is telegramUrl: pushAppId is set, and gameUrl, telegramUrl and pushAppId come together (give all three, or none for the demo game site).',
    ],
    [
      'a variable beside a file without the site',
      { GAME_URL: SETTINGS.GAME_URL },
      { appName: 'Ludo' },
      'Setting TELEGRAM_URL is invalid: "" is missing, and so is PUSH_APP_ID: GAME_URL is set, and GAME_URL, TELEGRAM_URL and PUSH_APP_ID come together (give all three, or none for the demo game site).',
    ],
    [
      'a partial deployment, even with a bad value in it',
      { GAME_URL: 'http://x' },
      null,
      'Setting TELEGRAM_URL is invalid: "" is missing, and so is PUSH_APP_ID: GAME_URL is set, and GAME_URL, TELEGRAM_URL and PUSH_APP_ID come together (give all three, or none for the demo game site).',
    ],
  ])('says of %s what is missing and that the three come together', (_case, env, json, message) => {
    if (json) write(json);
    expect(failure(env).message).toBe(message);
  });
});

describe('the build variant', () => {
  it.each<[string, string]>([
    ['Production', ': did you mean production?'],
    ['production ', ': did you mean production?'],
    ['prod', ': did you mean production?'],
    ['prod ', ': did you mean production?'],
    // Read as typed in lower case before its start is matched.
    ['PROD', ': did you mean production?'],
    ['PREVIEW', ': did you mean preview?'],
    ['dev', ': did you mean development?'],
    ['release', ''],
    [' ', ''],
  ])('refuses %j', (variant, hint) => {
    expect(failure({ ...SETTINGS, APP_VARIANT: variant }).message).toBe(
      `Setting APP_VARIANT is invalid: ${JSON.stringify(variant)} must be unset or exactly one of development, preview, production (lowercase, no spaces)${hint || '.'}`,
    );
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['unset', {}, false],
    ['empty', { APP_VARIANT: '' }, false],
    ['development', { APP_VARIANT: 'development' }, false],
    ['preview', { APP_VARIANT: 'preview' }, false],
    ['production', { ...PRODUCTION, APP_VARIANT: 'production' }, true],
  ])('accepts %s', (_case, env, production) => {
    expect(readDeployment({ ...SETTINGS, ...env }, root).production).toBe(production);
  });
});

describe('builds that run without the dev server', () => {
  const cli = (command: string, ...args: string[]) => ({ env: { __EXPO_PARENT_COMMAND: `expo ${command}` }, argv: ['node', '/app/node_modules/.bin/expo', command, ...args] });
  const ASK = '(or gameUrl, telegramUrl and pushAppId in deployment.json).';
  // An EAS build server gets no deployment.json: the settings must be EAS variables.
  const ON_EAS = "as variables of the build profile's EAS environment (npm run eas-env prints the eas env:set commands for every setting of deployment.json; deployment.json is not uploaded).";

  it.each<[string, Record<string, string>, string[], string, string?]>([
    ['a preview build', { APP_VARIANT: 'preview' }, [], 'a preview build (APP_VARIANT=preview)'],
    ['a production build', { APP_VARIANT: 'production' }, [], 'a production build (APP_VARIANT=production)'],
    ['an EAS build of a profile without a variant', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'staging' }, [], 'an EAS build (profile staging)', ON_EAS],
    ['an Android export', cli('export', '--platform', 'android').env, cli('export', '--platform', 'android').argv, 'expo export for Android'],
    ['the release bundle', cli('export:embed', '--platform', 'android', '--dev', 'false').env, cli('export:embed', '--platform', 'android', '--dev', 'false').argv, 'the Android release bundle (expo export:embed)'],
  ])('refuses the demo for %s, saying which settings to give', (_case, env, argv, build, fix = ASK) => {
    let error: unknown;
    try {
      readDeployment(env, root, argv);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingError);
    expect((error as SettingError).message).toBe(
      `Setting GAME_URL is invalid: "" is missing: ${build} runs without the dev server, which alone serves the demo game site; give GAME_URL, TELEGRAM_URL and PUSH_APP_ID ${fix}`,
    );
  });

  it('names the file keys when the other settings come from deployment.json', () => {
    fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify({ appName: 'Ludo' }));
    expect(() => readDeployment({ APP_VARIANT: 'preview' }, root)).toThrow(
      'Setting gameUrl is invalid: "" is missing: a preview build (APP_VARIANT=preview) runs without the dev server, which alone serves the demo game site; give gameUrl, telegramUrl and pushAppId.',
    );
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['the dev server', cli('start', '--web').env, cli('start', '--web').argv],
    ['the web export', cli('export', '--platform', 'web').env, cli('export', '--platform', 'web').argv],
    ['prebuild for a development build', cli('prebuild').env, cli('prebuild').argv],
    ['a development variant', { APP_VARIANT: 'development' }, []],
  ])('keeps the demo for %s', (_case, env, argv) => {
    expect(readDeployment(env, root, argv)).toMatchObject({ ...DEMO_SETTINGS, demo: true });
  });

  it('runs a preview build on a full deployment', () => {
    expect(readDeployment({ ...SETTINGS, APP_VARIANT: 'preview' }, root)).toMatchObject({ gameUrl: SETTINGS.GAME_URL, demo: false, production: false });
  });
});

describe('versions, brand and images', () => {
  const prebuild = { env: { __EXPO_PARENT_COMMAND: 'expo prebuild' }, argv: ['node', 'expo', 'prebuild'] };
  const write = (name: string, bytes: Buffer) => {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), bytes);
  };
  const silhouette = () => {
    const icon = new PNG({ width: 96, height: 96 });
    for (let at = 0; at < icon.data.length; at += 4) icon.data.set((at / 4) % 96 < 48 ? [255, 255, 255, 255] : [0, 0, 0, 0], at);
    return PNG.sync.write(icon);
  };

  it('reads them from the environment and from deployment.json', () => {
    write('icons/bell.png', silhouette());
    fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify({ versionCode: '7', notificationIcon: 'icons/bell.png' }));
    expect(readDeployment({ ...SETTINGS, APP_VERSION: '2.3.1', BRAND_COLOR: '#1f6feb' }, root)).toMatchObject({
      appVersion: '2.3.1',
      versionCode: 7,
      brandColor: '#1F6FEB',
      notificationIcon: path.join(root, 'icons/bell.png'),
    });
  });

  it('needs a version code for a production native project made here, and only there', () => {
    const env = { ...PRODUCTION, ...prebuild.env };
    expect(() => readDeployment(env, root, prebuild.argv)).toThrow(
      'Setting VERSION_CODE is invalid: "" is missing: a production build made outside EAS takes its version code from it, one higher than the last upload to Google Play (EAS Build counts its own).',
    );
    expect(readDeployment({ ...env, VERSION_CODE: '12' }, root, prebuild.argv).versionCode).toBe(12);
    expect(readDeployment({ ...env, EAS_BUILD: 'true' }, root, prebuild.argv).versionCode).toBeNull();
    expect(readDeployment({ ...SETTINGS, ...prebuild.env }, root, prebuild.argv).versionCode).toBeNull();
    expect(readDeployment(PRODUCTION, root, ['node', 'expo', 'config']).versionCode).toBeNull();
  });

  it('names the logo file and what is wrong with it', () => {
    write(LOGO, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]));
    let error: unknown;
    try {
      readDeployment(SETTINGS, root);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(FileError);
    expect((error as Error).message).toBe(
      'The logo assets/images/logo.png is a JPEG image, not a PNG (read from its bytes, whatever its name says): save it as PNG.',
    );
    fs.rmSync(path.join(root, LOGO));
    expect(() => readDeployment(SETTINGS, root)).toThrow(
      `The logo assets/images/logo.png does not exist (looked for ${path.join(root, LOGO)}): put your logo there (a square PNG of at least 512 × 512, on a transparent background).`,
    );
  });

  it('names the notification icon as the operator gave it', () => {
    expect(failure({ ...SETTINGS, NOTIFICATION_ICON: 'bell.png' }).message).toBe(
      `Setting NOTIFICATION_ICON is invalid: "bell.png" does not exist (looked for ${path.join(root, 'bell.png')}): put the file there, or give its path from the project folder; commit it, as a build on EAS gets only the files git tracks.`,
    );
    write('logo-copy.png', fs.readFileSync(DEMO_LOGO));
    fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify({ notificationIcon: 'logo-copy.png' }));
    expect(failure(SETTINGS).message).toBe(
      'Setting notificationIcon is invalid: "logo-copy.png" must be a silhouette, white on transparent: 60 % of its visible pixels are not white, and Android keeps only their shape.',
    );
  });
});

describe('checkDeployment', () => {
  it('lists every refusal of a production build, each once', () => {
    fs.writeFileSync(path.join(root, LOGO), Buffer.from('GIF89a'));
    const { deployment, refusals } = checkDeployment(
      { ...SETTINGS, TELEGRAM_URL: 'https://telegram.me/bot', APP_NAME: 'Example Pachisi', BRAND_COLOR: 'crimson', VERSION_CODE: '0', APP_VERSION: 'v2', GEOLOCATION: 'yes' },
      root,
    );
    expect(deployment).toBeNull();
    expect(refusals.map((refusal) => refusal.message)).toEqual([
      'Setting TELEGRAM_URL is invalid: "https://telegram.me/bot" must be on Telegram\'s short-link host (t.me).',
      'Setting GEOLOCATION is invalid: "yes" must be "on" or "off".',
      'Setting APP_VERSION is invalid: "v2" must be a version such as 2.3.1: one to four whole numbers joined by dots, optionally a suffix after a hyphen (2.3.1-rc.1).',
      'Setting VERSION_CODE is invalid: "0" must be a whole number from 1 to 2100000000, written in digits alone.',
      'Setting BRAND_COLOR is invalid: "crimson" must be a colour written #RRGGBB in hex digits, such as #A81830.',
      'The logo assets/images/logo.png is a GIF image, not a PNG (read from its bytes, whatever its name says): save it as PNG.',
    ]);
  });

  it('refuses an APP_VARIANT the build would refuse, though it checks as production', () => {
    expect(() => checkDeployment({ ...PRODUCTION, APP_VARIANT: 'prod' }, root)).toThrow(
      'Setting APP_VARIANT is invalid: "prod" must be unset or exactly one of development, preview, production (lowercase, no spaces): did you mean production?',
    );
  });

  it('checks as production whatever APP_VARIANT says, and gives the deployment when all pass', () => {
    expect(checkDeployment({ ...SETTINGS, APP_VARIANT: 'development' }, root).refusals.map((refusal) => refusal.message)).toEqual([
      'Setting APP_NAME is invalid: "" is missing: a production build needs its own app name.',
    ]);
    const { deployment, refusals } = checkDeployment({ ...PRODUCTION, APP_VARIANT: '' }, root);
    expect(refusals).toEqual([]);
    expect(deployment).toMatchObject({ production: true, appName: 'Example Pachisi', versionCode: null });
  });

  it('refuses a site given in part once, not each of its three settings', () => {
    expect(checkDeployment({ GAME_URL: 'http://play.example.com/', APP_NAME: 'Example Pachisi', ANDROID_PACKAGE: SETTINGS.ANDROID_PACKAGE }, root).refusals.map((refusal) => refusal.message)).toEqual([
      'Setting TELEGRAM_URL is invalid: "" is missing, and so is PUSH_APP_ID: GAME_URL is set, and GAME_URL, TELEGRAM_URL and PUSH_APP_ID come together (give all three, or none for the demo game site).',
    ]);
  });

  // The Firebase file is matched against the application id only once that passes.
  it.each<[string, boolean, string[]]>([
    ['there', true, []],
    [
      'missing',
      false,
      [
        'Setting GOOGLE_SERVICES_FILE is invalid: "google-services.json" names a file that does not exist (looked for <root>/google-services.json); download it from the Firebase console (Project settings, Your apps, the Android app).',
      ],
    ],
  ])('with the application id refused, refuses a Firebase file that is %s only for itself', (_case, there, firebase) => {
    if (!there) fs.rmSync(path.join(root, 'google-services.json'));
    const { refusals } = checkDeployment({ ...PRODUCTION, ANDROID_PACKAGE: 'pachisi' }, root);
    expect(refusals.map((refusal) => refusal.message.replace(root, '<root>'))).toEqual([
      'Setting ANDROID_PACKAGE is invalid: "pachisi" must have at least two segments joined by dots, such as com.example.game (your domain backwards, then the app).',
      ...firebase,
    ]);
  });

  it('lets an error that is no refusal through, rather than ship without the value', () => {
    const hash = jest.spyOn(crypto, 'createHash').mockImplementation(() => {
      throw new TypeError('no hash here');
    });
    try {
      expect(() => checkDeployment(PRODUCTION, root)).toThrow(new TypeError('no hash here'));
    } finally {
      hash.mockRestore();
    }
  });
});

describe('the EAS project', () => {
  const ID = '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f';
  const BUILDER = { EAS_BUILD: 'true', EAS_BUILD_PROJECT_ID: ID };

  it.each<[string, Record<string, string>, object | null, { easProjectId: string | null; easOwner: string | null }]>([
    ['unset', SETTINGS, null, { easProjectId: null, easOwner: null }],
    ['from the environment', { ...SETTINGS, EAS_PROJECT_ID: ID, EAS_OWNER: 'acme' }, null, { easProjectId: ID, easOwner: 'acme' }],
    ['from deployment.json', SETTINGS, { easProjectId: ID, easOwner: 'acme' }, { easProjectId: ID, easOwner: 'acme' }],
    ["on an EAS build server, the server's own", { ...SETTINGS, ...BUILDER }, null, { easProjectId: ID, easOwner: null }],
    ['on an EAS build server, given as the same', { ...SETTINGS, ...BUILDER, EAS_PROJECT_ID: ID }, null, { easProjectId: ID, easOwner: null }],
    // Left in a shell after a look at a build's variables: only the server sets EAS_BUILD.
    ['a build server variable off the server', { ...SETTINGS, EAS_BUILD_PROJECT_ID: ID }, null, { easProjectId: null, easOwner: null }],
    ['on a build server that names no project', { ...SETTINGS, EAS_BUILD: 'true', EAS_BUILD_PROJECT_ID: '', EAS_PROJECT_ID: ID }, null, { easProjectId: ID, easOwner: null }],
  ])('reads it %s', (_case, env, file, expected) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    const { easProjectId, easOwner } = readDeployment(env, root);
    expect({ easProjectId, easOwner }).toEqual(expected);
  });

  const NO_OWNER =
    'Setting EAS_OWNER is invalid: "" is missing: with EAS_PROJECT_ID given, eas init --id writes the project\'s owner into the config, which it cannot do in app.config.ts; give the Expo account that owns the project, as expo.dev shows it in @<account>/game-shell.';
  it.each<[string, Record<string, string>, object | null, string | null]>([
    ['from the environment', { ...SETTINGS, EAS_PROJECT_ID: ID }, null, NO_OWNER],
    ['from deployment.json', SETTINGS, { easProjectId: ID }, NO_OWNER],
    ["in eas-cli's read", { ...SETTINGS, EAS_PROJECT_ID: ID, EXPO_NO_DOTENV: '1', __EXPO_PARENT_COMMAND: 'expo config' }, null, NO_OWNER],
    ['on an EAS build server, which needs none', { ...SETTINGS, ...BUILDER, EAS_PROJECT_ID: ID }, null, null],
  ])('needs the owner with the project id given %s', (_case, env, file, message) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    const argv = env.__EXPO_PARENT_COMMAND ? ['node', 'expo', 'config', '--json'] : [];
    if (message === null) expect(readDeployment(env, root, argv).easOwner).toBeNull();
    else expect(() => readDeployment(env, root, argv)).toThrow(message);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'another project than the build server runs',
      { ...SETTINGS, ...BUILDER, EAS_PROJECT_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301' },
      `Setting EAS_PROJECT_ID is invalid: "3f2504e0-4f89-41d3-9a0c-0305e82c3301" is not the project this EAS build runs in (${ID}): give that project's ID, or leave the setting out of the build's environment.`,
    ],
    [
      'a build server whose project is no ID',
      { ...SETTINGS, EAS_BUILD: '1', EAS_BUILD_PROJECT_ID: '@acme/game-shell' },
      'Setting EAS_BUILD_PROJECT_ID is invalid: "@acme/game-shell" is not a project ID as EAS gives it: this build server\'s environment is not what EAS Build sets.',
    ],
    ['an owner with its @', { ...SETTINGS, EAS_OWNER: '@acme' }, 'Setting EAS_OWNER is invalid: "@acme" must be the name of an Expo account'],
  ])('refuses %s', (_case, env, message) => {
    expect(failure(env).message).toContain(message);
  });
});

// eas build evaluates the config on the operator's machine twice, before any
// upload: first with the profile's env alone, then with the EAS environment's
// plain text and sensitive variables. Secret and file variables reach only
// the build server, which checks everything again.
describe("eas-cli's read of the config on the operator's machine", () => {
  const ID = '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f';
  const EAS_CLI = { EXPO_NO_DOTENV: '1', __EXPO_PARENT_COMMAND: 'expo config' };
  const ARGV = ['node', '/app/node_modules/expo/bin/cli', 'config', '--json'];
  const PROJECT = { EAS_PROJECT_ID: ID, EAS_OWNER: 'acme' };
  const { GOOGLE_SERVICES_FILE: _file, ...PLAIN } = PRODUCTION;

  beforeEach(() => fs.rmSync(path.join(root, 'google-services.json')));

  it.each<[string, Record<string, string>, object]>([
    // No demo package: eas-cli would set up signing for it; without one it asks.
    [
      "the profile's env and the project alone",
      { APP_VARIANT: 'production', ...PROJECT },
      { ...DEMO_SETTINGS, easProjectId: ID, easOwner: 'acme', demo: true, googleServicesFile: null, androidPackage: null },
    ],
    // A preview build takes the demo's values, as it does everywhere.
    [
      'a preview profile with the demo bot and package',
      { APP_VARIANT: 'preview', TELEGRAM_URL: DEMO_SETTINGS.telegramUrl, ANDROID_PACKAGE: 'com.example.pachisidemo' },
      { demo: false, telegramUrl: DEMO_SETTINGS.telegramUrl, androidPackage: 'com.example.pachisidemo' },
    ],
    [
      'with the plain text variables, the Firebase file a secret',
      { ...PLAIN, ...PROJECT },
      { easProjectId: ID, easOwner: 'acme', androidPackage: SETTINGS.ANDROID_PACKAGE, appName: 'Example Pachisi', gameUrl: SETTINGS.GAME_URL, googleServicesFile: null },
    ],
    ['with the Telegram link a secret', { ...PLAIN, TELEGRAM_URL: '' }, { gameUrl: SETTINGS.GAME_URL, pushAppId: SETTINGS.PUSH_APP_ID }],
  ])('passes %s', (_case, env, expected) => {
    expect(readDeployment({ ...env, ...EAS_CLI }, root, ARGV)).toMatchObject(expected);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a given value that is wrong', { ...PLAIN, GAME_URL: 'http://play.example.com/' }, 'Setting GAME_URL is invalid: "http://play.example.com/" must use the https scheme.'],
    ['a game site that only a production build refuses', { ...PLAIN, GAME_URL: 'https://casino.local/' }, 'Setting GAME_URL is invalid: "https://casino.local/" must be a public host in a production build'],
    ['one of three site settings given wrong', { APP_VARIANT: 'production', PUSH_APP_ID: 'abc' }, 'Setting PUSH_APP_ID is invalid: "abc" must be a UUID'],
    ['the demo package given for production', { ...PLAIN, ANDROID_PACKAGE: 'com.example.pachisidemo' }, 'Setting ANDROID_PACKAGE is invalid: "com.example.pachisidemo" is the demo value, which a production build refuses.'],
    ['the demo bot given for production', { ...PLAIN, TELEGRAM_URL: DEMO_SETTINGS.telegramUrl }, `Setting TELEGRAM_URL is invalid: "${DEMO_SETTINGS.telegramUrl}" is the demo value`],
    ['a Firebase file that is given and missing', { ...PLAIN, GOOGLE_SERVICES_FILE: 'nowhere.json' }, 'Setting GOOGLE_SERVICES_FILE is invalid: "nowhere.json" names a file that does not exist'],
    ['a project ID that is no UUID', { APP_VARIANT: 'production', EAS_PROJECT_ID: 'game-shell' }, 'Setting EAS_PROJECT_ID is invalid: "game-shell" must be'],
  ])('still refuses %s', (_case, env, message) => {
    expect(() => readDeployment({ ...env, ...EAS_CLI }, root, ARGV)).toThrow(message);
  });

  it('checks a given Firebase file, matched with the package once there is one', () => {
    writeFirebaseFile('firebase.json', SETTINGS.ANDROID_PACKAGE);
    const env = { APP_VARIANT: 'production', GOOGLE_SERVICES_FILE: 'firebase.json', ...EAS_CLI };
    expect(readDeployment(env, root, ARGV)).toMatchObject({ androidPackage: null, googleServicesFile: path.join(root, 'firebase.json') });
    expect(() => readDeployment({ ...env, ANDROID_PACKAGE: 'com.example.other' }, root, ARGV)).toThrow('has no Android app for com.example.other');
    fs.writeFileSync(path.join(root, 'firebase.json'), '{"client": [');
    expect(() => readDeployment(env, root, ARGV)).toThrow('Setting GOOGLE_SERVICES_FILE is invalid: "firebase.json" is not JSON (');
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['expo config as the operator runs it', { __EXPO_PARENT_COMMAND: 'expo config' }, ARGV],
    ['the build server', { ...EAS_CLI, EAS_BUILD: 'true' }, ARGV],
    ['a prebuild without .env', { EXPO_NO_DOTENV: '1', __EXPO_PARENT_COMMAND: 'expo prebuild' }, ['node', 'expo', 'prebuild']],
  ])('leaves the missing Firebase file refused for %s', (_case, env, argv) => {
    expect(() => readDeployment({ ...PLAIN, ...PROJECT, ...env }, root, argv)).toThrow(
      'Setting GOOGLE_SERVICES_FILE is invalid: "" is missing: a production build needs the Firebase google-services.json',
    );
  });
});

describe('where each value came from', () => {
  const write = (json: object) => fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(json));

  it('tells the environment, deployment.json and the default apart, and a variable hiding the file', () => {
    // An empty value in the file is no value for the variable to hide.
    write({ gameUrl: 'https://file.example.com/', telegramUrl: SETTINGS.TELEGRAM_URL, pushAppId: SETTINGS.PUSH_APP_ID, appName: 'Ludo', androidPackage: '' });
    const { sources, refusals } = checkDeployment({ GAME_URL: SETTINGS.GAME_URL, TELEGRAM_URL: SETTINGS.TELEGRAM_URL, ANDROID_PACKAGE: SETTINGS.ANDROID_PACKAGE }, root);
    expect(refusals).toEqual([]);
    expect(sources).toMatchObject({
      gameUrl: { from: 'env', over: 'https://file.example.com/' },
      // The same value in both hides nothing.
      telegramUrl: { from: 'env' },
      pushAppId: { from: 'file' },
      appName: { from: 'file' },
      androidPackage: { from: 'env' },
      brandColor: { from: 'default' },
    });
    expect(sources.telegramUrl).toEqual({ from: 'env' });
    expect(sources.androidPackage).toEqual({ from: 'env' });
  });
});

describe('values of white space alone', () => {
  const BLANK = 'is only white space: give the value, or leave the setting unset (an empty value counts as unset).';
  it.each<[string, Record<string, string>, object | null, string]>([
    ['a space for the game site', { ...SETTINGS, GAME_URL: ' ' }, null, `Setting GAME_URL is invalid: " " ${BLANK}`],
    ['a tab for the colour', { ...SETTINGS, BRAND_COLOR: '\t' }, null, `Setting BRAND_COLOR is invalid: "\\t" ${BLANK}`],
    ['spaces in deployment.json', SETTINGS, { brandColor: '  ' }, `Setting brandColor is invalid: "  " ${BLANK}`],
  ])('refuses %s, shown as written', (_case, env, file, message) => {
    if (file) fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(file));
    const { refusals } = checkDeployment({ ...PRODUCTION, ...env }, root);
    expect(refusals.map((refusal) => refusal.message)).toEqual([message]);
  });

  it('keeps an empty value unset', () => {
    expect(readDeployment({ ...SETTINGS, BRAND_COLOR: '' }, root).brandColor).toBe('#A81830');
  });
});

describe('deployment.json that is not strict JSON', () => {
  const write = (text: string) => fs.writeFileSync(path.join(root, 'deployment.json'), text);

  it.each<[string, string, string]>([
    ['a line comment', '{\n  "gameUrl": "https://play.example.com/", // ours\n}', 'line 2, column 43: a comment, which JSON does not allow: remove it.'],
    ['a block comment before the object', '/* staging */\n{}', 'line 1, column 1: a comment, which JSON does not allow: remove it.'],
    ['a trailing comma in the object', '{\n  "appName": "Ludo",\n  "geolocation": "on",\n}', 'line 3, column 22: a comma after the last entry, which JSON does not allow: remove it.'],
    ['a trailing comma in a list', '{"linkSchemes": ["tel", "upi",]}', 'line 1, column 30: a comma after the last entry, which JSON does not allow: remove it.'],
    ['single quotes', "{'appName': 'Ludo'}", 'line 1, column 2: a character JSON does not allow here (keys and strings take double quotes, not single ones or none).'],
    ['a missing comma', '{"appName": "Ludo"\n "geolocation": "on"}', 'line 2, column 2: a comma is expected between two entries.'],
  ])('names %s by line and column', (_case, text, where) => {
    write(text);
    expect(() => readDeployment({}, root)).toThrow(new Error(`deployment.json could not be read: ${where}`));
  });
});

describe('the logo', () => {
  const write = (name: string, bytes: Buffer) => fs.writeFileSync(path.join(root, name), bytes);
  const silhouette = (size: number) => {
    const icon = new PNG({ width: size, height: size });
    for (let at = 0; at < icon.data.length; at += 4) icon.data.set((at / 4) % size < size / 2 ? [255, 255, 255, 255] : [0, 0, 0, 0], at);
    return PNG.sync.write(icon);
  };
  const DEMO = "The logo assets/images/logo.png is the demo's logo, which a production build refuses: replace the file with your own (a square PNG of at least 512 × 512, on a transparent background).";

  it.each<[string, () => Buffer]>([
    ['as shipped', () => fs.readFileSync(DEMO_LOGO)],
    // Known by its pixels: saved again by another encoder, its bytes differ.
    ['saved again', () => PNG.sync.write(PNG.sync.read(fs.readFileSync(DEMO_LOGO)), { deflateLevel: 1 })],
  ])("refuses the demo's logo %s in production, and only there", (_case, bytes) => {
    const logoBytes = bytes();
    write(LOGO, logoBytes);
    expect(checkDeployment(PRODUCTION, root).refusals.map((refusal) => refusal.message)).toEqual([DEMO]);
    expect(readDeployment(SETTINGS, root).logo).toBe(path.join(root, LOGO));
  });

  it('warns of a logo with no transparent pixels, in any build, and ships it', () => {
    write(LOGO, logo(512, { opaque: true }));
    const warning =
      "The logo assets/images/logo.png has no transparent pixels: the launcher icon shrinks it until its corners fit the circle every launcher shape keeps, to about half of the icon, and Android 13's themed icon shows it in its own colours, as it has no shape to tint. Give it a transparent background (or MONOCHROME_ICON a silhouette for the themed icon).";
    expect(readDeployment(SETTINGS, root).warnings).toEqual([warning]);
    expect(checkDeployment(PRODUCTION, root)).toMatchObject({ refusals: [], deployment: { warnings: [warning] } });
    write('themed.png', silhouette(512));
    expect(readDeployment({ ...SETTINGS, MONOCHROME_ICON: 'themed.png' }, root).warnings).toEqual([
      'The logo assets/images/logo.png has no transparent pixels: the launcher icon shrinks it until its corners fit the circle every launcher shape keeps, to about half of the icon. Give it a transparent background.',
    ]);
  });

  it.each<[string, () => Buffer, string]>([
    ['too small for the launcher icon', () => logo(256), 'is 256 × 256 pixels: it must be at least 512 × 512'],
    ['that is not square', () => PNG.sync.write(new PNG({ width: 300, height: 120 })), 'is 300 × 120 pixels: it must be square, at least 512 × 512'],
  ])('refuses a logo %s, naming the file', (_case, bytes, problem) => {
    write(LOGO, bytes());
    expect(() => readDeployment(SETTINGS, root)).toThrow(new FileError('The logo', LOGO, problem));
  });

  it.each<[string, () => Buffer, string]>([
    ['in colour', () => logo(512, { opaque: true }), 'has no transparent pixels: it must be a silhouette, white on transparent, or Android shows a plain white square'],
    ['too small', () => silhouette(256), 'is 256 × 256 pixels: it must be at least 512 × 512'],
  ])('refuses a monochrome icon %s, as the notification icon is refused', (_case, bytes, problem) => {
    write('themed.png', bytes());
    expect(failure({ ...SETTINGS, MONOCHROME_ICON: 'themed.png' }).message).toBe(`Setting MONOCHROME_ICON is invalid: "themed.png" ${problem}.`);
  });

  it('refuses an icon or a logo that is there but cannot be read, saying so', () => {
    fs.mkdirSync(path.join(root, 'bell.png'));
    expect(failure({ ...SETTINGS, NOTIFICATION_ICON: 'bell.png' }).message).toMatch(/^Setting NOTIFICATION_ICON is invalid: "bell.png" could not be read \(EISDIR: .+\)\.$/);
    fs.rmSync(path.join(root, LOGO));
    fs.mkdirSync(path.join(root, LOGO));
    expect(() => readDeployment(SETTINGS, root)).toThrow(/^The logo assets\/images\/logo\.png could not be read \(EISDIR: .+\)\.$/);
  });
});

describe('settings that other parts of the app read', () => {
  const write = (json: object) => fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify(json));
  const PROJECT = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

  it('gives their defaults when unset', () => {
    expect(readDeployment(SETTINGS, root)).toMatchObject({ backKey: 'leave', siteBridge: false, easProjectId: null, easOwner: null, monochromeIcon: null });
  });

  it('reads them from the environment and from deployment.json', () => {
    write({ siteBridge: 'on', easOwner: 'example-games' });
    expect(readDeployment({ ...SETTINGS, BACK_KEY: 'history', EAS_PROJECT_ID: PROJECT }, root)).toMatchObject({
      backKey: 'history',
      siteBridge: true,
      easProjectId: PROJECT,
      easOwner: 'example-games',
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a back key in capitals', { BACK_KEY: 'History' }, 'Setting BACK_KEY is invalid: "History" must be "leave"'],
    ['a site bridge as yes', { SITE_BRIDGE: 'yes' }, 'Setting SITE_BRIDGE is invalid: "yes" must be "on" or "off".'],
    ['a project id in capitals', { EAS_PROJECT_ID: PROJECT.toUpperCase() }, `Setting EAS_PROJECT_ID is invalid: "${PROJECT.toUpperCase()}" must be a UUID`],
    ['an owner with its @', { EAS_OWNER: '@example-games' }, 'Setting EAS_OWNER is invalid: "@example-games" must be the name of an Expo account'],
  ])('refuses %s', (_case, env, message) => {
    expect(failure({ ...SETTINGS, ...env }).message).toContain(message);
  });

  it.each<[string, string]>([
    ['siteBrige', 'siteBridge'],
    ['easProject', 'easProjectId'],
    ['BACK_KEY', 'backKey'],
  ])('suggests the key nearest to %s', (key, near) => {
    write({ [key]: 'x' });
    expect(failure({}).message).toBe(`Setting ${key} is invalid: "x" is not a setting of deployment.json: did you mean ${near}?`);
  });
});
