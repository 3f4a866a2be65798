// Generates the Android project from app.config.ts on a copy, offline, and
// checks what a phone and the store will see. No Gradle here, so the checks
// stop at the generated sources.
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { shippedPermissions } from '@/config/android-permissions';
import { DEFAULT_LINK_SCHEMES } from '@/config/deployment';

import { buildEnv, copyProject, dummyGoogleServices, expo, removeCopy, runBin, TEST_APP_NAME, TEST_DEPLOYMENT, TEST_PACKAGE } from './project-copy';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Resources = { resources: Record<string, { $: Record<string, string>; _?: string; item?: { $: { name: string }; _: string }[] }[]> };

const BRAND_COLOUR = '#A81830';
const LOGO_WIDTH_DP = 130;
// expo-splash-screen draws the logo centred on the Android 12 icon canvas.
const SPLASH_CANVAS_DP = 288;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Google Play has asked for API 35 since August 2025 and moves up a level each
// August; 36 is what this app targets and what the next step asks for.
const TARGET_SDK = 36;
// React Native 0.88's own compile level; its libraries may refuse a lower one.
const COMPILE_SDK = 37;
const LOCATION = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
// CAMERA: the camera app takes pictures for file inputs without it, and the
// web view would refuse the camera while it is declared and not granted.
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'CAMERA', ...LOCATION];
// VIBRATE stays: the template asks for it and the push client vibrates for
// notifications on phones before Android 8, where channels do not exist.
// WRITE_EXTERNAL_STORAGE: for the download manager, up to Android 9 only.
const GRANTED = ['ACCESS_NETWORK_STATE', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE'];
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

let dir: string;
let android: string;
let manifest: Manifest;
let gradleProperties: Map<string, string>;
let appGradle: string;
let linked: string[];

const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');
const readManifest = (project: string) => AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
const permissions = (of: Manifest) => of.manifest['uses-permission'] ?? [];
const granted = (of: Manifest) => permissions(of).filter((p) => p.$['tools:node'] !== 'remove').map((p) => shortName(p.$['android:name'])).sort();
const removed = (of: Manifest) => permissions(of).filter((p) => p.$['tools:node'] === 'remove').map((p) => shortName(p.$['android:name'])).sort();

async function prebuild(deployment: Record<string, string>): Promise<string> {
  const copy = copyProject();
  const result = await expo(copy, ['prebuild', '--platform', 'android', '--clean', '--no-install'], buildEnv(deployment));
  if (result.code !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return copy;
}

/** The uses-permission names in the Android manifests that the installed libraries bring to the merge. */
function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const modules = path.resolve(__dirname, '..', 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const [, permission] of fs.readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)) {
      found.set(permission!, [...(found.get(permission!) ?? []), name]);
    }
  }
  return found;
}
const readResources = async (file: string) => (await XML.readXMLAsync({ path: path.join(android, file) })) as unknown as Resources;
const shortName = (name: string) => name.replace(/^android\.permission\./, '');

beforeAll(async () => {
  dir = await prebuild(TEST_DEPLOYMENT);
  android = path.join(dir, 'android');
  manifest = await readManifest(dir);
  gradleProperties = new Map();
  for (const entry of AndroidConfig.Properties.parsePropertiesFile(read('gradle.properties'))) {
    if (entry.type === 'property') gradleProperties.set(entry.key, entry.value);
  }
  appGradle = read('app/build.gradle');
  // settings.gradle asks the same command which native modules to build in.
  const config = await runBin('expo-modules-autolinking', dir, ['react-native-config', '--platform', 'android', '--json'], buildEnv(TEST_DEPLOYMENT));
  if (config.code !== 0) throw new Error(`expo-modules-autolinking failed:\n${config.stdout}\n${config.stderr}`);
  linked = Object.keys(JSON.parse(config.stdout).dependencies);
  // Both commands together take about 10 s alone and several times that when
  // a full npm test loads an 8-core machine.
}, 240_000);

afterAll(() => removeCopy(dir));

