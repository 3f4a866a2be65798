// A release as an operator makes it: prebuild with a version, a version code,
// a brand colour and a notification icon, and what the Android project then
// holds. The adaptive icon's layers are checked as app.config.ts made them;
// prebuild turns them into WebP, which nothing here decodes.
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { png } from './operator-mistakes';
import { buildEnv, copyProject, expo, removeCopy, TEST_DEPLOYMENT } from './project-copy';

// Android's adaptive icon: 108 dp square, of which masks keep at least the centred 66 dp circle.
const ICON_DP = 108;
const SAFE_DP = 66;
const RELEASE = { ...TEST_DEPLOYMENT, APP_VERSION: '2.3.1', VERSION_CODE: '7', BRAND_COLOR: '#1F6FEB', NOTIFICATION_ICON: 'icons/bell.png' };
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

type Resources = { resources: Record<string, { $: Record<string, string>; _?: string; item?: { $: { name: string }; _: string }[] }[]> };

let dir: string;
let android: string;
let config: { android: { adaptiveIcon: { foregroundImage: string; monochromeImage: string } } };

const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');
const readResources = async (file: string) => (await XML.readXMLAsync({ path: path.join(android, file) })) as unknown as Resources;
const readPng = (file: string) => PNG.sync.read(fs.readFileSync(path.join(dir, file)));

beforeAll(async () => {
  dir = copyProject();
  fs.mkdirSync(path.join(dir, 'icons'));
  fs.writeFileSync(path.join(dir, RELEASE.NOTIFICATION_ICON), png(192, 192));
  const env = buildEnv(RELEASE);
  const result = await expo(dir, ['prebuild', '--platform', 'android', '--clean', '--no-install'], env);
  if (result.code !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  android = path.join(dir, 'android');
  const shown = await expo(dir, ['config', '--json', '--type', 'public'], env);
  config = JSON.parse(shown.stdout);
}, 240_000);

afterAll(() => removeCopy(dir));

it('gives the app the version name and version code', () => {
  const gradle = read('app/build.gradle');
  expect(gradle).toMatch(/^\s+versionCode 7$/m);
  expect(gradle).toMatch(/^\s+versionName "2\.3\.1"$/m);
});

it('paints colorPrimary, the splash and the launcher icon background in the brand colour', async () => {
  const colours = await readResources('app/src/main/res/values/colors.xml');
  const colour = (name: string) => colours.resources.color?.find((c) => c.$.name === name)?._;
  expect([colour('colorPrimary'), colour('splashscreen_background'), colour('iconBackground')]).toEqual(['#1F6FEB', '#1F6FEB', '#1F6FEB']);
  const styles = await readResources('app/src/main/res/values/styles.xml');
  const theme = styles.resources.style?.find((s) => s.$.name === 'AppTheme');
  expect(theme?.item?.find((i) => i.$.name === 'colorPrimary')?._).toBe('@color/colorPrimary');
  expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('<background android:drawable="@color/iconBackground"/>');
});

it("gives the push client's notifications the brand colour as their accent", async () => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
  expect(meta.filter((item) => item.$['android:name'] === 'com.onesignal.NotificationAccentColor.DEFAULT').map((item) => item.$['android:value'])).toEqual(['FF1F6FEB']);
});

it.each(Object.entries(DENSITIES))('makes the notification icon the %s small icon, %d px, white on transparent', (density, size) => {
  const icon = PNG.sync.read(fs.readFileSync(path.join(android, `app/src/main/res/drawable-${density}/ic_stat_onesignal_default.png`)));
  expect([icon.width, icon.height]).toEqual([size, size]);
  // The fixture's left half is white, the right half clear.
  const at = (x: number) => [...icon.data.subarray((3 * icon.width + x) * 4, (3 * icon.width + x) * 4 + 4)];
  expect(at(0)).toEqual([255, 255, 255, 255]);
  expect(at(size - 1)).toEqual([0, 0, 0, 0]);
});

describe('the adaptive icon', () => {
  it('has the foreground and monochrome layers made from the logo', () => {
    const xml = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    for (const density of Object.keys(DENSITIES)) {
      for (const layer of ['foreground', 'monochrome']) {
        expect(fs.existsSync(path.join(android, `app/src/main/res/mipmap-${density}/ic_launcher_${layer}.webp`))).toBe(true);
      }
    }
  });

  it("keeps every visible pixel of the logo inside the safe zone, the centred 66 dp circle of the 108 dp icon", () => {
    const foreground = readPng(config.android.adaptiveIcon.foregroundImage);
    expect(foreground.width).toBe(foreground.height);
    const dp = ICON_DP / foreground.width;
    const centre = foreground.width / 2;
    let farthest = 0;
    let visible = 0;
    for (let y = 0; y < foreground.height; y++) {
      for (let x = 0; x < foreground.width; x++) {
        if (foreground.data[(y * foreground.width + x) * 4 + 3]! === 0) continue;
        visible += 1;
        // The pixel's corner farthest from the centre.
        farthest = Math.max(farthest, Math.hypot(Math.abs(x + 0.5 - centre) + 0.5, Math.abs(y + 0.5 - centre) + 0.5) * dp);
      }
    }
    expect(farthest).toBeLessThanOrEqual(SAFE_DP / 2);
    // As large as the circle allows, so the icon is not needlessly small.
    expect(farthest).toBeGreaterThan(SAFE_DP / 2 - 1);
    // Every visible pixel of the logo is there.
    const logo = readPng('assets/images/logo.png');
    expect(visible).toBe(Array.from({ length: logo.width * logo.height }).filter((_, i) => logo.data[i * 4 + 3]! > 0).length);
  });

  it('has a monochrome layer of the same shape, in white', () => {
    const foreground = readPng(config.android.adaptiveIcon.foregroundImage);
    const monochrome = readPng(config.android.adaptiveIcon.monochromeImage);
    expect([monochrome.width, monochrome.height]).toEqual([foreground.width, foreground.height]);
    const differing = [];
    for (let at = 0; at < foreground.data.length; at += 4) {
      const alpha = foreground.data[at + 3]!;
      if (monochrome.data[at + 3] !== alpha || (alpha > 0 && monochrome.data.readUIntBE(at, 3) !== 0xffffff)) differing.push(at / 4);
    }
    expect(differing).toEqual([]);
  });
});
