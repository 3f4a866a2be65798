// The usual mistakes of an operator with the new settings and files, each
// with the one line that refuses it; run through the Expo CLI by
// config-errors.test.ts and through npm run check-deployment by
// check-deployment.test.ts. `<project>` in a message stands for the project
// copy's folder.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { TEST_DEPLOYMENT } from './project-copy';

/** A PNG of the given size; white on transparent unless `fill` is given. */
export function png(width: number, height: number, fill?: [number, number, number, number]): Buffer {
  const image = new PNG({ width, height });
  for (let at = 0; at < image.data.length; at += 4) {
    const left = (at / 4) % width < width / 2;
    image.data.set(fill ?? (left ? [255, 255, 255, 255] : [0, 0, 0, 0]), at);
  }
  return PNG.sync.write(image);
}

/** An operator's own logo: a disc on transparent, 512 × 512. */
export function ownLogo(): Buffer {
  const image = new PNG({ width: 512, height: 512 });
  for (let at = 0; at < image.data.length; at += 4) {
    const x = (at / 4) % 512;
    const y = Math.floor(at / 4 / 512);
    image.data.set(Math.hypot(x + 0.5 - 256, y + 0.5 - 256) < 220 ? [31, 111, 235, 255] : [0, 0, 0, 0], at);
  }
  return PNG.sync.write(image);
}

const DEMO_LOGO = fs.readFileSync(path.join(__dirname, '..', 'assets', 'images', 'logo.png'));

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
export const LOGO = 'assets/images/logo.png';

export type Mistake = {
  name: string;
  env: Record<string, string>;
  /** Files written into the project copy for this case, by path. */
  files?: Record<string, Buffer>;
  message: string;
};

const WITH = (settings: Record<string, string>) => ({ ...TEST_DEPLOYMENT, ...settings });
const PRODUCTION = (settings: Record<string, string>) => WITH({ APP_VARIANT: 'production', ...settings });
const { GOOGLE_SERVICES_FILE: _firebase, ...WITHOUT_FIREBASE } = TEST_DEPLOYMENT;
const file = (text: string) => ({ 'deployment.json': Buffer.from(text) });
const PLAY = "Google Play's metadata policy forbids them in an app's title; spell it in words";
const PUT_IT_THERE = ': put the file there, or give its path from the project folder; commit it, as a build on EAS gets only the files git tracks';
const EAS_VARIABLES = 'npm run eas-env prints the eas env:set commands for every setting of deployment.json';
const ON_EAS_BUILD = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', EAS_BUILD_PROJECT_ID: '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f' };