describe('manifest', () => {
  it('keeps the main activity in portrait, upright or upside down, before any JS runs', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('sensorPortrait');
  });

  it('asks for exactly the permissions the app uses', () => {
    expect(granted(manifest)).toEqual(GRANTED);
  });

  it('asks for what check-deployment lists', () => {
    expect(shippedPermissions(false).map((p) => shortName(p.name)).sort()).toEqual(granted(manifest));
  });

  // Prebuild writes expo-updates' settings even without the library.
  it('holds no settings of an update service the app does not have', () => {
    const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
    expect(meta.map((item) => item.$['android:name']).filter((name) => name.startsWith('expo.modules.updates'))).toEqual([]);
  });

  it("gives notifications the default brand colour and leaves the small icon to the push client", () => {
    const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
    expect(meta.find((item) => item.$['android:name'] === 'com.onesignal.NotificationAccentColor.DEFAULT')?.$['android:value']).toBe('FFA81830');
    const drawables = fs.readdirSync(path.join(android, 'app/src/main/res')).filter((folder) => folder.startsWith('drawable'));
    expect(drawables.filter((folder) => fs.existsSync(path.join(android, 'app/src/main/res', folder, 'ic_stat_onesignal_default.png')))).toEqual([]);
  });

  it('strips the template and library extras, camera and location among them, from the merged manifest', () => {
    expect(removed(manifest)).toEqual([...BLOCKED].sort());
  });

  // Android 10 and later need nothing for the download manager; the merge
  // takes the app's limit over a library's wider one only with tools:replace.
  it('asks for storage only up to Android 9, and keeps that limit over the libraries', () => {
    const storage = permissions(manifest).filter((p) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
    expect(storage.map((p) => p.$)).toEqual([
      { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
    ]);
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('leaves no permission of a library to the merge that the app does not decide on', () => {
    const decided = new Set([...granted(manifest), ...removed(manifest)]);
    const undecided = [...libraryPermissions()].filter(([permission]) => !decided.has(permission));
    expect(undecided).toEqual([]);
  });

  it('keeps the player data out of cloud backups and device-to-device transfers', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    // From Android 12 on, allowBackup alone leaves device transfers on.
    expect(application.$['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = (await XML.readXMLAsync({ path: path.join(android, 'app/src/main/res/xml/data_extraction_rules.xml') })) as unknown as {
      'data-extraction-rules': Record<string, { include?: unknown[]; exclude?: { $: { domain: string; path: string } }[] }[]>;
    };
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [section] = rules['data-extraction-rules'][kind] ?? [];
      expect(section?.include).toBeUndefined();
      const excluded = (section?.exclude ?? []).filter((e) => e.$.path === '.').map((e) => e.$.domain);
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external', 'device_root']));
    }
  });

  it('allows no cleartext traffic', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.$).not.toHaveProperty('android:networkSecurityConfig');
  });

  it('declares https, every link scheme and the camera apps under <queries>, so can-launch and the file chooser find them', () => {
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    const actions = intents.flatMap((i) => (i.action ?? []).map((a) => a.$['android:name']));
    expect(new Set(actions)).toEqual(new Set(['android.intent.action.VIEW', ...CAPTURE_ACTIONS]));
    // A capture action alone: a category or data would narrow the match.
    for (const action of CAPTURE_ACTIONS) {
      const capture = intents.filter((i) => i.action?.some((a) => a.$['android:name'] === action));
      expect(capture).toEqual([{ action: [{ $: { 'android:name': action } }] }]);
    }

    const schemes = intents.flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
    expect(schemes).toEqual(expect.arrayContaining(['https', ...DEFAULT_LINK_SCHEMES]));

    const https = intents.find((i) => i.data?.some((d) => d.$['android:scheme'] === 'https'));
    expect(https?.category?.map((c) => c.$['android:name'])).toContain('android.intent.category.BROWSABLE');
  });
});

describe('with geolocation on', () => {
  let located: string;
  let locatedManifest: Manifest;
  beforeAll(async () => {
    located = await prebuild({ ...TEST_DEPLOYMENT, GEOLOCATION: 'on' });
    locatedManifest = await readManifest(located);
  }, 240_000);
  afterAll(() => removeCopy(located));

  it('asks for approximate and precise location, and removes them no longer', () => {
    expect(granted(locatedManifest)).toEqual([...GRANTED, ...LOCATION].sort());
    expect(removed(locatedManifest)).toEqual(BLOCKED.filter((name) => !LOCATION.includes(name)).sort());
  });

  it('is what check-deployment lists, with location', () => {
    expect(shippedPermissions(true).map((p) => shortName(p.name)).sort()).toEqual(granted(locatedManifest));
  });
});

// Play App Signing's certificate and the upload key's, as keytool prints them.
const FINGERPRINTS = [
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
  'a0:3f:91:5e:00:11:22:33:44:55:66:77:88:99:aa:bb:cc:dd:ee:ff:01:23:45:67:89:ab:cd:ef:fe:dc:ba:98',
];
const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';
// The web view's patched listener reads it; without it there is no listener.
const SITE_BRIDGE_ORIGINS = 'com.reactnativecommunity.webview.SITE_BRIDGE_ORIGINS';
const verifiedFilters = (of: Manifest) =>
  (AndroidConfig.Manifest.getMainActivityOrThrow(of)['intent-filter'] ?? []).filter((filter) => filter.$?.['android:autoVerify'] === 'true');
