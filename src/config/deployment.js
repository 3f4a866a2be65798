// @ts-check
// Reads a deployment's settings at build time, from the environment or from
// deployment.json beside app.config.ts (the environment wins). Plain Node:
// app.config.ts loads it without a TypeScript step.
const fs = require('node:fs');
const path = require('node:path');

const crypto = require('node:crypto');

const { distance } = require('fastest-levenshtein');

const { hasTransparency } = require('./icon-layers');
const {
  SETTINGS,
  readingOrder,
  DEMO_SETTINGS,
  DEMO_APP_NAME,
  DEMO_GAME_PATH,
  DEFAULT_LINK_SCHEMES,
  DEFAULT_APP_VERSION,
  LOGO_MIN_SIZE,
  readImage,
  EAS_VARIABLES,
} = require('./settings-table');
const { SettingError, isObject } = require('./validate-settings');
const { syntaxProblem, topLevelEntries } = require('./json-keys');
const { easCliConfigRead, nativeProjectBuild, onEasBuilder, standaloneBuild } = require('./standalone-build');

/** @typedef {import('./validate-settings').Settings} Settings */
/**
 * A checked deployment: each setting as its row reads it, and what comes of
 * the project itself.
 * @typedef {import('./settings-table').SettingValues & {
 *   demo: boolean,
 *   production: boolean,
 *   logo: string,
 *   warnings: string[],
 * }} Deployment
 */

/** Environment variable for each setting; deployment.json uses the keys. */
const ENV_NAMES = /** @type {Record<string, string>} */ (Object.fromEntries(SETTINGS.map((row) => [row.key, row.env])));
/** @typedef {string} Key */

// The logo is a file of the project, not a setting: the operator replaces it.
const LOGO = 'assets/images/logo.png';
// The demo's logo by its pixels, so a copy saved again is known too.
const DEMO_LOGO_PIXELS = '176fd510d7104e63f1ff67565481d5e7565150ad64ed03d955bb5466aaeb16bd';

const VARIANTS = ['development', 'preview', 'production'];
const KEY_LIST = () => SETTINGS.map((row) => /** @type {string} */ (row.key));
const SITE_KEYS = SETTINGS.filter((row) => row.site).map((row) => row.key);

/** Edits between two names, ignoring case, underscores and dashes. @param {string} a @param {string} b */
const edits = (a, b) => distance(a.toLowerCase().replace(/[-_]/g, ''), b.toLowerCase().replace(/[-_]/g, ''));

/** The known name nearest to `name`, if near enough to be a slip. @param {string} name @param {string[]} known */
function nearest(name, known) {
  const [best] = known
    .map((candidate) => ({ candidate, edits: edits(name, candidate) }))
    .sort((a, b) => a.edits - b.edits);
  return best && best.edits <= Math.max(2, Math.floor(name.length / 3)) ? best.candidate : undefined;
}

/** How to write a JSON value that is no string as one. @param {import('./settings-table').SettingRow} row @param {unknown} value */
function asString(row, value) {
  if (typeof value === 'number') return `: write it in quotes, ${JSON.stringify(String(value))}`;
  if (typeof value === 'boolean' && row.switch) return `: write ${value ? '"on"' : '"off"'}`;
  return '';
}

