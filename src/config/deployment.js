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
  validateAppLinkFingerprints,
  validateLinkSchemes,
  validateNotificationLinks,
  validateSettings,
  validateSwitch,
} = require('./validate-settings');
const { topLevelEntries } = require('./json-keys');
const { standaloneBuild } = require('./standalone-build');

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
 *   appLinkFingerprints: string[],
 *   notificationLinks: 'browser' | 'app',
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
  appLinkFingerprints: 'APP_LINK_FINGERPRINTS',
  notificationLinks: 'NOTIFICATION_LINKS',
};
/** @typedef {keyof typeof ENV_NAMES} Key */

// Schemes the app may hand to other apps. Android 11+ answers can-launch only
// for schemes the manifest declares, so each one becomes a <queries> entry.
const DEFAULT_LINK_SCHEMES = [
  'tel', 'sms', 'smsto', 'mailto', 'geo', 'market',
  'tg', 'whatsapp', 'viber', 'fb-messenger', 'line',
  'upi', 'paytmmp', 'phonepe', 'tez', 'gpay', 'bhim', 'credpay',
];

const VARIANTS = ['development', 'preview', 'production'];
const KEY_LIST = () => /** @type {Key[]} */ (Object.keys(ENV_NAMES));
// Settings that only come together: the demo supplies all three or none.
const SITE_KEYS = /** @type {const} */ (['gameUrl', 'telegramUrl', 'pushAppId']);
// Settings that deployment.json may also give as an array of strings.
const LIST_KEYS = ['linkSchemes', 'appLinkFingerprints'];

