// npm run check-deployment on a copy of the project: exit 0 with what would
// ship, or exit 1 with exactly one line per refusal.
import fs from 'node:fs';
import path from 'node:path';

import { LOGO, MISTAKES, png } from './operator-mistakes';
import { buildEnv, copyProject, removeCopy, runFile, TEST_DEPLOYMENT } from './project-copy';

let dir: string;
let logo: Buffer;
const written: string[] = [];

beforeAll(() => {
  dir = copyProject();
  logo = fs.readFileSync(path.join(dir, LOGO));
});
afterAll(() => removeCopy(dir));
afterEach(() => {
  written.splice(0).forEach((name) => fs.rmSync(path.join(dir, name), { force: true }));
  fs.writeFileSync(path.join(dir, LOGO), logo);
});

const EAS_PROJECT_ID = '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f';
const FINGERPRINT = Array.from({ length: 32 }, (_, index) => (index * 7).toString(16).padStart(2, '0').slice(-2).toUpperCase()).join(':');

const check = (env: Record<string, string>) => runFile(process.execPath, dir, [path.join(dir, 'scripts/check-deployment.js')], buildEnv(env));
const writeFiles = (files: Record<string, Buffer> = {}) => {
  for (const [name, bytes] of Object.entries(files)) {
    if (name !== LOGO) written.push(name);
    fs.writeFileSync(path.join(dir, name), bytes);
  }
};

it('passes a good deployment and prints what would ship', async () => {
  writeFiles({ 'bell.png': png(96, 96) });
  const result = await check({ ...TEST_DEPLOYMENT, APP_VERSION: '2.3.1', VERSION_CODE: '7', BRAND_COLOR: '#1F6FEB', GEOLOCATION: 'on', NOTIFICATION_ICON: 'bell.png', APP_LINK_FINGERPRINTS: FINGERPRINT, NOTIFICATION_LINKS: 'app', BACK_KEY: 'history', SIGN_IN_RETURN: 'on', EAS_PROJECT_ID: EAS_PROJECT_ID, EAS_OWNER: 'acme-games', SITE_BRIDGE: 'on' });
  expect({ code: result.code, stderr: result.stderr }).toEqual({ code: 0, stderr: '' });
  const lines = result.stdout.split('\n').map((line) => line.trim().replace(/\s+/g, ' '));
  expect(lines).toEqual(
    expect.arrayContaining([
      'The deployment passes every check of a production build. It ships:',
      `App name: ${TEST_DEPLOYMENT.APP_NAME}`,
      `Android package: ${TEST_DEPLOYMENT.ANDROID_PACKAGE}`,
      'Version: 2.3.1, version code 7',
      `Game site: ${TEST_DEPLOYMENT.GAME_URL}`,
      `Telegram bot: ${TEST_DEPLOYMENT.TELEGRAM_URL}`,
      'Schemes for other apps: tel, sms, smsto, mailto, geo, market, tg, whatsapp, viber, fb-messenger, line, upi, paytmmp, phonepe, tez, gpay, bhim, credpay',
      'Location: on: the site may ask for the location',
      'Brand colour: #1F6FEB',
      `Push (OneSignal) app id: ${TEST_DEPLOYMENT.PUSH_APP_ID}`,
      'Notification icon: bell.png',
      'Notification accent: #1F6FEB',
      'Notification links: app: a tapped notification opens its link in the game',
      'Back key: history: Back goes back a page in the game, and leaves it from the first page',
      `Sign-in return: on: ${TEST_DEPLOYMENT.ANDROID_PACKAGE}://signed-in?to=<address on the game site> loads that address in the game (docs/sign-in.md)`,
      `App links: https://${new URL(TEST_DEPLOYMENT.GAME_URL).host}/ opens the app; publish android/assetlinks.json from prebuild at /.well-known/assetlinks.json (1 fingerprint)`,
      `EAS project: ${EAS_PROJECT_ID}, owner acme-games`,
      "Site bridge: on: the game's own pages may call the app (player, share, files)",
      'INTERNET: the game site',
      'ACCESS_NETWORK_STATE: the network error page knows when the connection is back (granted at install, no prompt)',
      "ACCESS_FINE_LOCATION: the site's location check (precise)",
    ]),
  );
});

it('says where the version code comes from when none is set', async () => {
  const result = await check(TEST_DEPLOYMENT);
  expect(result.code).toBe(0);
  const text = result.stdout.replace(/ +/g, ' ');
  expect(text).toContain('Version: 1.0.0, version code from EAS (eas.json counts it; a local release build needs VERSION_CODE)');
  expect(text).toContain("Notification icon: the push client's default");
  expect(text).toContain("Notification links: browser: the push client opens a notification's link");
  expect(text).toContain('App links: none: links to the game site open the browser');
  expect(text).toContain("Back key: leave: Back leaves the game (the system's own back)");
  expect(text).toContain('Sign-in return: off: sign-in pages open in the in-app tab, and the game does not hear back');
  expect(text).toContain('EAS project: none given: eas-cli cannot write one into app.config.ts, give EAS_PROJECT_ID and EAS_OWNER for eas build');
});

it.each(MISTAKES.map((mistake) => [mistake.name, mistake] as const))('refuses %s with one line', async (_case, { env, files, message }) => {
  writeFiles(files);
  const result = await check(env);
  expect({ code: result.code, stdout: result.stdout, stderr: result.stderr }).toEqual({ code: 1, stdout: '', stderr: `${message}\n` });
});

it('refuses the demo with a line for each setting a production build lacks', async () => {
  const result = await check({});
  expect(result.code).toBe(1);
  expect(result.stderr.trim().split('\n').map((line) => line.split(' is invalid')[0])).toEqual([
    'Setting GAME_URL',
    'Setting APP_NAME',
    'Setting ANDROID_PACKAGE',
    'Setting GOOGLE_SERVICES_FILE',
  ]);
});

it('names an unreadable deployment.json on one line', async () => {
  writeFiles({ 'deployment.json': Buffer.from('{ "gameUrl": ') });
  const result = await check({});
  expect(result.code).toBe(1);
  expect(result.stderr).toMatch(/^deployment\.json could not be read: [^\n]+\n$/);
});