/** @param {string} root @returns {{ exists: boolean, values: Partial<Record<Key, string | string[] | Record<string, unknown>>> }} */
function readFile(root) {
  const file = path.join(root, 'deployment.json');
  if (!fs.existsSync(file)) return { exists: false, values: {} };
  let json;
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`deployment.json could not be read: ${/** @type {Error} */ (error).message}`);
  }
  try {
    json = JSON.parse(text);
  } catch (error) {
    const at = syntaxProblem(text);
    throw new Error(
      `deployment.json could not be read: ${at ? `line ${at.line}, column ${at.column}: ${at.problem}` : /** @type {Error} */ (error).message}.`,
    );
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
    if (!keys.includes(key)) {
      const near = nearest(key, [...keys, ...Object.values(ENV_NAMES)]);
      const suggestion = near === undefined ? undefined : keys.find((known) => known === near || ENV_NAMES[known] === near);
      throw new SettingError(
        key,
        value,
        `is not a setting of deployment.json: ${suggestion ? `did you mean ${suggestion}?` : `the keys are ${keys.join(', ')}`}${key === 'APP_VARIANT' ? ' (APP_VARIANT is read from the environment only)' : ''}`,
      );
    }
  }
  for (const row of SETTINGS) {
    const { key } = row;
    const value = json[key];
    if (value === undefined || typeof value === 'string') continue;
    // Only the lists have a list form; anything else would be read as some other text.
    // A JSON setting's object, as the environment's text would give it.
    if (row.json && isObject(value)) continue;
    if (row.list && Array.isArray(value)) {
      if (value.every((item) => typeof item === 'string')) continue;
      throw new SettingError(key, value, 'must be a JSON string or an array of strings in deployment.json');
    }
    throw new SettingError(key, value, `must be a JSON string in deployment.json${row.list ? ' (or an array of strings)' : ''}${row.json ? ' (or an object)' : ''}${asString(row, value)}`);
  }
  return { exists: true, values: /** @type {Partial<Record<Key, string | string[] | Record<string, unknown>>>} */ (json) };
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
 * Where a setting's value came from: `env`, `file` (deployment.json) or
 * `default`; `over`, the deployment.json value that the environment's hid.
 * @typedef {{ from: 'env' | 'file' | 'default', over?: string | string[] | object }} Source
 */

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} root
 * @param {string[]} argv
 * @returns {{ deployment: Deployment | null, refusals: Error[], sources: Record<Key, Source>, written: Partial<Record<Key, string | string[] | object>> }}
 */