/** Edits between two names, ignoring case, underscores and dashes. @param {string} a @param {string} b */
function distance(a, b) {
  const x = a.toLowerCase().replace(/[-_]/g, '');
  const y = b.toLowerCase().replace(/[-_]/g, '');
  let row = Array.from({ length: y.length + 1 }, (_, index) => index);
  for (let i = 1; i <= x.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= y.length; j += 1) {
      next[j] = Math.min((row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1, (row[j - 1] ?? 0) + (x[i - 1] === y[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[y.length] ?? 0;
}

/** The known name nearest to `name`, if near enough to be a slip. @param {string} name @param {string[]} known */
function nearest(name, known) {
  const [best] = known
    .map((candidate) => ({ candidate, edits: distance(name, candidate) }))
    .sort((a, b) => a.edits - b.edits);
  return best && best.edits <= Math.max(2, Math.floor(name.length / 3)) ? best.candidate : undefined;
}

/** @param {string} root @returns {{ exists: boolean, values: Partial<Record<Key, string | string[]>> }} */
function readFile(root) {
  const file = path.join(root, 'deployment.json');
  if (!fs.existsSync(file)) return { exists: false, values: {} };
  let json;
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`deployment.json could not be read: ${/** @type {Error} */ (error).message}`);
  }
  if (!isObject(json)) {
    throw new Error(`deployment.json is invalid: ${JSON.stringify(json)} must be a JSON object of settings, such as {"gameUrl": "https://..."}.`);
  }
  const keys = KEY_LIST();
  /** @type {Map<string, unknown>} */
  const seen = new Map();
  for (const { key, value } of topLevelEntries(text)) {
    // JSON.parse keeps the last of a repeated key without a word.
    if (seen.has(key)) {
      throw new SettingError(key, value, `is given twice in deployment.json (also ${JSON.stringify(seen.get(key))}): keep one`);
    }
    seen.set(key, value);
    if (!(/** @type {string[]} */ (keys)).includes(key)) {
      const near = nearest(key, [...keys, ...Object.values(ENV_NAMES)]);
      const suggestion = near === undefined ? undefined : keys.find((known) => known === near || ENV_NAMES[known] === near);
      throw new SettingError(
        key,
        value,
        `is not a setting of deployment.json: ${suggestion ? `did you mean ${suggestion}?` : `the keys are ${keys.join(', ')}`}${key === 'APP_VARIANT' ? ' (APP_VARIANT is read from the environment only)' : ''}`,
      );
    }
  }
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || typeof value === 'string') continue;
    // Only the lists have a list form; anything else would be read as some other text.
    const list = LIST_KEYS.includes(key);
    if (list && Array.isArray(value)) {
      if (value.every((item) => typeof item === 'string')) continue;
      throw new SettingError(key, value, 'must be a JSON string or an array of strings in deployment.json');
    }
    throw new SettingError(key, value, `must be a JSON string in deployment.json${list ? ' (or an array of strings)' : ''}`);
  }
  return { exists: true, values: /** @type {Partial<Record<Key, string | string[]>>} */ (json) };
}

/** @param {string} variant */
function checkVariant(variant) {
  if (VARIANTS.includes(variant)) return;
  const typed = variant.trim().toLowerCase();
  const near = typed === '' ? undefined : (nearest(typed, VARIANTS) ?? VARIANTS.find((name) => name.startsWith(typed)));
  throw new SettingError(
    'APP_VARIANT',
    variant,
    `must be unset or exactly one of ${VARIANTS.join(', ')} (lowercase, no spaces)${near ? `: did you mean ${near}?` : ''}`,
  );
}

/**
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 * @param {string[]} [argv] the arguments of the process that evaluates the
 *   config: they tell the Expo CLI's command
 * @returns {Deployment}
 */
function readDeployment(env = process.env, root = process.cwd(), argv = []) {
  const variant = env.APP_VARIANT ?? '';
  if (variant !== '') checkVariant(variant);
  const { exists, values: file } = readFile(root);
  /** @type {Partial<Record<Key, string>>} */
  const raw = {};
  /** @type {Partial<Record<Key, 'env' | 'file'>>} */
  const from = {};
  /** @type {Partial<Record<Key, string | string[]>>} */
  const written = {};
  for (const key of KEY_LIST()) {
    const given = env[ENV_NAMES[key]];
    const value = given !== undefined && given !== '' ? given : file[key];
    if (value === undefined || value === '') continue;
    from[key] = value === given ? 'env' : 'file';
    written[key] = value;
    // A list given in the file counts as given even when empty. The app name
    // is checked as written: its spaces would show under the icon.
    if (Array.isArray(value)) raw[key] = value.join(',');
    else raw[key] = key === 'appName' ? value : value.trim();
  }
  // A setting is named as the operator gave it; a missing one as its
  // neighbours were given.
  const missingFrom = Object.values(from).includes('env') || !exists ? 'env' : 'file';
  /** @param {Key} key */
  const shown = (key) => ((from[key] ?? missingFrom) === 'env' ? ENV_NAMES[key] : key);
  try {
    return resolve(root, raw, written, shown, variant, standaloneBuild(env, argv));
  } catch (error) {
    if (error instanceof SettingError && error.setting in ENV_NAMES) {
      throw error.shownAs(shown(/** @type {Key} */ (error.setting)));
    }
    throw error;
  }
}

/**
 * @param {string} root
 * @param {Partial<Record<Key, string>>} raw trimmed, lists joined
 * @param {Partial<Record<Key, string | string[]>>} written as given, for messages
 * @param {(key: Key) => string} shown
 * @param {string} variant
 * @param {string | null} standalone the build, when it runs without the dev server
 * @returns {Deployment}
 */
function resolve(root, raw, written, shown, variant, standalone) {
  const production = variant === 'production';
  const given = SITE_KEYS.filter((key) => raw[key] !== undefined);
  const configured = given.length > 0;
  const names = SITE_KEYS.map(shown);
  const together = `${names[0]}, ${names[1]} and ${names[2]}`;

  if (given.length > 0 && given.length < SITE_KEYS.length) {
    const missing = SITE_KEYS.filter((key) => raw[key] === undefined);
    const [first, ...rest] = missing;
    throw new SettingError(
      /** @type {Key} */ (first),
      '',
      `is missing${rest.length ? `, and so is ${rest.map(shown).join(', ')}` : ''}: ${given.map(shown).join(' and ')} ${given.length === 1 ? 'is' : 'are'} set, and ${together} come together (give all three, or none for the demo game site)`,
    );
  }
  if (!configured && standalone !== null) {
    throw new SettingError(
      'gameUrl',
      '',
      `is missing: ${standalone} runs without the dev server, which alone serves the demo game site; give ${together}${names[0] === 'GAME_URL' ? ' (or gameUrl, telegramUrl and pushAppId in deployment.json)' : ''}`,
    );
  }
  const settings = configured ? validateSettings(raw, { production }) : DEMO_SETTINGS;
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
      : validateLinkSchemes(raw.linkSchemes.split(/[\s,]+/).filter(Boolean), written.linkSchemes);

  // Off unless the operator asks: the manifest then holds no location permission.
  const geolocation = validateSwitch('geolocation', raw.geolocation ?? 'off');

  // Unset: no app links declared.
  const appLinkFingerprints =
    raw.appLinkFingerprints === undefined
      ? []
      : validateAppLinkFingerprints(raw.appLinkFingerprints.split(/[\s,]+/).filter(Boolean), written.appLinkFingerprints);
  if (appLinkFingerprints.length > 0 && !configured) {
    throw new SettingError('appLinkFingerprints', written.appLinkFingerprints, "needs the game's own site: the demo site has no host to link (give gameUrl, telegramUrl and pushAppId)");
  }
  const notificationLinks = validateNotificationLinks(raw.notificationLinks ?? 'browser');

  return {
    ...settings,
    linkSchemes,
    geolocation,
    appLinkFingerprints,
    notificationLinks,
    demo: !configured,
    appName,
    androidPackage,
    googleServicesFile,
    production,
  };
}

module.exports = { readDeployment, DEMO_SETTINGS, DEMO_APP_NAME, DEMO_GAME_PATH, DEFAULT_LINK_SCHEMES, ENV_NAMES };
