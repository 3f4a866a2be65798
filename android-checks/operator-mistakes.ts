// The usual mistakes of an operator with the new settings and files, each
// with the one line that refuses it; run through the Expo CLI by
// config-errors.test.ts and through npm run check-deployment by
// check-deployment.test.ts.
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
  { name: 'a notification icon that is not there', env: WITH({ NOTIFICATION_ICON: 'icons/bell.png' }), message: 'Setting NOTIFICATION_ICON is invalid: "icons/bell.png" does not exist.' },
];

/** Unusual values that pass, and what the config makes of them. */
export const GOOD_UNUSUAL: { name: string; env: Record<string, string>; files?: Record<string, Buffer>; config: object }[] = [
  { name: 'a brand colour in lowercase', env: WITH({ BRAND_COLOR: '#1f6feb' }), config: { primaryColor: '#1F6FEB' } },
  { name: 'the lightest grey white text may stand on', env: WITH({ BRAND_COLOR: '#767676' }), config: { primaryColor: '#767676' } },
  { name: "Play's highest version code", env: WITH({ VERSION_CODE: '2100000000' }), config: { android: { versionCode: 2_100_000_000 } } },
  { name: 'a date as the version, with a suffix', env: WITH({ APP_VERSION: '2024.01.15-rc.2' }), config: { version: '2024.01.15-rc.2' } },
  { name: 'a large logo', env: WITH({}), files: { [LOGO]: png(2048, 2048) }, config: { icon: `./${LOGO}` } },
  { name: 'a large silhouette as notification icon', env: WITH({ NOTIFICATION_ICON: 'bell.png' }), files: { 'bell.png': png(512, 512) }, config: {} },
];
