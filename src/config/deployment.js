// @ts-check
// Reads a deployment's settings at build time, from the environment or from
// deployment.json beside app.config.ts (the environment wins). Plain Node:
// app.config.ts loads it without a TypeScript step.
const fs = require('node:fs');
const path = require('node:path');

const { BRAND_COLOUR } = require('./brand');
const { checkPng } = require('./png-file');
const {
  SettingError,
  UUID,
  isObject,
  validateAndroidPackage,
  validateAppName,
  validateAppVersion,
  validateBrandColor,
  validateEasOwner,
  validateEasProjectId,
  validateGameUrl,
  validateGoogleServices,
  validateAppLinkFingerprints,
  validateLinkSchemes,
  validateNotificationLinks,
  validateBackKey,
  validatePushAppId,
  validateSwitch,
  validateTelegramUrl,
  validateVersionCode,
} = require('./validate-settings');
const { topLevelEntries } = require('./json-keys');
const { easCliConfigRead, nativeProjectBuild, onEasBuilder, standaloneBuild } = require('./standalone-build');

/** @typedef {import('./validate-settings').Settings} Settings */
/**
 * @typedef {Settings & {
 *   demo: boolean,
 *   appName: string,
 *   androidPackage: string | null,
 *   googleServicesFile: string | null,
 *   production: boolean,
 *   linkSchemes: string[],
 *   geolocation: boolean,
 *   appVersion: string,
 *   versionCode: number | null,
 *   brandColor: string,
 *   logo: string,
 *   notificationIcon: string | null,
 *   appLinkFingerprints: string[],
 *   notificationLinks: 'browser' | 'app',
 *   backKey: 'leave' | 'history',
 *   signInReturn: boolean,
 *   easProjectId: string | null,
 *   easOwner: string | null,
 *   siteBridge: boolean,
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
  appVersion: 'APP_VERSION',
  versionCode: 'VERSION_CODE',
  brandColor: 'BRAND_COLOR',
  notificationIcon: 'NOTIFICATION_ICON',
  appLinkFingerprints: 'APP_LINK_FINGERPRINTS',
  notificationLinks: 'NOTIFICATION_LINKS',
  backKey: 'BACK_KEY',
  signInReturn: 'SIGN_IN_RETURN',
  easProjectId: 'EAS_PROJECT_ID',
  easOwner: 'EAS_OWNER',
  siteBridge: 'SITE_BRIDGE',
};
/** @typedef {keyof typeof ENV_NAMES} Key */

// Schemes the app may hand to other apps. Android 11+ answers can-launch only
// for schemes the manifest declares, so each one becomes a <queries> entry.
const DEFAULT_LINK_SCHEMES = [
  'tel', 'sms', 'smsto', 'mailto', 'geo', 'market',
  'tg', 'whatsapp', 'viber', 'fb-messenger', 'line',
  'upi', 'paytmmp', 'phonepe', 'tez', 'gpay', 'bhim', 'credpay',
];

const DEFAULT_APP_VERSION = '1.0.0';
// The logo is a file of the project, not a setting: the operator replaces it.
const LOGO = 'assets/images/logo.png';
// Android's launcher icon at its largest density is 432 px; the store's is 512.
const LOGO_MIN_SIZE = 512;
// The small icon is 24 dp: 96 px at the largest density.
const NOTIFICATION_ICON_MIN_SIZE = 96;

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

/** A refusal of an image file that is no setting, such as the logo. */
class FileError extends Error {
  /** @param {string} what @param {string} file @param {string} problem */
  constructor(what, file, problem) {
    super(`${what} ${file} ${problem}.`);
    this.name = 'FileError';
    this.file = file;
  }
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} root
 * @param {string[]} argv
 * @returns {{ deployment: Deployment | null, refusals: Error[] }}
 */
function check(env, root, argv) {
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
  /** @type {Error[]} */
  const refusals = [];
  /** @param {unknown} error */
  const refuse = (error) => {
    if (error instanceof SettingError) {
      refusals.push(error.setting in ENV_NAMES ? error.shownAs(shown(/** @type {Key} */ (error.setting))) : error);
    } else if (error instanceof FileError) {
      refusals.push(error);
    } else {
      throw error;
    }
  };
  /** @template T @param {() => T} run @returns {T | undefined} */
  const attempt = (run) => {
    try {
      return run();
    } catch (error) {
      refuse(error);
      return undefined;
    }
  };
  const build = {
    standalone: standaloneBuild(env, argv),
    nativeProject: nativeProjectBuild(env, argv),
    easCliRead: easCliConfigRead(env, argv),
    builderProjectId: onEasBuilder(env) ? env.EAS_BUILD_PROJECT_ID : undefined,
  };
  const deployment = resolve(root, raw, written, shown, variant, build, attempt);
  return { deployment: refusals.length === 0 ? deployment : null, refusals };
}

