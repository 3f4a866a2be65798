// A bad deployment must stop the build with a message naming the setting.
// Each case evaluates app.config.ts through the Expo CLI, as prebuild and
// EAS Build do.
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { KOTLIN_KEYWORDS, RESERVED_SEGMENTS } from '@/config/validate-settings';

import { buildEnv, copyProject, expo, removeCopy, TEST_DEPLOYMENT, TEST_PACKAGE } from './project-copy';

let dir: string;

beforeAll(() => {
  dir = copyProject();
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
  ['a production build without the Firebase file', { ...WITHOUT_FIREBASE, APP_VARIANT: 'production' }, 'Setting googleServicesFile is invalid: "" is missing'],
  ['a Firebase file that is not there', { ...TEST_DEPLOYMENT, GOOGLE_SERVICES_FILE: 'nowhere.json' }, 'Setting googleServicesFile is invalid: "nowhere.json" names a file that does not exist'],
  ['a production build on the demo settings', { APP_VARIANT: 'production' }, 'Setting gameUrl is invalid: "" is missing'],
  ['a game site over http', { ...TEST_DEPLOYMENT, GAME_URL: 'http://play.example.com/' }, 'Setting gameUrl is invalid: "http://play.example.com/" must use the https scheme'],
  ['a Telegram link off t.me', { ...TEST_DEPLOYMENT, TELEGRAM_URL: 'https://example.com/bot' }, 'Setting telegramUrl is invalid'],
  ['a push app id that is no UUID', { ...TEST_DEPLOYMENT, PUSH_APP_ID: 'abc' }, 'Setting pushAppId is invalid: "abc"'],
  ['an application id with one segment', { ...TEST_DEPLOYMENT, ANDROID_PACKAGE: 'game' }, 'Setting androidPackage is invalid: "game"'],
  ['a link scheme in capitals', { ...TEST_DEPLOYMENT, LINK_SCHEMES: 'tel,WhatsApp' }, 'Setting linkSchemes is invalid: "WhatsApp"'],
  ['a game site whose port hides behind a backslash', { ...TEST_DEPLOYMENT, GAME_URL: BACKSLASH_PORT }, `Setting gameUrl is invalid: ${JSON.stringify(BACKSLASH_PORT)} must not name a port`],
  ['an application id with a Java keyword', { ...TEST_DEPLOYMENT, ANDROID_PACKAGE: 'com.example.class' }, 'Setting androidPackage is invalid: "com.example.class" must not have a Java or Kotlin keyword as a segment (class)'],
  ['a production build without an app name', { ...WITHOUT_NAME, APP_VARIANT: 'production' }, 'Setting appName is invalid: "" is missing'],
  ['a scheme list of commas only', { ...TEST_DEPLOYMENT, LINK_SCHEMES: ',,,' }, 'Setting linkSchemes is invalid: ",,," must name at least one scheme'],
  ['geolocation neither on nor off', { ...TEST_DEPLOYMENT, GEOLOCATION: 'true' }, 'Setting geolocation is invalid: "true" must be "on" or "off"'],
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
    ['a Firebase file cut short', { ...TEST_DEPLOYMENT, GOOGLE_SERVICES_FILE: 'broken.json' }, { 'broken.json': '{"client": [' }, 'Setting googleServicesFile is invalid: "broken.json" is not JSON ('],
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