const metaData = (of: Manifest) => (AndroidConfig.Manifest.getMainApplicationOrThrow(of)['meta-data'] ?? []).map((item) => item.$);
// The main activity's filters for links of a scheme other than http and https.
const schemeFilters = (of: Manifest) =>
  (AndroidConfig.Manifest.getMainActivityOrThrow(of)['intent-filter'] ?? []).filter((filter) =>
    (filter.data ?? []).some((data) => data.$['android:scheme'] !== undefined && !['http', 'https'].includes(data.$['android:scheme'])),
  );
// Predictive back's switch, on the application (Expo writes "false" unless
// predictiveBackGestureEnabled) and the main activity. The back key setting
// leaves it so either way: React Native's activity (target 36) keeps an
// enabled back callback, which gets the key and the gesture under both values.
const backCallbackAttributes = (of: Manifest) => [
  AndroidConfig.Manifest.getMainApplicationOrThrow(of).$['android:enableOnBackInvokedCallback' as 'android:name'],
  AndroidConfig.Manifest.getMainActivityOrThrow(of).$['android:enableOnBackInvokedCallback' as 'android:name'],
];

describe('links and notifications left unset', () => {
  it('declares no verified links and writes no assetlinks.json', () => {
    expect(verifiedFilters(manifest)).toEqual([]);
    expect(fs.existsSync(path.join(android, 'assetlinks.json'))).toBe(false);
  });

  it("leaves the push client's launch-URL switch out, so it opens launch URLs itself", () => {
    expect(metaData(manifest).map((item) => item['android:name'])).not.toContain(SUPPRESS_LAUNCH_URLS);
  });

  it("declares no scheme of its own for the sign-in return, and leaves predictive back's switch as Expo writes it", () => {
    expect(schemeFilters(manifest)).toEqual([]);
    expect(backCallbackAttributes(manifest)).toEqual(['false', undefined]);
  });

  it("lists no origin for the web view's message listener while the site bridge is off", () => {
    expect(metaData(manifest).map((item) => item['android:name'])).not.toContain(SITE_BRIDGE_ORIGINS);
  });
});

describe('with app link fingerprints, notification links in the app, the sign-in return on, BACK_KEY=history and the site bridge on', () => {
  let linked: string;
  let linkedManifest: Manifest;
  beforeAll(async () => {
    linked = await prebuild({
      ...TEST_DEPLOYMENT,
      APP_LINK_FINGERPRINTS: FINGERPRINTS.join(', '),
      NOTIFICATION_LINKS: 'app',
      SIGN_IN_RETURN: 'on',
      BACK_KEY: 'history',
      SITE_BRIDGE: 'on',
      SITE_BRIDGE_ORIGINS: 'https://pay.example.com',
    });
    linkedManifest = await readManifest(linked);
  }, 240_000);
  afterAll(() => removeCopy(linked));

  it("claims https links to the game's host on the main activity, verified", () => {
    expect(verifiedFilters(linkedManifest)).toEqual([
      {
        $: { 'android:autoVerify': 'true' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': 'https', 'android:host': 'play.example.com' } }],
      },
    ]);
    // A link while the app runs reaches the running activity, not a second one.
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(linkedManifest).$['android:launchMode']).toBe('singleTask');
  });

  it('writes the assetlinks.json to publish, naming the package and each fingerprint in upper case', () => {
    const written = JSON.parse(fs.readFileSync(path.join(linked, 'android', 'assetlinks.json'), 'utf8'));
    expect(written).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: TEST_PACKAGE, sha256_cert_fingerprints: FINGERPRINTS.map((f) => f.toUpperCase()) },
      },
    ]);
  });

  it('claims links of its own scheme, the package, for the sign-in return on the main activity', () => {
    expect(schemeFilters(linkedManifest)).toEqual([
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': TEST_PACKAGE } }],
      },
    ]);
  });

  it("writes nothing of predictive back's switch: React Native's activity takes every press either way", () => {
    expect(backCallbackAttributes(linkedManifest)).toEqual(['false', undefined]);
  });

  it("turns on the push client's switch that keeps launch URLs out of the browser", () => {
    expect(metaData(linkedManifest).filter((item) => item['android:name'] === SUPPRESS_LAUNCH_URLS)).toEqual([
      { 'android:name': SUPPRESS_LAUNCH_URLS, 'android:value': 'true' },
    ]);
  });

  it("lets the game's own origin and the listed one, no other subdomain, reach the web view's message listener", () => {
    expect(metaData(linkedManifest).filter((item) => item['android:name'] === SITE_BRIDGE_ORIGINS)).toEqual([
      { 'android:name': SITE_BRIDGE_ORIGINS, 'android:value': 'https://play.example.com,https://pay.example.com' },
    ]);
  });
});