/**
 * The deployment, or its first refusal thrown.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 * @param {string[]} [argv] the arguments of the process that evaluates the
 *   config: they tell the Expo CLI's command
 * @returns {Deployment}
 */
function readDeployment(env = process.env, root = process.cwd(), argv = []) {
  const { deployment, refusals } = check(env, root, argv);
  if (refusals[0] !== undefined) throw refusals[0];
  return /** @type {Deployment} */ (deployment);
}

/**
 * Every refusal of the deployment as a production build sees it, or the
 * deployment such a build would ship.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 */
function checkDeployment(env = process.env, root = process.cwd()) {
  return check({ ...env, APP_VARIANT: 'production' }, root, []);
}

/**
 * @typedef {<T>(run: () => T) => T | undefined} Attempt runs one check; a
 *   refusal is kept and gives undefined, so the other checks still run
 */

/**
 * @param {string} root
 * @param {Partial<Record<Key, string>>} raw trimmed, lists joined
 * @param {Partial<Record<Key, string | string[]>>} written as given, for messages
 * @param {(key: Key) => string} shown
 * @param {string} variant
 * @param {{ standalone: string | null, nativeProject: boolean, easCliRead: boolean, builderProjectId: string | undefined }} build
 *   `standalone`: the build, when it runs without the dev server; `easCliRead`:
 *   eas-cli reads the config on the operator's machine, where a missing
 *   setting is no refusal (a given one is still checked);
 *   `builderProjectId`: the project of the EAS build server that runs this
 * @param {Attempt} attempt
 * @returns {Deployment}
 */
function resolve(root, raw, written, shown, variant, build, attempt) {
  const production = variant === 'production';
  // What a build must have, eas-cli's read on the operator's machine may lack.
  const required = production && !build.easCliRead;
  const site = attempt(() => resolveSite(raw, shown, production, build.standalone, build.easCliRead));
  const appName = attempt(() => resolveAppName(raw, production, required));
  const androidPackage = attempt(() => resolveAndroidPackage(raw, production, required));
  const googleServicesFile = attempt(() => resolveGoogleServices(root, raw, androidPackage, required));

  const linkSchemes = attempt(() =>
    raw.linkSchemes === undefined
      ? DEFAULT_LINK_SCHEMES
      : validateLinkSchemes(raw.linkSchemes.split(/[\s,]+/).filter(Boolean), written.linkSchemes),
  );
  // Off unless the operator asks: the manifest then holds no location permission.
  const geolocation = attempt(() => validateSwitch('geolocation', raw.geolocation ?? 'off'));

  const appVersion = attempt(() => validateAppVersion(raw.appVersion ?? DEFAULT_APP_VERSION));
  const versionCode = attempt(() => resolveVersionCode(raw, production, build.nativeProject));
  const brandColor = attempt(() => validateBrandColor(raw.brandColor ?? BRAND_COLOUR));
  const logo = attempt(() => checkImage(root, LOGO, { minSize: LOGO_MIN_SIZE }, (problem) => new FileError('The logo', LOGO, problem)));
  const notificationIcon = attempt(() => {
    const icon = raw.notificationIcon;
    if (icon === undefined) return null;
    return checkImage(root, icon, { minSize: NOTIFICATION_ICON_MIN_SIZE, silhouette: true }, (problem) => new SettingError('notificationIcon', icon, problem));
  });

  // Unset: no app links declared.
  const appLinkFingerprints = attempt(() => {
    if (raw.appLinkFingerprints === undefined) return [];
    const fingerprints = validateAppLinkFingerprints(raw.appLinkFingerprints.split(/[\s,]+/).filter(Boolean), written.appLinkFingerprints);
    if (fingerprints.length > 0 && site?.demo === true) {
      throw new SettingError('appLinkFingerprints', written.appLinkFingerprints, "needs the game's own site: the demo site has no host to link (give gameUrl, telegramUrl and pushAppId)");
    }
    return fingerprints;
  });
  const notificationLinks = attempt(() => validateNotificationLinks(raw.notificationLinks ?? 'browser'));
  // Unset: the system's own back, as before the setting existed.
  const backKey = attempt(() => validateBackKey(raw.backKey ?? 'leave'));
  // Off unless the site follows the sign-in return contract: no scheme is declared then.
  const signInReturn = attempt(() => validateSwitch('signInReturn', raw.signInReturn ?? 'off'));
  const easProjectId = attempt(() => resolveEasProjectId(raw, build.builderProjectId));
  const easOwner = attempt(() => (raw.easOwner === undefined ? null : validateEasOwner(raw.easOwner)));
  // Off unless the operator asks: the web view then has no message handler and no script of ours.
  const siteBridge = attempt(() => validateSwitch('siteBridge', raw.siteBridge ?? 'off'));

  return /** @type {Deployment} */ ({
    ...site?.settings,
    linkSchemes,
    geolocation,
    demo: site?.demo,
    appName,
    androidPackage,
    googleServicesFile,
    production,
    appVersion,
    versionCode,
    brandColor,
    logo,
    notificationIcon,
    appLinkFingerprints,
    notificationLinks,
    backKey,
    signInReturn,
    easProjectId,
    easOwner,
    siteBridge,
  });
}