function check(env, root, argv) {
  const variant = env.APP_VARIANT ?? '';
  if (variant !== '') checkVariant(variant);
  const { exists, values: file } = readFile(root);
  /** @type {Partial<Record<Key, string>>} */
  const raw = {};
  /** @type {Record<Key, Source>} */
  const sources = {};
  /** @type {Partial<Record<Key, string | string[] | object>>} */
  const written = {};
  // Given as white space alone: a slip, refused as written rather than read as unset.
  /** @type {Set<Key>} */
  const blank = new Set();
  for (const { key, env: name } of SETTINGS) {
    const given = env[name];
    const inFile = file[key] === '' ? undefined : file[key];
    const value = given !== undefined && given !== '' ? given : inFile;
    if (value === undefined || value === '') {
      sources[key] = { from: 'default' };
      continue;
    }
    sources[key] = value === given ? { from: 'env', ...(inFile !== undefined && inFile !== given ? { over: inFile } : {}) } : { from: 'file' };
    written[key] = value;
    // A list given in the file counts as given even when empty. The app name
    // is checked as written: its spaces would show under the icon.
    if (Array.isArray(value)) raw[key] = value.join(',');
    else if (isObject(value)) raw[key] = JSON.stringify(value);
    else raw[key] = key === 'appName' ? value : value.trim();
    if (typeof value === 'string' && value.trim() === '' && key !== 'appName') blank.add(key);
  }
  // A setting is named as the operator gave it; a missing one as its
  // neighbours were given.
  const missingFrom = Object.values(sources).some((source) => source.from === 'env') || !exists ? 'env' : 'file';
  /** @param {Key} key */
  const shown = (key) => {
    const from = sources[key]?.from;
    return (from === 'env' || from === 'file' ? from : missingFrom) === 'env' ? (ENV_NAMES[key] ?? key) : key;
  };
  /** @type {Error[]} */
  const refusals = [];
  /** @param {unknown} error */
  const refuse = (error) => {
    if (error instanceof SettingError) {
      refusals.push(error.setting in ENV_NAMES ? error.shownAs(shown(error.setting)) : error);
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
    // eas-cli reads the config on the operator's machine, where the secret
    // variables have no value: a missing setting is no refusal there (a given
    // one is still checked), and every build refuses it all the same.
    easCliRead: easCliConfigRead(env, argv),
    builderProjectId: onEasBuilder(env) ? env.EAS_BUILD_PROJECT_ID : undefined,
  };
  const production = variant === 'production';
  const required = production && !build.easCliRead;
  const easBuild = onEasBuilder(env);
  const site = attempt(() => checkSite(raw, shown, build.standalone, build.easCliRead, easBuild));
  /** @type {Record<Key, unknown>} */
  const values = {};
  for (const row of readingOrder(SETTINGS)) {
    // A site that is not whole has been refused once, for all three.
    if (row.site && site === undefined) continue;
    if (blank.has(row.key)) {
      refuse(new SettingError(row.key, written[row.key], 'is only white space: give the value, or leave the setting unset (an empty value counts as unset)'));
      continue;
    }
    if (row.site && (site === 'demo' || (site === 'some' && raw[row.key] === undefined))) {
      values[row.key] = DEMO_SETTINGS[/** @type {keyof Settings} */ (row.key)];
      continue;
    }
    /** @type {import('./settings-table').ReadContext} */
    const context = {
      production,
      required,
      nativeProject: build.nativeProject,
      builderProjectId: build.builderProjectId,
      root,
      demo: site === 'demo',
      written: written[row.key],
      get: (key) => {
        if (!row.reads?.includes(key)) throw new Error(`The settings table's ${row.key} gets ${key} without reading it: list it in the row's reads`);
        return values[key];
      },
      easBuild,
      variable: (name) => env[name],
    };
    values[row.key] = attempt(() => row.read(raw[row.key], context));
  }
  /** @type {string[]} */
  const warnings = [];
  const logo = attempt(() => checkLogo(root, production, values.monochromeIcon !== null, warnings));
  const deployment = /** @type {Deployment} */ ({ ...values, demo: site === 'demo', production, logo, warnings });
  return { deployment: refusals.length === 0 ? deployment : null, refusals, sources, written };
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
 * deployment such a build would ship; and where each setting came from.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 */
function checkDeployment(env = process.env, root = process.cwd()) {
  // A variant the build would refuse is refused here too, though the check is a production build's.
  const variant = env.APP_VARIANT ?? '';
  if (variant !== '') checkVariant(variant);
  return check({ ...env, APP_VARIANT: 'production' }, root, []);
}

/**
 * 'demo' when none of the site's three settings is given, 'own' when all
 * are; a refusal otherwise, or when the build cannot run on the demo. In
 * eas-cli's read some may be secret variables, which it does not see:
 * 'some', and each given one is checked on its own.
 * @param {Partial<Record<Key, string>>} raw @param {(key: Key) => string} shown
 * @param {string | null} standalone @param {boolean} easCliRead
 * @param {boolean} easBuild on an EAS build server, which gets no deployment.json
 * @returns {'demo' | 'own' | 'some'}
 */
function checkSite(raw, shown, standalone, easCliRead, easBuild) {
  const given = SITE_KEYS.filter((key) => raw[key] !== undefined);
  if (easCliRead) return given.length === 0 ? 'demo' : 'some';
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
  if (given.length > 0) return 'own';
  if (standalone !== null) {
    throw new SettingError(
      'gameUrl',
      '',
      `is missing: ${standalone} runs without the dev server, which alone serves the demo game site; give ${together}${
        easBuild ? ` as variables of the build profile's EAS environment (${EAS_VARIABLES}; deployment.json is not uploaded)` : names[0] === 'GAME_URL' ? ' (or gameUrl, telegramUrl and pushAppId in deployment.json)' : ''
      }`,
    );
  }
  return 'demo';
}

/**
 * The logo's absolute path, once it passes; a production build refuses the
 * demo's. A logo with no transparent pixels is shipped with a warning.
 * @param {string} root @param {boolean} production @param {boolean} ownMonochrome
 * @param {string[]} warnings
 */
function checkLogo(root, production, ownMonochrome, warnings) {
  /** @param {string} problem */
  const refusal = (problem) => new FileError('The logo', LOGO, problem);
  const { absolute, png } = readImage(root, LOGO, { minSize: LOGO_MIN_SIZE }, refusal, `: put your logo there (a square PNG of at least ${LOGO_MIN_SIZE} × ${LOGO_MIN_SIZE}, on a transparent background)`);
  if (production && crypto.createHash('sha256').update(png.data).digest('hex') === DEMO_LOGO_PIXELS) {
    throw refusal(`is the demo's logo, which a production build refuses: replace the file with your own (a square PNG of at least ${LOGO_MIN_SIZE} × ${LOGO_MIN_SIZE}, on a transparent background)`);
  }
  if (!hasTransparency(png)) {
    warnings.push(
      `The logo ${LOGO} has no transparent pixels: the launcher icon shrinks it until its corners fit the circle every launcher shape keeps, to about half of the icon${
        ownMonochrome ? '' : ", and Android 13's themed icon shows it in its own colours, as it has no shape to tint"
      }. Give it a transparent background${ownMonochrome ? '' : ' (or MONOCHROME_ICON a silhouette for the themed icon)'}.`,
    );
  }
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

/** A refusal of an image file that is no setting, such as the logo. */
class FileError extends Error {
  /** @param {string} what @param {string} file @param {string} problem */
  constructor(what, file, problem) {
    super(`${what} ${file} ${problem}.`);
    this.name = 'FileError';
    this.file = file;
  }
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
