// npm run check-deployment on a copy of the project: exit 0 with what would
// ship, or exit 1 with exactly one line per refusal.
import fs from 'node:fs';
import path from 'node:path';

import { LOGO, MISTAKES, ownLogo, png } from './operator-mistakes';
import { buildEnv, copyProject, removeCopy, runFile, TEST_DEPLOYMENT } from './project-copy';
import { GOOD_TEXTS, TEXT_MISTAKES } from './text-mistakes';

let dir: string;
let logo: Buffer;
const written: string[] = [];

beforeAll(() => {
  dir = copyProject();
  // A production build refuses the demo's logo.
  fs.writeFileSync(path.join(dir, LOGO), ownLogo());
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

it('passes a good deployment and prints what would ship, and where each value came from', async () => {
  writeFiles({ 'bell.png': png(96, 96), 'deployment.json': Buffer.from(JSON.stringify({ appVersion: '2.3.1', backKey: 'history' })) });
  const result = await check({ ...TEST_DEPLOYMENT, VERSION_CODE: '7', BRAND_COLOR: '#1F6FEB', GEOLOCATION: 'on', NOTIFICATION_ICON: 'bell.png', APP_LINK_FINGERPRINTS: FINGERPRINT, NOTIFICATION_LINKS: 'app', SIGN_IN_RETURN: 'on', SITE_BRIDGE: 'on', EAS_PROJECT_ID, EAS_OWNER: 'acme-games' });
  expect({ code: result.code, stderr: result.stderr }).toEqual({ code: 0, stderr: '' });
  const lines = result.stdout.split('\n').map((line) => line.trim().replace(/\s+/g, ' '));
  expect(lines).toEqual(
    expect.arrayContaining([
      'The deployment passes every check of a production build. It ships:',
      `Game site: ${TEST_DEPLOYMENT.GAME_URL} (environment GAME_URL)`,
      `Telegram bot: ${TEST_DEPLOYMENT.TELEGRAM_URL} (environment TELEGRAM_URL)`,
      `OneSignal app id: ${TEST_DEPLOYMENT.PUSH_APP_ID} (environment PUSH_APP_ID)`,
      `App name: ${TEST_DEPLOYMENT.APP_NAME} (environment APP_NAME)`,
      `Android application id: ${TEST_DEPLOYMENT.ANDROID_PACKAGE} (environment ANDROID_PACKAGE)`,
      `Firebase config: ${TEST_DEPLOYMENT.GOOGLE_SERVICES_FILE} (environment GOOGLE_SERVICES_FILE)`,
      'Schemes for other apps: tel, sms, smsto, mailto, geo, market, tg, whatsapp, viber, fb-messenger, line, upi, paytmmp, phonepe, tez, gpay, bhim, credpay (default)',
      'Location: on: the site may ask for the location (environment GEOLOCATION)',
      'Version name: 2.3.1 (deployment.json)',
      'Version code: 7 (environment VERSION_CODE)',
      'Brand colour: #1F6FEB (environment BRAND_COLOR)',
      'Notification icon: bell.png (environment NOTIFICATION_ICON)',
      "Themed icon: made from the logo's shape (default)",
      'App link fingerprints: 1 fingerprint (environment APP_LINK_FINGERPRINTS)',
      'Notification links: app: a tapped notification opens its link in the game (environment NOTIFICATION_LINKS)',
      'Back key: history: Back goes back a page in the game, and leaves it from the first page (deployment.json)',
      'Sign-in return: on (environment SIGN_IN_RETURN)',
      "Site bridge: on: the game's own pages may call the app (player, share, files) (environment SITE_BRIDGE)",
      `EAS project id: ${EAS_PROJECT_ID} (environment EAS_PROJECT_ID)`,
      'EAS owner: acme-games (environment EAS_OWNER)',
      `Logo: ${LOGO}`,
      `Sign-in return link: ${TEST_DEPLOYMENT.ANDROID_PACKAGE}://signed-in?to=<address on the game's origin>&nonce=<the value of the app's sign-in> loads that address in the game, once, for a sign-in the app opened in the tab (docs/sign-in.md)`,
      `App links: https://${new URL(TEST_DEPLOYMENT.GAME_URL).host}/ opens the app; publish android/assetlinks.json from prebuild at /.well-known/assetlinks.json`,
      'INTERNET: the game site',
      'ACCESS_NETWORK_STATE: the network error page knows when the connection is back (granted at install, no prompt)',
      "ACCESS_FINE_LOCATION: the site's location check (precise)",
    ]),
  );
});

it('says where the version code comes from when none is set, and what other settings default to', async () => {
  const result = await check(TEST_DEPLOYMENT);
  expect(result.code).toBe(0);
  const text = result.stdout.replace(/ +/g, ' ');
  expect(text).toContain('Version code: from EAS (eas.json counts it; a local release build needs VERSION_CODE) (default)');
  expect(text).toContain("Notification icon: the push client's default (default)");
  expect(text).toContain("Notification links: browser: the push client opens a notification's link (default)");
  expect(text).toContain('App link fingerprints: none: links to the game site open the browser (default)');
  expect(text).not.toContain('App links:');
  expect(text).toContain("Back key: leave: Back leaves the game (the system's own back) (default)");
  expect(text).toContain('Sign-in return: off: sign-in pages open in the in-app tab, and the game does not hear back (default)');
  expect(text).toContain('EAS project id: none: eas-cli cannot write one into app.config.ts, give EAS_PROJECT_ID and EAS_OWNER for eas build (default)');
});

it('shows a variable left in the shell winning over deployment.json', async () => {
  const { GAME_URL: _url, ...others } = TEST_DEPLOYMENT;
  writeFiles({ 'deployment.json': Buffer.from(JSON.stringify({ gameUrl: TEST_DEPLOYMENT.GAME_URL })) });
  const result = await check({ ...others, GAME_URL: 'https://old.example.com/' });
  expect(result.code).toBe(0);
  expect(result.stdout.replace(/ +/g, ' ')).toContain(`Game site: https://old.example.com/ (environment GAME_URL, over deployment.json's "${TEST_DEPLOYMENT.GAME_URL}")`);
});

it('ships a logo with no transparent pixels, with a warning', async () => {
  writeFiles({ [LOGO]: png(512, 512, [31, 111, 235, 255]) });
  const result = await check(TEST_DEPLOYMENT);
  expect(result.code).toBe(0);
  expect(result.stderr).toBe(
    "Warning: The logo assets/images/logo.png has no transparent pixels: the launcher icon shrinks it until its corners fit the circle every launcher shape keeps, to about half of the icon, and Android 13's themed icon shows it in its own colours, as it has no shape to tint. Give it a transparent background (or MONOCHROME_ICON a silhouette for the themed icon).\n",
  );
});

it.each(MISTAKES.map((mistake) => [mistake.name, mistake] as const))('refuses %s with one line', async (_case, { env, files, message }) => {
  writeFiles(files);
  const result = await check(env);
  expect({ code: result.code, stdout: result.stdout, stderr: result.stderr }).toEqual({ code: 1, stdout: '', stderr: `${message.replaceAll('<project>', dir)}\n` });
});

it.each(TEXT_MISTAKES.map((mistake) => [mistake.name, mistake] as const))("refuses the operator's texts: %s, with one line", async (_case, { env, files, message }) => {
  writeFiles(files);
  const result = await check(env);
  expect({ code: result.code, stdout: result.stdout, stderr: result.stderr }).toEqual({ code: 1, stdout: '', stderr: `${message}\n` });
});

it("passes the operator's texts from deployment.json and names their languages", async () => {
  writeFiles({ 'deployment.json': Buffer.from(JSON.stringify({ appTexts: GOOD_TEXTS })) });
  const result = await check(TEST_DEPLOYMENT);
  expect({ code: result.code, stderr: result.stderr }).toEqual({ code: 0, stderr: '' });
  expect(result.stdout.split('\n').map((line) => line.trim().replace(/\s+/g, ' '))).toContain("The app's texts: own texts for hi, fr (deployment.json)");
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