/**
 * The EAS project: as given, or on an EAS build server its own, which a
 * given one must match.
 * @param {Partial<Record<Key, string>>} raw @param {string | undefined} builderProjectId
 * @returns {string | null}
 */
function resolveEasProjectId(raw, builderProjectId) {
  const given = raw.easProjectId === undefined ? null : validateEasProjectId(raw.easProjectId);
  if (builderProjectId === undefined || builderProjectId === '') return given;
  if (!UUID.test(builderProjectId)) {
    throw new SettingError('EAS_BUILD_PROJECT_ID', builderProjectId, "is not a project ID as EAS gives it: this build server's environment is not what EAS Build sets");
  }
  if (given !== null && given !== builderProjectId) {
    throw new SettingError('easProjectId', given, `is not the project this EAS build runs in (${builderProjectId}): give that project's ID, or leave the setting out of the build's environment`);
  }
  return builderProjectId;
}

/**
 * @param {Partial<Record<Key, string>>} raw @param {(key: Key) => string} shown
 * @param {boolean} production @param {string | null} standalone
 * @param {boolean} easCliRead some of the three may be secret variables,
 *   which eas-cli does not see: each given one is checked on its own
 * @returns {{ settings: Settings, demo: boolean }}
 */
function resolveSite(raw, shown, production, standalone, easCliRead) {
  const given = SITE_KEYS.filter((key) => raw[key] !== undefined);
  const configured = given.length > 0;
  const names = SITE_KEYS.map(shown);
  const together = `${names[0]}, ${names[1]} and ${names[2]}`;

  if (easCliRead) {
    const settings = { ...DEMO_SETTINGS };
    if (raw.gameUrl !== undefined) settings.gameUrl = validateGameUrl(raw.gameUrl, { production });
    if (raw.telegramUrl !== undefined) settings.telegramUrl = validateTelegramUrl(raw.telegramUrl);
    if (raw.pushAppId !== undefined) settings.pushAppId = validatePushAppId(raw.pushAppId);
    if (production) refuseDemoValues(settings, given);
    return { settings, demo: !configured };
  }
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
  if (!configured) return { settings: DEMO_SETTINGS, demo: true };
  /** @type {Settings} */
  const settings = {
    gameUrl: validateGameUrl(/** @type {string} */ (raw.gameUrl), { production }),
    telegramUrl: validateTelegramUrl(/** @type {string} */ (raw.telegramUrl)),
    pushAppId: validatePushAppId(/** @type {string} */ (raw.pushAppId)),
  };
  if (production) refuseDemoValues(settings, given);
  return { settings, demo: false };
}

/** @param {Settings} settings @param {(keyof Settings)[]} given */
function refuseDemoValues(settings, given) {
  for (const key of given) {
    if (settings[key] === DEMO_SETTINGS[key]) {
      throw new SettingError(key, settings[key], 'is the demo value, which a production build refuses');
    }
  }
}

/** @param {Partial<Record<Key, string>>} raw @param {boolean} production @param {boolean} required */
function resolveAppName(raw, production, required) {
  const appName = raw.appName ?? (required ? undefined : DEMO_APP_NAME);
  if (appName === undefined) {
    throw new SettingError('appName', '', 'is missing: a production build needs its own app name');
  }
  validateAppName(appName);
  if (production && raw.appName !== undefined && appName.toLowerCase() === DEMO_APP_NAME.toLowerCase()) {
    throw new SettingError('appName', appName, 'is the demo value, which a production build refuses');
  }
  return appName;
}

