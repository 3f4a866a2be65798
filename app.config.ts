import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BRAND_COLOUR } from './src/config/brand';
import { readDeployment } from './src/config/deployment';

const LOGO = './assets/images/logo.png';
// Play asks for target 36; 37 would opt into Android 17's behaviour changes,
// which no phone check has covered yet. React Native 0.88 compiles against 37
// (its libraries may require it), which changes nothing at run time.
const TARGET_SDK = 36;
const COMPILE_SDK = 37;
// Asked for only when the operator turns geolocation on; otherwise removed, so
// no library brings them in.
const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

// The Expo CLI prints an error named ConfigError by its message alone; any
// other error it prints twice, the second time with its stack.
function settingsRefused(error: unknown): Error {
  const refusal = new Error(error instanceof Error ? error.message : String(error));
  refusal.name = 'ConfigError';
  refusal.stack = `${refusal.name}: ${refusal.message}`;
  return refusal;
}

function deploymentOrRefusal() {
  try {
    return readDeployment(process.env, process.cwd(), process.argv);
  } catch (error) {
    throw settingsRefused(error);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const deployment = deploymentOrRefusal();
  const { gameUrl, telegramUrl, pushAppId, demo, geolocation, notificationLinks } = deployment;
  const appLinks = deployment.appLinkFingerprints.length > 0;

  const plugins: ExpoConfig['plugins'] = [
    [
      'expo-splash-screen',
      { backgroundColor: BRAND_COLOUR, image: LOGO, imageWidth: 130, resizeMode: 'contain' },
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
    './plugins/with-push-location-off',
  ];
  if (deployment.googleServicesFile) {
    plugins.push('@react-native-firebase/app');
  }

  return {
    ...config,
    name: deployment.appName,
    slug: 'game-shell',
    version: '1.0.0',
    orientation: 'portrait',
    icon: LOGO,
    userInterfaceStyle: 'light',
    backgroundColor: BRAND_COLOUR,
    platforms: ['android', 'web'],
    android: {
      package: deployment.androidPackage,
      ...(deployment.googleServicesFile ? { googleServicesFile: deployment.googleServicesFile } : {}),
      adaptiveIcon: { foregroundImage: LOGO, backgroundColor: BRAND_COLOUR },
      // The web view's login cookies and storage stay on the phone: no cloud
      // backup, no device transfer.
      allowBackup: false,
      // ACCESS_NETWORK_STATE (no prompt): the web view tells pages about the
      // connection only with it; the network error page retries on `online`.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        ...(geolocation ? LOCATION : []),
      ],
      // WRITE_EXTERNAL_STORAGE: plugins/with-download-storage. CAMERA would make
      // the web view refuse the camera app until the permission is granted.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
        ...(geolocation ? [] : LOCATION),
      ],
    },
    web: { name: deployment.appName, backgroundColor: BRAND_COLOUR, output: 'single' },
    plugins,
    extra: { ...config.extra, settings: { gameUrl, telegramUrl, pushAppId, demo, geolocation, appLinks, notificationLinks } },
  };
};