export const MISTAKES: Mistake[] = [
  { name: 'BRAND_COLOR=crimson', env: WITH({ BRAND_COLOR: 'crimson' }), message: 'Setting BRAND_COLOR is invalid: "crimson" must be a colour written #RRGGBB in hex digits, such as #A81830.' },
  { name: 'BRAND_COLOR=#12345', env: WITH({ BRAND_COLOR: '#12345' }), message: 'Setting BRAND_COLOR is invalid: "#12345" must be a colour written #RRGGBB in hex digits, such as #A81830.' },
  { name: 'BRAND_COLOR without its #', env: WITH({ BRAND_COLOR: 'A81830' }), message: 'Setting BRAND_COLOR is invalid: "A81830" must be a colour written #RRGGBB in hex digits, such as #A81830: a # first (#A81830).' },
  {
    name: 'a brand colour too light for white text',
    env: WITH({ BRAND_COLOR: '#FFD700' }),
    message: 'Setting BRAND_COLOR is invalid: "#FFD700" is too light for the loading screen\'s white text: their contrast is 1.40:1, below WCAG\'s 4.5:1; choose a darker colour.',
  },
  { name: 'VERSION_CODE=0', env: WITH({ VERSION_CODE: '0' }), message: 'Setting VERSION_CODE is invalid: "0" must be a whole number from 1 to 2100000000, written in digits alone.' },
  { name: 'VERSION_CODE=2100000001', env: WITH({ VERSION_CODE: '2100000001' }), message: 'Setting VERSION_CODE is invalid: "2100000001" must be at most 2100000000, Google Play\'s limit.' },
  { name: 'VERSION_CODE=1.5', env: WITH({ VERSION_CODE: '1.5' }), message: 'Setting VERSION_CODE is invalid: "1.5" must be a whole number from 1 to 2100000000, written in digits alone.' },
  {
    name: 'APP_VERSION=v2.3.1',
    env: WITH({ APP_VERSION: 'v2.3.1' }),
    message: 'Setting APP_VERSION is invalid: "v2.3.1" must be a version such as 2.3.1: one to four whole numbers joined by dots, optionally a suffix after a hyphen (2.3.1-rc.1).',
  },
  { name: 'a 300 × 120 logo', env: WITH({}), files: { [LOGO]: png(300, 120) }, message: 'The logo assets/images/logo.png is 300 × 120 pixels: it must be square, at least 512 × 512.' },
  { name: 'a 64 × 64 logo', env: WITH({}), files: { [LOGO]: png(64, 64) }, message: 'The logo assets/images/logo.png is 64 × 64 pixels: it must be at least 512 × 512.' },
  {
    name: 'a JPEG named logo.png',
    env: WITH({}),
    files: { [LOGO]: JPEG },
    message: 'The logo assets/images/logo.png is a JPEG image, not a PNG (read from its bytes, whatever its name says): save it as PNG.',
  },
  {
    name: 'a notification icon in colour',
    env: WITH({ NOTIFICATION_ICON: 'bell.png' }),
    files: { 'bell.png': png(96, 96, [168, 24, 48, 255]) },
    message: 'Setting NOTIFICATION_ICON is invalid: "bell.png" has no transparent pixels: it must be a silhouette, white on transparent, or Android shows a plain white square.',
  },
  {
    name: 'a notification icon too small',
    env: WITH({ NOTIFICATION_ICON: 'bell.png' }),
    files: { 'bell.png': png(48, 48) },
    message: 'Setting NOTIFICATION_ICON is invalid: "bell.png" is 48 × 48 pixels: it must be at least 96 × 96.',
  },
  {
    name: 'a notification icon that is not there',
    env: WITH({ NOTIFICATION_ICON: 'icons/bell.png' }),
    message: `Setting NOTIFICATION_ICON is invalid: "icons/bell.png" does not exist (looked for <project>/icons/bell.png)${PUT_IT_THERE}.`,
  },
  {
    name: "the demo's logo in production",
    env: PRODUCTION({}),
    files: { [LOGO]: DEMO_LOGO },
    message: "The logo assets/images/logo.png is the demo's logo, which a production build refuses: replace the file with your own (a square PNG of at least 512 × 512, on a transparent background).",
  },
  {
    name: 'a monochrome icon in colour',
    env: WITH({ MONOCHROME_ICON: 'themed.png' }),
    files: { 'themed.png': png(512, 512, [168, 24, 48, 255]) },
    message: 'Setting MONOCHROME_ICON is invalid: "themed.png" has no transparent pixels: it must be a silhouette, white on transparent, or Android shows a plain white square.',
  },
  { name: 'an app name with an emoji', env: WITH({ APP_NAME: 'Ludo 🎲' }), message: `Setting APP_NAME is invalid: "Ludo 🎲" must not hold emoji or symbols (🎲 U+1F3B2): ${PLAY}.` },
  { name: 'an app name with a star', env: WITH({ APP_NAME: '★ Ludo' }), message: `Setting APP_NAME is invalid: "★ Ludo" must not hold emoji or symbols (★ U+2605): ${PLAY}.` },
  {
    name: 'an Android package with a dash',
    env: WITH({ ANDROID_PACKAGE: 'com.example.my-game' }),
    message: 'Setting ANDROID_PACKAGE is invalid: "com.example.my-game" must be a Java package name such as com.example.game: segment "my-game" holds "-": a segment takes letters, digits and _ only (such as my_game).',
  },
  {
    name: 'an Android package with a segment of digits',
    env: WITH({ ANDROID_PACKAGE: 'com.example.2048' }),
    message: 'Setting ANDROID_PACKAGE is invalid: "com.example.2048" must be a Java package name such as com.example.game: segment "2048" starts with "2": each segment must start with a letter.',
  },
  {
    name: 'a Telegram invite link',
    env: WITH({ TELEGRAM_URL: 'https://t.me/+AbCdEf123' }),
    message: 'Setting TELEGRAM_URL is invalid: "https://t.me/+AbCdEf123" is an invite link to a group or channel; the button opens a bot: give https://t.me/<bot user name>.',
  },
  {
    name: 'a tg:// address',
    env: WITH({ TELEGRAM_URL: 'tg://resolve?domain=build_check_bot' }),
    message: 'Setting TELEGRAM_URL is invalid: "tg://resolve?domain=build_check_bot" is a tg: address, which opens only where Telegram is installed: give https://t.me/build_check_bot instead.',
  },
  {
    name: 'a version code as a JSON number',
    env: WITH({}),
    files: file('{"versionCode": 12}'),
    message: 'Setting versionCode is invalid: 12 must be a JSON string in deployment.json: write it in quotes, "12".',
  },
  {
    name: 'a switch as a JSON boolean',
    env: WITH({}),
    files: file('{"geolocation": true}'),
    message: 'Setting geolocation is invalid: true must be a JSON string in deployment.json: write "on".',
  },
  {
    name: 'a comment in deployment.json',
    env: WITH({}),
    files: file('{\n  "brandColor": "#1F6FEB" // the new blue\n}\n'),
    message: 'deployment.json could not be read: line 2, column 27: a comment, which JSON does not allow: remove it.',
  },
  {
    name: 'a trailing comma in deployment.json',
    env: WITH({}),
    files: file('{\n  "brandColor": "#1F6FEB",\n  "geolocation": "on",\n}\n'),
    message: 'deployment.json could not be read: line 3, column 22: a comma after the last entry, which JSON does not allow: remove it.',
  },
  {
    name: 'a misspelt key in deployment.json',
    env: WITH({}),
    files: file('{"notificationIcons": "bell.png"}'),
    message: 'Setting notificationIcons is invalid: "bell.png" is not a setting of deployment.json: did you mean notificationIcon?',
  },
  {
    name: 'no google-services.json in production',
    env: { ...WITHOUT_FIREBASE, APP_VARIANT: 'production' },
    message:
      'Setting GOOGLE_SERVICES_FILE is invalid: "" is missing: a production build needs the Firebase google-services.json, and there is none at <project>/google-services.json; download it from the Firebase console (Project settings, Your apps, the Android app com.example.buildcheck) and put it there, or name its path in this setting.',
  },
  {
    name: 'a game site on a public suffix',
    env: WITH({ GAME_URL: 'https://github.io/' }),
    message:
      "Setting GAME_URL is invalid: \"https://github.io/\" has a host that is a public suffix (github.io is on the Public Suffix List), so it has no registrable domain of its own: the sites of every other owner under it would count as the game's own site. Give the game's own host under it, such as play.github.io.",
  },
  {
    name: 'a game site on a path-style bucket host',
    env: WITH({ GAME_URL: 'https://s3.amazonaws.com/pachisi-game/index.html' }),
    message:
      "Setting GAME_URL is invalid: \"https://s3.amazonaws.com/pachisi-game/index.html\" has a host that is a public suffix (s3.amazonaws.com is on the Public Suffix List), so it has no registrable domain of its own: the sites of every other owner under it would count as the game's own site. Give the game's own host under it, such as play.s3.amazonaws.com.",
  },
  {
    name: 'a bridge origin of another site',
    env: WITH({ SITE_BRIDGE_ORIGINS: 'https://help.example.com, https://help.example-desk.com' }),
    message:
      'Setting SITE_BRIDGE_ORIGINS is invalid: "https://help.example.com, https://help.example-desk.com" lists "https://help.example-desk.com", which is not on example.com, the game\'s registrable domain: only the game\'s own site may call the app.',
  },
  {
    name: 'a bridge origin as a pattern',
    env: WITH({ SITE_BRIDGE_ORIGINS: 'https://*.example.com' }),
    message: 'Setting SITE_BRIDGE_ORIGINS is invalid: "https://*.example.com" lists "https://*.example.com", which is a pattern: list each origin on its own, such as https://help.example.com.',
  },
  {
    name: "the bot's user name for the bot",
    env: WITH({ TELEGRAM_URL: '@example_game_bot' }),
    message: 'Setting TELEGRAM_URL is invalid: "@example_game_bot" is the bot\'s user name, not its address: give https://t.me/example_game_bot.',
  },
  {
    name: 'a game address without https://',
    env: WITH({ GAME_URL: 'play.example.com/game/pachisi' }),
    message: 'Setting GAME_URL is invalid: "play.example.com/game/pachisi" is not an absolute URL: write it with https:// first (https://play.example.com/game/pachisi).',
  },
  {
    name: 'a push app id in capitals',
    env: WITH({ PUSH_APP_ID: '3F2504E0-4F89-41D3-9A0C-0305E82C3301' }),
    message: 'Setting PUSH_APP_ID is invalid: "3F2504E0-4F89-41D3-9A0C-0305E82C3301" must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits): write it in lowercase (3f2504e0-4f89-41d3-9a0c-0305e82c3301).',
  },
  {
    name: "the push provider's REST API key for its app id, shown only in part",
    env: WITH({ PUSH_APP_ID: 'os_v2_app_h4sqjyhurfa5hgqmamc6qlbtaeexamplekeynotreal0000' }),
    message:
      'Setting PUSH_APP_ID is invalid: "os_v2_…" is an API key of OneSignal, which must never ship in an app: give the App ID, the UUID shown under Settings, Keys & IDs in OneSignal\'s dashboard, and keep the key off this build (rotate it there if it was shared).',
  },
  {
    name: 'tel:// in the link schemes',
    env: WITH({ LINK_SCHEMES: 'tel://,whatsapp' }),
    message: 'Setting LINK_SCHEMES is invalid: "tel://" must be a lowercase URL scheme such as tel or whatsapp: write its name alone, without ":" or "//" (tel).',
  },
  {
    name: 'a game address of spaces, shown as written',
    env: WITH({ GAME_URL: ' ' }),
    message: 'Setting GAME_URL is invalid: " " is only white space: give the value, or leave the setting unset (an empty value counts as unset).',
  },
  {
    name: 'APP_VARIANT=prod',
    env: WITH({ APP_VARIANT: 'prod' }),
    message: 'Setting APP_VARIANT is invalid: "prod" must be unset or exactly one of development, preview, production (lowercase, no spaces): did you mean production?',
  },
  {
    name: 'the EAS project without its owner',
    env: WITH({ EAS_PROJECT_ID: '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f' }),
    message:
      'Setting EAS_OWNER is invalid: "" is missing: with EAS_PROJECT_ID given, eas init --id writes the project\'s owner into the config, which it cannot do in app.config.ts; give the Expo account that owns the project, as expo.dev shows it in @<account>/game-shell.',
  },
  {
    name: "GOOGLE_SERVICES_JSON, Expo's guides' name, for the Firebase file",
    env: { ...WITHOUT_FIREBASE, APP_VARIANT: 'production', GOOGLE_SERVICES_JSON: 'test-google-services.json' },
    message:
      'Setting GOOGLE_SERVICES_FILE is invalid: "" is missing: a production build needs the Firebase google-services.json (GOOGLE_SERVICES_JSON is set: this app reads GOOGLE_SERVICES_FILE, so rename that variable), and there is none at <project>/google-services.json; download it from the Firebase console (Project settings, Your apps, the Android app com.example.buildcheck) and put it there, or name its path in this setting.',
  },
  {
    name: 'no Firebase file on an EAS build server',
    env: { ...WITHOUT_FIREBASE, APP_VARIANT: 'production', ...ON_EAS_BUILD },
    message: `Setting GOOGLE_SERVICES_FILE is invalid: "" is missing: a production build needs the Firebase google-services.json, and this EAS build has none; upload it as the secret file variable GOOGLE_SERVICES_FILE of the build profile's EAS environment: eas env:set --environment production --name GOOGLE_SERVICES_FILE --type file --value ./google-services.json --visibility secret (${EAS_VARIABLES}).`,
  },
];