describe('gradle', () => {
  it('builds for arm64-v8a only', () => {
    expect(gradleProperties.get('reactNativeArchitectures')).toBe('arm64-v8a');
  });

  it('targets the SDK level the store asks for and compiles against the one React Native does', () => {
    expect(Number(gradleProperties.get('android.targetSdkVersion'))).toBeGreaterThanOrEqual(TARGET_SDK);
    expect(Number(gradleProperties.get('android.compileSdkVersion'))).toBeGreaterThanOrEqual(COMPILE_SDK);
  });

  it('uses the configured application id for the app and its sources', () => {
    expect(appGradle).toMatch(new RegExp(`^\\s*applicationId '${TEST_PACKAGE}'$`, 'm'));
    expect(appGradle).toMatch(new RegExp(`^\\s*namespace '${TEST_PACKAGE}'$`, 'm'));
    const mainActivity = read(`app/src/main/java/${TEST_PACKAGE.replace(/\./g, '/')}/MainActivity.kt`);
    expect(mainActivity).toMatch(new RegExp(`^package ${TEST_PACKAGE}$`, 'm'));
  });

  it('applies the Google services plugin to the configured Firebase file', () => {
    expect(read('build.gradle')).toMatch(/classpath 'com\.google\.gms:google-services:[\d.]+'/);
    expect(appGradle).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
    expect(JSON.parse(read('app/google-services.json'))).toEqual(dummyGoogleServices(TEST_PACKAGE));
  });

  it("leaves OneSignal's location module out of the build", () => {
    expect(gradleProperties.get('onesignal.disableLocation')).toBe('true');
  });

  it('signs releases with the upload key when Gradle is given one', () => {
    const release = appGradle.slice(appGradle.indexOf('buildTypes {'));
    expect(release).toMatch(/if \(findProperty\('UPLOAD_STORE_FILE'\)\) \{\s*signingConfig signingConfigs\.release/);
    expect(appGradle).toMatch(/storeFile file\(findProperty\('UPLOAD_STORE_FILE'\)\)/);
  });
});

describe('autolinking', () => {
  it('links the push, Firebase and web view native modules into the app', () => {
    expect(linked).toEqual(expect.arrayContaining(['react-native-onesignal', '@react-native-firebase/app', 'react-native-webview']));
  });
});

describe('resources', () => {
  it('names the app from the settings', async () => {
    const strings = await readResources('app/src/main/res/values/strings.xml');
    expect(strings.resources.string?.find((s) => s.$.name === 'app_name')?._).toBe(TEST_APP_NAME);
  });

  it('has version 1.0.0 and version code 1 when neither is set', () => {
    expect(appGradle).toMatch(/^\s+versionCode 1$/m);
    expect(appGradle).toMatch(/^\s+versionName "1\.0\.0"$/m);
  });

  it('colours the splash screen with the brand colour', async () => {
    const colours = await readResources('app/src/main/res/values/colors.xml');
    expect(colours.resources.color?.find((c) => c.$.name === 'splashscreen_background')?._).toBe(BRAND_COLOUR);
    const styles = await readResources('app/src/main/res/values/styles.xml');
    const splash = styles.resources.style?.find((s) => s.$.name === 'Theme.App.SplashScreen');
    const item = (name: string) => splash?.item?.find((i) => i.$.name === name)?._;
    expect(item('windowSplashScreenBackground')).toBe('@color/splashscreen_background');
    expect(item('windowSplashScreenAnimatedIcon')).toBe('@drawable/splashscreen_logo');
  });

  // The logo's opaque box, scaled to the configured width and centred on the
  // canvas, must reappear in each density's splash image.
  it.each(Object.entries(DENSITIES))('draws the logo at its configured width in the %s splash image', (density, scale) => {
    const logo = opaqueBox(PNG.sync.read(fs.readFileSync(path.join(dir, 'assets/images/logo.png'))));
    const splash = PNG.sync.read(fs.readFileSync(path.join(android, `app/src/main/res/drawable-${density}/splashscreen_logo.png`)));
    expect(splash.width).toBe(SPLASH_CANVAS_DP * scale);

    const logoPx = LOGO_WIDTH_DP * scale;
    const offset = (splash.width - logoPx) / 2;
    const expected = logo.map((edge) => offset + (edge * logoPx) / logo.size);
    const actual = opaqueBox(splash);
    actual.slice(0, 4).forEach((edge, i) => expect(Math.abs(edge - expected[i]!)).toBeLessThanOrEqual(2 * scale));
  });
});

/** [left, top, right, bottom] of the pixels that are not transparent, and the image's width. */
function opaqueBox(png: PNG): number[] & { size: number } {
  let [left, top, right, bottom] = [png.width, png.height, -1, -1];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3]! > 16) {
        left = Math.min(left, x);
        right = Math.max(right, x + 1);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y + 1);
      }
    }
  }
  return Object.assign([left, top, right, bottom], { size: png.width });
}
