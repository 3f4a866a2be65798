import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_LINK_SCHEMES, DEMO_SETTINGS, readDeployment } from './deployment';
import { SettingError } from './validate-settings';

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
const PRODUCTION = { ...SETTINGS, APP_NAME: 'Example Pachisi', APP_VARIANT: 'production', GOOGLE_SERVICES_FILE: 'google-services.json' };

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'deployment-'));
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
      demo: false,
      production: true,
    });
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

  it('splits LINK_SCHEMES on commas and spaces', () => {
    expect(readDeployment({ ...SETTINGS, LINK_SCHEMES: 'tel, whatsapp upi,,' }, root).linkSchemes).toEqual(['tel', 'whatsapp', 'upi']);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['nothing configured in production', { APP_VARIANT: 'production' }, 'gameUrl', '"" is missing: a production build needs'],
    ['one setting of three', { GAME_URL: SETTINGS.GAME_URL }, 'telegramUrl', 'is missing'],
    ['only the Telegram bot', { TELEGRAM_URL: SETTINGS.TELEGRAM_URL }, 'gameUrl', 'is missing'],
    ['only the push app', { PUSH_APP_ID: SETTINGS.PUSH_APP_ID }, 'gameUrl', 'is missing'],
    ['the demo Telegram bot in production', { ...PRODUCTION, TELEGRAM_URL: DEMO_SETTINGS.telegramUrl }, 'telegramUrl', 'is the demo value'],
    ['the demo push app in production', { ...PRODUCTION, PUSH_APP_ID: DEMO_SETTINGS.pushAppId }, 'pushAppId', 'is the demo value'],
    ['no application id in production', { ...PRODUCTION, ANDROID_PACKAGE: '' }, 'androidPackage', '"" is missing'],
    ['the demo application id in production', { ...PRODUCTION, ANDROID_PACKAGE: 'com.example.pachisidemo' }, 'androidPackage', 'is the demo value'],
    ['an application id of one segment', { ...SETTINGS, ANDROID_PACKAGE: 'pachisi' }, 'androidPackage', 'must be a Java package name'],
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
    ['an application id with a Kotlin keyword', { ...SETTINGS, ANDROID_PACKAGE: 'com.example.object' }, 'androidPackage', 'must not have a Java or Kotlin keyword'],
    ['a link scheme list of commas only', { ...SETTINGS, LINK_SCHEMES: ',,,' }, 'linkSchemes', 'must name at least one scheme'],
    ['a link scheme with a colon', { ...SETTINGS, LINK_SCHEMES: 'tel,upi:' }, 'linkSchemes', 'must be a lowercase URL scheme'],
    ['a link scheme in capitals', { ...SETTINGS, LINK_SCHEMES: 'Tel' }, 'linkSchemes', 'must be a lowercase URL scheme'],
  ])('refuses %s', (_case, env, setting, rule) => {
    fs.writeFileSync(path.join(root, 'broken.json'), '{"client": [');
    const error = failure(env);
    expect(error.setting).toBe(setting);
    expect(error.message).toContain(`Setting ${setting} is invalid`);
    // The rule, and for some the value before it.
    expect(error.message).toContain(rule);
  });

  it('keeps an empty scheme list from deployment.json as written, and refuses it', () => {
    fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify({ linkSchemes: [] }));
    expect(failure(SETTINGS).message).toBe(
      'Setting linkSchemes is invalid: [] must name at least one scheme (leave it unset for the default list).',
    );
  });

  it('refuses a production build without the Firebase file, naming it', () => {
    fs.rmSync(path.join(root, 'google-services.json'));
    const { GOOGLE_SERVICES_FILE: _named, ...env } = PRODUCTION;
    expect(failure(env).message).toBe(
      'Setting googleServicesFile is invalid: "" is missing: a production build needs the Firebase google-services.json.',
    );
  });
});

describe('deployment.json of the wrong JSON types', () => {
  const write = (text: string) => fs.writeFileSync(path.join(root, 'deployment.json'), text);

  it.each<[string, unknown, string]>([
    ['an array of addresses', { gameUrl: ['https://a.example/', 'https://b.example/'] }, 'Setting gameUrl is invalid: ["https://a.example/","https://b.example/"] must be a JSON string in deployment.json.'],
    ['a number', { pushAppId: 1234 }, 'Setting pushAppId is invalid: 1234 must be a JSON string in deployment.json.'],
    ['null', { appName: null }, 'Setting appName is invalid: null must be a JSON string in deployment.json.'],
    ['an object', { androidPackage: { id: 'com.example.game' } }, 'Setting androidPackage is invalid: {"id":"com.example.game"} must be a JSON string in deployment.json.'],
    ['a boolean scheme list', { linkSchemes: true }, 'Setting linkSchemes is invalid: true must be a JSON string in deployment.json (or an array of strings).'],
    ['a scheme list with a number', { linkSchemes: ['tel', 5] }, 'Setting linkSchemes is invalid: ["tel",5] must be a JSON string or an array of strings in deployment.json.'],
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