/**
 * @param {Partial<Record<Key, string>>} raw @param {boolean} production @param {boolean} required
 * @returns {string | null} null, for eas-cli's read of a production build
 *   without it: eas-cli then asks for it rather than take the demo's
 */
function resolveAndroidPackage(raw, production, required) {
  if (raw.androidPackage === undefined && production && !required) return null;
  const androidPackage = raw.androidPackage ?? (required ? undefined : DEMO_PACKAGE);
  if (androidPackage === undefined) {
    throw new SettingError('androidPackage', '', 'is missing: a production build needs its own Android application id');
  }
  validateAndroidPackage(androidPackage);
  if (production && androidPackage === DEMO_PACKAGE) {
    throw new SettingError('androidPackage', androidPackage, 'is the demo value, which a production build refuses');
  }
  return androidPackage;
}

/**
 * @param {string} root @param {Partial<Record<Key, string>>} raw
 * @param {string | null | undefined} androidPackage undefined when it was
 *   refused, null when not given to eas-cli's read
 * @param {boolean} required
 * @returns {string | null}
 */
function resolveGoogleServices(root, raw, androidPackage, required) {
  const servicesPath =
    raw.googleServicesFile ?? (fs.existsSync(path.join(root, 'google-services.json')) ? 'google-services.json' : undefined);
  if (servicesPath === undefined) {
    if (required) {
      throw new SettingError('googleServicesFile', '', 'is missing: a production build needs the Firebase google-services.json');
    }
    return null;
  }
  const googleServicesFile = path.resolve(root, servicesPath);
  if (!fs.existsSync(googleServicesFile)) {
    throw new SettingError('googleServicesFile', servicesPath, 'names a file that does not exist');
  }
  let text;
  try {
    text = fs.readFileSync(googleServicesFile, 'utf8');
  } catch (error) {
    throw new SettingError('googleServicesFile', servicesPath, `could not be read (${/** @type {Error} */ (error).message})`);
  }
  // Caught here rather than hours later by the Google services Gradle step;
  // without a valid application id there is nothing to match it against.
  if (androidPackage !== undefined) validateGoogleServices('googleServicesFile', servicesPath, text, androidPackage);
  return googleServicesFile;
}

/**
 * EAS keeps the version code of its builds (eas.json); a native project made
 * here takes it from the setting, and a production one must have it.
 * @param {Partial<Record<Key, string>>} raw @param {boolean} production @param {boolean} nativeProject
 * @returns {number | null}
 */
function resolveVersionCode(raw, production, nativeProject) {
  if (raw.versionCode !== undefined) return validateVersionCode(raw.versionCode);
  if (production && nativeProject) {
    throw new SettingError(
      'versionCode',
      '',
      'is missing: a production build made outside EAS takes its version code from it, one higher than the last upload to Google Play (EAS Build counts its own)',
    );
  }
  return null;
}

/**
 * The image's absolute path, once its bytes pass `rules`.
 * @param {string} root @param {string} file as given
 * @param {{ minSize: number, silhouette?: boolean }} rules
 * @param {(problem: string) => Error} refusal
 */
function checkImage(root, file, rules, refusal) {
  const absolute = path.resolve(root, file);
  let bytes;
  try {
    bytes = fs.readFileSync(absolute);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    throw refusal(code === 'ENOENT' ? 'does not exist' : `could not be read (${/** @type {Error} */ (error).message})`);
  }
  const result = checkPng(bytes, rules);
  if ('problem' in result) throw refusal(result.problem);
  return absolute;
}

/**
 * The app's own scheme for the sign-in return link: its package, which no
 * other app on the phone can have, in lower case (Android compares schemes
 * exactly) with "_" as "-" (no scheme holds "_").
 * @param {string} androidPackage
 */
function signInReturnScheme(androidPackage) {
  return androidPackage.toLowerCase().replace(/_/g, '-');
}

module.exports = {
  signInReturnScheme,
  readDeployment,
  checkDeployment,
  FileError,
  DEMO_SETTINGS,
  DEMO_APP_NAME,
  DEMO_GAME_PATH,
  DEFAULT_LINK_SCHEMES,
  DEFAULT_APP_VERSION,
  ENV_NAMES,
  LOGO,
};
