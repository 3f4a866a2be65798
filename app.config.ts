import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import { blockedPermissions, declaredPermissions } from './src/config/android-permissions';
import { appSettings, returnSchemeOf } from './src/config/app-settings';
import { LOGO as LOGO_FILE, readDeployment } from './src/config/deployment';
import { writeAdaptiveLayers } from './src/config/icon-layers';
import { androidOnlyExport, easCliConfigRead } from './src/config/standalone-build';

const LOGO = `./${LOGO_FILE}`;
// Made from the logo on each evaluation (reused while the logo is the same).
const ICON_LAYERS = '.expo/launcher-icon';
// Play asks for target 36; 37 would opt into Android 17's behaviour changes,
// which no phone check has covered yet. React Native 0.88 compiles against 37
// (its libraries may require it), which changes nothing at run time.
const TARGET_SDK = 36;
const COMPILE_SDK = 37;

// The Expo CLI prints an error named ConfigError by its message alone; any
// other error it prints twice, the second time with its stack.
function settingsRefused(error: unknown): Error {
  const refusal = new Error(error instanceof Error ? error.message : String(error));
  refusal.name = 'ConfigError';
  refusal.stack = `${refusal.name}: ${refusal.message}`;
  return refusal;
}

// eas-cli shows only "config --json exited with non-zero code" and keeps
// the command's output to itself unless EXPO_DEBUG is set: the refusal goes
// to the operator's terminal directly.
function tellTerminal(message: string) {
  if (process.stderr.isTTY) return;
  try {
    fs.writeFileSync('/dev/tty', `${message}\n`);
  } catch {
    // No terminal (CI, Windows): the message is in the command's output.
  }
}

function deploymentOrRefusal() {
  try {
    return readDeployment(process.env, process.cwd(), process.argv);
  } catch (error) {
    const refusal = settingsRefused(error);
    if (easCliConfigRead(process.env, process.argv)) tellTerminal(refusal.message);
    throw refusal;
  }
}

// Paths in the config are the project's, not this machine's.
const relative = (file: string) => `./${path.relative(process.cwd(), file).split(path.sep).join('/')}`;

/** The adaptive icon's layers, as paths from the project root. */
function iconLayers(logo: string, monochromeIcon: string | null) {
  const bytes = fs.readFileSync(logo);
  const silhouette = monochromeIcon === null ? undefined : (() => {
    const own = fs.readFileSync(monochromeIcon);
    return { bytes: own, png: PNG.sync.read(own) };
  })();
  const layers = writeAdaptiveLayers(bytes, PNG.sync.read(bytes), path.join(process.cwd(), ICON_LAYERS), silhouette);
  return {
    foregroundImage: relative(layers.foregroundImage),
    ...(layers.monochromeImage !== null ? { monochromeImage: relative(layers.monochromeImage) } : {}),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const deployment = deploymentOrRefusal();
  for (const warning of deployment.warnings) console.warn(`Warning: ${warning}`);
  // The CLI copies public/ (the preview's demo game site) into every export,
  // reading the folder's name after it has evaluated this config: an Android
  // export names one that does not exist.
  if (androidOnlyExport(process.env, process.argv) && process.env.EXPO_PUBLIC_FOLDER === undefined) {
    process.env.EXPO_PUBLIC_FOLDER = 'public/.none-for-android';
  }
  const { gameUrl, demo, geolocation, brandColor, notificationLinks, easProjectId, easOwner, siteBridge } = deployment;
  // The link a site's sign-in completion page sends the player back with (docs/sign-in.md).
  const returnScheme = returnSchemeOf(deployment);

  const plugins: ExpoConfig['plugins'] = [
    [
      'expo-splash-screen',
      { backgroundColor: brandColor, image: LOGO, imageWidth: 130, resizeMode: 'contain' },
    ],
    [
      'expo-build-properties',
      {
        android: {
          buildArchs: ['arm64-v8a'],
          targetSdkVersion: TARGET_SDK,
          compileSdkVersion: COMPILE_SDK,
          usesCleartextTraffic: false,
          // The plugin prefixes android.intent.action. itself, and the
          // template already declares https (VIEW, BROWSABLE).
          manifestQueries: {
            intent: deployment.linkSchemes.map((scheme) => ({ action: 'VIEW', data: { scheme } })),
          },
        },
      },
    ],
    'expo-web-browser',
    'expo-font',
    'expo-asset',
    './plugins/with-sensor-portrait',
    './plugins/with-release-signing',
    './plugins/with-no-device-transfer',
    './plugins/with-capture-queries',
    './plugins/with-download-storage',
    ['./plugins/with-app-links', { gameUrl, fingerprints: deployment.appLinkFingerprints }],
    ['./plugins/with-notification-links', { notificationLinks }],
    ['./plugins/with-site-bridge', { siteBridge, gameUrl, siteBridgeOrigins: deployment.siteBridgeOrigins, demo }],
    './plugins/with-push-location-off',
    './plugins/with-no-update-metadata',
    [
      './plugins/with-notification-icon',
      { accentColor: brandColor, ...(deployment.notificationIcon ? { icon: relative(deployment.notificationIcon) } : {}) },
    ],
  ];
  if (deployment.googleServicesFile) {
    plugins.push('@react-native-firebase/app');
  }

  return {
    ...config,
    name: deployment.appName,
    // EAS names a project by its account and this slug: keep it, whatever the brand.
    slug: 'game-shell',
    ...(returnScheme !== null ? { scheme: returnScheme } : {}),
    ...(easOwner !== null ? { owner: easOwner } : {}),
    version: deployment.appVersion,
    orientation: 'portrait',
    icon: LOGO,
    userInterfaceStyle: 'light',
    backgroundColor: brandColor,
    // Android's colorPrimary.
    primaryColor: brandColor,
    platforms: ['android', 'web'],
    android: {
      // Left out only for eas-cli's read without it, which then asks for it.
      ...(deployment.androidPackage !== null ? { package: deployment.androidPackage } : {}),
      // EAS Build sets its own (eas.json); unset elsewhere, prebuild writes 1.
      ...(deployment.versionCode !== null ? { versionCode: deployment.versionCode } : {}),
      ...(deployment.googleServicesFile ? { googleServicesFile: deployment.googleServicesFile } : {}),
      adaptiveIcon: { ...iconLayers(deployment.logo, deployment.monochromeIcon), backgroundColor: brandColor },
      // The web view's login cookies and storage stay on the phone: no cloud
      // backup, no device transfer.
      allowBackup: false,
      permissions: declaredPermissions(geolocation),
      blockedPermissions: blockedPermissions(geolocation),
    },
    web: { name: deployment.appName, backgroundColor: brandColor, output: 'single' },
    plugins,
    extra: {
      ...config.extra,
      settings: appSettings(deployment),
      // eas-cli reads the project from here; without it, it would try to write it in.
      ...(easProjectId !== null ? { eas: { projectId: easProjectId } } : {}),
    },
  };
};
