// @ts-check
// Reads a deployment's settings at build time, from the environment or from
// deployment.json beside app.config.ts (the environment wins). Plain Node:
// app.config.ts loads it without a TypeScript step.
const fs = require('node:fs');
const path = require('node:path');

const {
  SettingError,
  isObject,
  validateAndroidPackage,
  validateAppName,
  validateGoogleServices,
  validateLinkSchemes,
  validateSettings,
  validateSwitch,
} = require('./validate-settings');

/** @typedef {import('./validate-settings').Settings} Settings */
/**
 * @typedef {Settings & {
 *   demo: boolean,
 *   appName: string,
 *   androidPackage: string,
 *   googleServicesFile: string | null,
 *   production: boolean,
 *   linkSchemes: string[],
 *   geolocation: boolean,
 * }} Deployment
 */

// The demo game is served by the preview itself (public/game/pachisi), so its
// address is a path that the app resolves against the preview's origin.
const DEMO_GAME_PATH = '/game/pachisi/';
/** @type {Settings} */
const DEMO_SETTINGS = {
  gameUrl: DEMO_GAME_PATH,
  telegramUrl: 'https://t.me/demo_pachisi_bot',
  pushAppId: '00000000-0000-4000-8000-000000000000',
};
const DEMO_APP_NAME = 'Pachisi Demo';
const DEMO_PACKAGE = 'com.example.pachisidemo';

/** Environment variable for each setting; deployment.json uses the keys. */
const ENV_NAMES = {
  gameUrl: 'GAME_URL',
  telegramUrl: 'TELEGRAM_URL',
  pushAppId: 'PUSH_APP_ID',
  appName: 'APP_NAME',
  androidPackage: 'ANDROID_PACKAGE',
  googleServicesFile: 'GOOGLE_SERVICES_FILE',
  linkSchemes: 'LINK_SCHEMES',
  geolocation: 'GEOLOCATION',
};
/** @typedef {keyof typeof ENV_NAMES} Key */

// Schemes the app may hand to other apps. Android 11+ answers can-launch only
// for schemes the manifest declares, so each one becomes a <queries> entry.
const DEFAULT_LINK_SCHEMES = [
  'tel', 'sms', 'smsto', 'mailto', 'geo', 'market',
  'tg', 'whatsapp', 'viber', 'fb-messenger', 'line',
  'upi', 'paytmmp', 'phonepe', 'tez', 'gpay', 'bhim', 'credpay',
];

/** @param {string} root @returns {Partial<Record<Key, string | string[]>>} */
function readFile(root) {
  const file = path.join(root, 'deployment.json');
  if (!fs.existsSync(file)) return {};
  let json;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`deployment.json could not be read: ${/** @type {Error} */ (error).message}`);
  }
  if (!isObject(json)) {
    throw new Error(`deployment.json is invalid: ${JSON.stringify(json)} must be a JSON object of settings, such as {"gameUrl": "https://..."}.`);
  }
  for (const key of /** @type {Key[]} */ (Object.keys(ENV_NAMES))) {
    const value = json[key];
    if (value === undefined || typeof value === 'string') continue;
    // Only the scheme list has a list form; anything else would be read as some other text.
    if (key === 'linkSchemes' && Array.isArray(value)) {
      if (value.every((item) => typeof item === 'string')) continue;
      throw new SettingError(key, value, 'must be a JSON string or an array of strings in deployment.json');
    }
    throw new SettingError(key, value, `must be a JSON string in deployment.json${key === 'linkSchemes' ? ' (or an array of strings)' : ''}`);
  }
  return /** @type {Partial<Record<Key, string | string[]>>} */ (json);
}

/**
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 * @returns {Deployment}
 */
function readDeployment(env = process.env, root = process.cwd()) {
  const file = readFile(root);
  /** @type {Partial<Record<Key, string>>} */
  const raw = {};
  for (const key of /** @type {Key[]} */ (Object.keys(ENV_NAMES))) {
    const value = env[ENV_NAMES[key]] ?? file[key];
    // A list given in the file counts as given even when empty.
    if (Array.isArray(value)) raw[key] = value.join(',');
    else if (value !== undefined && value !== '') raw[key] = value.trim();
  }
  const production = env.APP_VARIANT === 'production';
  const configured = raw.gameUrl !== undefined || raw.telegramUrl !== undefined || raw.pushAppId !== undefined;

  if (!configured && production) {
    throw new SettingError('gameUrl', '', 'is missing: a production build needs gameUrl, telegramUrl and pushAppId (the demo values are for the preview only)');
  }
  const settings = configured ? validateSettings(raw) : DEMO_SETTINGS;
  if (production) {
    for (const key of /** @type {(keyof Settings)[]} */ (Object.keys(DEMO_SETTINGS))) {
      if (settings[key] === DEMO_SETTINGS[key]) {
        throw new SettingError(key, settings[key], 'is the demo value, which a production build refuses');
      }
    }
  }

  const appName = raw.appName ?? (production ? undefined : DEMO_APP_NAME);
  if (appName === undefined) {
    throw new SettingError('appName', '', 'is missing: a production build needs its own app name');
  }
  validateAppName(appName);
  if (production && appName.toLowerCase() === DEMO_APP_NAME.toLowerCase()) {
    throw new SettingError('appName', appName, 'is the demo value, which a production build refuses');
  }

  const androidPackage = raw.androidPackage ?? (production ? undefined : DEMO_PACKAGE);
  if (androidPackage === undefined) {
    throw new SettingError('androidPackage', '', 'is missing: a production build needs its own Android application id');
  }
  validateAndroidPackage(androidPackage);
  if (production && androidPackage === DEMO_PACKAGE) {
    throw new SettingError('androidPackage', androidPackage, 'is the demo value, which a production build refuses');
  }

  let googleServicesFile = null;
  const servicesPath =
    raw.googleServicesFile ?? (fs.existsSync(path.join(root, 'google-services.json')) ? 'google-services.json' : undefined);
  if (servicesPath !== undefined) {
    googleServicesFile = path.resolve(root, servicesPath);
    if (!fs.existsSync(googleServicesFile)) {
      throw new SettingError('googleServicesFile', servicesPath, 'names a file that does not exist');
    }
    let text;
    try {
      text = fs.readFileSync(googleServicesFile, 'utf8');
    } catch (error) {
      throw new SettingError('googleServicesFile', servicesPath, `could not be read (${/** @type {Error} */ (error).message})`);
    }
    // Caught here rather than hours later by the Google services Gradle step.
    validateGoogleServices('googleServicesFile', servicesPath, text, androidPackage);
  } else if (production) {
    throw new SettingError('googleServicesFile', '', 'is missing: a production build needs the Firebase google-services.json');
  }

  const linkSchemes =
    raw.linkSchemes === undefined
      ? DEFAULT_LINK_SCHEMES
      : validateLinkSchemes(raw.linkSchemes.split(/[\s,]+/).filter(Boolean), env.LINK_SCHEMES ?? file.linkSchemes);

  // Off unless the operator asks: the manifest then holds no location permission.
  const geolocation = validateSwitch('geolocation', raw.geolocation ?? 'off');

  return {
    ...settings,
    linkSchemes,
    geolocation,
    demo: !configured,
    appName,
    androidPackage,
    googleServicesFile,
    production,
  };
}

module.exports = { readDeployment, DEMO_SETTINGS, DEMO_APP_NAME, DEMO_GAME_PATH, DEFAULT_LINK_SCHEMES, ENV_NAMES };
