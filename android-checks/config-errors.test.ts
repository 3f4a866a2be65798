// A bad deployment must stop the build with a message naming the setting.
// Each case evaluates app.config.ts through the Expo CLI, as prebuild and
// EAS Build do.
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

it.each<[string, Record<string, string>, string]>([
  ['a production build without the Firebase file', { ...WITHOUT_FIREBASE, APP_VARIANT: 'production' }, 'Setting googleServicesFile is invalid: "" is missing'],
  ['a Firebase file that is not there', { ...TEST_DEPLOYMENT, GOOGLE_SERVICES_FILE: 'nowhere.json' }, 'Setting googleServicesFile is invalid: "nowhere.json" names a file that does not exist'],
  ['a production build on the demo settings', { APP_VARIANT: 'production' }, 'Setting gameUrl is invalid: "" is missing'],
  ['a game site over http', { ...TEST_DEPLOYMENT, GAME_URL: 'http://play.example.com/' }, 'Setting gameUrl is invalid: "http://play.example.com/" must use the https scheme'],
  ['a Telegram link off t.me', { ...TEST_DEPLOYMENT, TELEGRAM_URL: 'https://example.com/bot' }, 'Setting telegramUrl is invalid'],
  ['a push app id that is no UUID', { ...TEST_DEPLOYMENT, PUSH_APP_ID: 'abc' }, 'Setting pushAppId is invalid: "abc"'],
  ['an application id with one segment', { ...TEST_DEPLOYMENT, ANDROID_PACKAGE: 'game' }, 'Setting androidPackage is invalid: "game"'],
  ['a link scheme in capitals', { ...TEST_DEPLOYMENT, LINK_SCHEMES: 'tel,WhatsApp' }, 'Setting linkSchemes is invalid: "WhatsApp"'],
])('refuses %s', async (_case, deployment, message) => {
  const result = await config(deployment);
  expect(result.code).not.toBe(0);
  expect(result.stderr).toContain(message);
});