/** Unusual values that pass, and what the config makes of them. */
export const GOOD_UNUSUAL: { name: string; env: Record<string, string>; files?: Record<string, Buffer>; config: object }[] = [
  { name: 'a brand colour in lowercase', env: WITH({ BRAND_COLOR: '#1f6feb' }), config: { primaryColor: '#1F6FEB' } },
  { name: 'the lightest grey white text may stand on', env: WITH({ BRAND_COLOR: '#767676' }), config: { primaryColor: '#767676' } },
  { name: "Play's highest version code", env: WITH({ VERSION_CODE: '2100000000' }), config: { android: { versionCode: 2_100_000_000 } } },
  { name: 'a date as the version, with a suffix', env: WITH({ APP_VERSION: '2024.01.15-rc.2' }), config: { version: '2024.01.15-rc.2' } },
  { name: 'a large logo', env: WITH({}), files: { [LOGO]: png(2048, 2048) }, config: { icon: `./${LOGO}` } },
  { name: 'a large silhouette as notification icon', env: WITH({ NOTIFICATION_ICON: 'bell.png' }), files: { 'bell.png': png(512, 512) }, config: {} },
  { name: 'the back key and the site bridge, for the app', env: WITH({ BACK_KEY: 'history', SITE_BRIDGE: 'on' }), config: { extra: { settings: { backKey: 'history', siteBridge: true } } } },
  { name: 'the defaults of the back key and the site bridge', env: WITH({}), config: { extra: { settings: { backKey: 'leave', siteBridge: false } } } },
  {
    name: 'bridge origins on the game\'s domain, the bare domain among them',
    env: WITH({ SITE_BRIDGE_ORIGINS: 'https://pay.example.com https://example.com' }),
    config: { extra: { settings: { siteBridgeOrigins: ['https://pay.example.com', 'https://example.com'] } } },
  },
];
