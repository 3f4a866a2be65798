// @ts-check
// Pure checks of the build-time settings. app.config.ts loads this file with
// plain Node, so it is CommonJS with JSDoc types.

const { registrableDomain } = require('./registrable-domain');

const { BRAND_COLOUR, MIN_CONTRAST, contrastWithWhite } = require('./brand');

/** @typedef {{ gameUrl: string, telegramUrl: string, pushAppId: string }} Settings */

class SettingError extends Error {
  /**
   * @param {string} setting @param {unknown} value the value as read, shown as JSON @param {string} rule
   * @param {string} [shownAs] the name in the message
   */
  constructor(setting, value, rule, shownAs = setting) {
    super(`Setting ${shownAs} is invalid: ${JSON.stringify(value)} ${rule}${/[.?]$/.test(rule) ? '' : '.'}`);
    this.name = 'SettingError';
    this.setting = setting;
    this.value = value;
    this.rule = rule;
  }

  /** The same refusal, naming the setting as the operator gave it (GAME_URL or gameUrl). @param {string} name */
  shownAs(name) {
    return new SettingError(this.setting, this.value, this.rule, name);
  }
}

const TELEGRAM_HOSTS = ['t.me'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// WHATWG URL normalises on parse (default ports vanish, case folds), so the
// raw text is checked as well wherever that would hide a mistake.
/** @param {string} setting @param {string} value @returns {URL} */
function parseHttps(setting, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    // play.example.com/game: an address as a browser's bar shows it.
    const bare = !/^[a-z][a-z0-9+.-]*:/i.test(value) && URL.canParse(`https://${value.replace(/^\/\//, '')}`);
    throw new SettingError(setting, value, `is not an absolute URL${bare ? `: write it with https:// first (https://${value.replace(/^\/\//, '')})` : ''}`);
  }
  if (url.protocol !== 'https:') {
    throw new SettingError(setting, value, 'must use the https scheme');
  }
  if (url.username || url.password) {
    throw new SettingError(setting, value, 'must not carry a user name or password');
  }
  // A URL parser ends the authority at a backslash too (it reads one as a slash).
  const authority = value.slice(value.indexOf('//') + 2).split(/[/\\?#]/, 1)[0] ?? '';
  if (url.port || /:\d*$/.test(authority)) {
    throw new SettingError(setting, value, 'must not name a port');
  }
  if (url.search || value.includes('?')) {
    throw new SettingError(setting, value, 'must not have a query');
  }
  if (url.hash || value.includes('#')) {
    throw new SettingError(setting, value, 'must not have a fragment');
  }
  return url;
}

// The phone's URL parsers do not normalise, so an address is used as written.
/** @param {string} setting @param {string} value @param {URL} url */
function requirePlainForm(setting, value, url) {
  if (url.href !== value) {
    throw new SettingError(setting, value, `must be written in its plain form (${url.href})`);
  }
}

// A host the phone can look up in public DNS: labels of letters, digits and
// inner hyphens (an IDN in its xn-- form). A URL parser turns any host whose
// last label is a number into an IPv4 address (or refuses it); IPv6 ones have
// brackets.
const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const IPV4 = /^\d+(\.\d+){3}$/;
// Names that only resolve on the builder's own network or never: a phone of a
// player cannot reach them (RFC 6761, RFC 6762 and ICANN's .internal).
const LOCAL_SUFFIXES = ['localhost', 'local', 'internal', 'test', 'example', 'invalid'];

/** @param {string} value @param {string} host @param {boolean} production */
function checkGameHost(value, host, production) {
  if (IPV4.test(host) || host.startsWith('[')) {
    throw new SettingError('gameUrl', value, 'must name its host by a DNS name, not an IP address');
  }
  if (host.endsWith('.')) {
    throw new SettingError('gameUrl', value, `must not end its host with a dot (${host.slice(0, -1)})`);
  }
  const labels = host.split('.');
  if (labels.length < 2) {
    throw new SettingError('gameUrl', value, 'must have a host with at least one dot, such as play.example.com');
  }
  const bad = labels.find((label) => !HOST_LABEL.test(label));
  if (bad !== undefined) {
    throw new SettingError(
      'gameUrl',
      value,
      `must have a host of DNS labels: letters, digits and inner hyphens, an international name in its xn-- form (not ${JSON.stringify(bad)})`,
    );
  }
  if (host.length > 253) {
    throw new SettingError('gameUrl', value, `must have a host of at most 253 characters, as DNS allows (this one has ${host.length})`);
  }
  // The game's own site is its registrable domain: of a public suffix
  // (github.io, co.uk, a bucket host such as s3.amazonaws.com) that would be
  // every other owner's site under it too.
  if (registrableDomain(host) === null) {
    throw new SettingError(
      'gameUrl',
      value,
      `has a host that is a public suffix (${host} is on the Public Suffix List), so it has no registrable domain of its own: the sites of every other owner under it would count as the game's own site. Give the game's own host under it, such as play.${host}`,
    );
  }
  const top = labels[labels.length - 1];
  if (production && top !== undefined && LOCAL_SUFFIXES.includes(top)) {
    throw new SettingError('gameUrl', value, `must be a public host in a production build: .${top} names only resolve locally or never`);
  }
}

const hostOf = (/** @type {string} */ value) => /** @type {string} */ (/^https:\/\/([^/:?#]*)/.exec(value)?.[1]);

/**
 * The origins besides the game's own that may call the site bridge and that a
 * sign-in return may lead to: https origins, written as a browser writes an
 * origin, each on the game's registrable domain.
 * @param {string[]} origins @param {string} gameUrl a valid one @param {unknown} written as given
 */
function validateSiteBridgeOrigins(origins, gameUrl, written) {
  const site = registrableDomain(hostOf(gameUrl));
  for (const origin of origins) {
    /** @param {string} rule */
    const refuse = (rule) => new SettingError('siteBridgeOrigins', written, `lists ${JSON.stringify(origin)}, which ${rule}`);
    if (origin.includes('*')) throw refuse(`is a pattern: list each origin on its own, such as https://help.${site}`);
    let url;
    try {
      url = new URL(origin);
    } catch {
      throw refuse(`is not an origin: write it as https://<host>, such as https://help.${site}`);
    }
    if (url.protocol !== 'https:') throw refuse(`must use the https scheme (https://${url.host})`);
    if (url.origin !== origin) throw refuse(`must be written as an origin, scheme and host alone, in lower case (${url.origin})`);
    if (IPV4.test(url.hostname) || url.hostname.startsWith('[')) throw refuse('must name its host by a DNS name, not an IP address');
    if (registrableDomain(url.hostname) !== site) {
      throw refuse(`is not on ${site}, the game's registrable domain: only the game's own site may call the app`);
    }
  }
  return [...new Set(origins)];
}

/** @param {string} value @param {{ production?: boolean }} [options] */
function validateGameUrl(value, { production = false } = {}) {
  const url = parseHttps('gameUrl', value);
  requirePlainForm('gameUrl', value, url);
  checkGameHost(value, url.hostname, production);
  return value;
}

const TELEGRAM_BOT = 'https://t.me/<bot user name>';

/** @param {string} value */
function validateTelegramUrl(value) {
  // The button opens the bot in a browser tab when Telegram is not installed,
  // which a tg: address cannot do.
  if (/^tg:/i.test(value)) {
    const domain = /[?&]domain=([A-Za-z0-9_]+)/.exec(value)?.[1];
    throw new SettingError('telegramUrl', value, `is a tg: address, which opens only where Telegram is installed: give ${domain ? `https://t.me/${domain}` : TELEGRAM_BOT} instead`);
  }
  // The bot's user name, as Telegram shows it in the bot's profile.
  const user = /^@?([A-Za-z0-9_]+)$/.exec(value)?.[1];
  if (user !== undefined) {
    throw new SettingError('telegramUrl', value, `is the bot's user name, not its address: give https://t.me/${user}`);
  }
  const url = parseHttps('telegramUrl', value);
  if (!TELEGRAM_HOSTS.includes(url.hostname)) {
    throw new SettingError('telegramUrl', value, `must be on Telegram's short-link host (${TELEGRAM_HOSTS.join(', ')})`);
  }
  if (/^\/(\+|%2B|joinchat\/)/i.test(url.pathname)) {
    throw new SettingError('telegramUrl', value, `is an invite link to a group or channel; the button opens a bot: give ${TELEGRAM_BOT}`);
  }
  if (!/^\/[A-Za-z0-9_]+$/.test(url.pathname)) {
    throw new SettingError('telegramUrl', value, `must have a path of one segment, the bot's user name: give ${TELEGRAM_BOT}`);
  }
  requirePlainForm('telegramUrl', value, url);
  return value;
}

/** @param {string} value */
function validatePushAppId(value) {
  if (UUID.test(value)) return value;
  const rule = 'must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits)';
  if (UUID.test(value.toLowerCase())) throw new SettingError('pushAppId', value, `${rule}: write it in lowercase (${value.toLowerCase()})`);
  if (isPushApiKey(value)) {
    // A private key: the message shows only its start, as build logs are read by many.
    throw new SettingError(
      'pushAppId',
      `${value.slice(0, 6)}…`,
      `is an API key of OneSignal, which must never ship in an app: give the App ID, the UUID shown under Settings, Keys & IDs in OneSignal's dashboard, and keep the key off this build (rotate it there if it was shared)`,
    );
  }
  throw new SettingError('pushAppId', value, `${rule}: the App ID under Settings, Keys & IDs in OneSignal's dashboard`);
}

/**
 * OneSignal's App API keys: the current ones start os_v2_; the older REST
 * API keys are a UUID in base64 (48 characters).
 * @param {string} value
 */
function isPushApiKey(value) {
  if (/^os_v\d+_/.test(value)) return true;
  if (!/^[A-Za-z0-9+/]{48}$/.test(value)) return false;
  return UUID.test(Buffer.from(value, 'base64').toString('latin1').toLowerCase());
}

// Each segment of the application id becomes a package name in the generated
// Kotlin and Java sources (MainActivity.kt, BuildConfig.java, the autolinked
// PackageList.java), where a keyword does not compile. Hard keywords of both,
// and Java's literals; case matters. Prebuild wraps four Kotlin keywords in
// backticks in .kt files, so in.example.game (India's domain) still builds.
const JAVA_KEYWORDS = [
  'abstract', 'assert', 'boolean', 'break', 'byte', 'case', 'catch', 'char', 'class', 'const',
  'continue', 'default', 'do', 'double', 'else', 'enum', 'extends', 'final', 'finally', 'float',
  'for', 'goto', 'if', 'implements', 'import', 'instanceof', 'int', 'interface', 'long', 'native',
  'new', 'package', 'private', 'protected', 'public', 'return', 'short', 'static', 'strictfp',
  'super', 'switch', 'synchronized', 'this', 'throw', 'throws', 'transient', 'try', 'void',
  'volatile', 'while', 'true', 'false', 'null',
];
const KOTLIN_KEYWORDS = [
  'as', 'break', 'class', 'continue', 'do', 'else', 'false', 'for', 'fun', 'if', 'in', 'interface',
  'is', 'null', 'object', 'package', 'return', 'super', 'this', 'throw', 'true', 'try', 'typealias',
  'typeof', 'val', 'var', 'when', 'while',
];
const KOTLIN_ESCAPED_BY_PREBUILD = ['as', 'fun', 'in', 'is'];
const RESERVED_SEGMENTS = new Set([
  ...JAVA_KEYWORDS,
  ...KOTLIN_KEYWORDS.filter((keyword) => !KOTLIN_ESCAPED_BY_PREBUILD.includes(keyword)),
]);
const SEGMENT = /^[a-zA-Z][a-zA-Z0-9_]*$/;

/** What is wrong with one segment of an application id, and how to mend it. @param {string} segment */
function segmentProblem(segment) {
  if (segment === '') return 'an empty segment (two dots together, or a dot at an end): remove the extra dot';
  const bad = [...new Set(segment.replace(/[a-zA-Z0-9_]/g, ''))];
  if (bad.length > 0) {
    const mended = segment.replace(/[^a-zA-Z0-9_]/g, '_');
    return `segment ${JSON.stringify(segment)} holds ${bad.map((char) => JSON.stringify(char)).join(', ')}: a segment takes letters, digits and _ only (${SEGMENT.test(mended) ? `such as ${mended}` : 'write it without them'})`;
  }
  if (!SEGMENT.test(segment)) return `segment ${JSON.stringify(segment)} starts with ${JSON.stringify(segment.charAt(0))}: each segment must start with a letter`;
  return null;
}

/** @param {string} value */
function validateAndroidPackage(value) {
  const segments = value.split('.');
  if (segments.length < 2) {
    throw new SettingError('androidPackage', value, 'must have at least two segments joined by dots, such as com.example.game (your domain backwards, then the app)');
  }
  for (const segment of segments) {
    const problem = segmentProblem(segment);
    if (problem) throw new SettingError('androidPackage', value, `must be a Java package name such as com.example.game: ${problem}`);
  }
  const reserved = segments.filter((segment) => RESERVED_SEGMENTS.has(segment));
  if (reserved.length > 0) {
    throw new SettingError(
      'androidPackage',
      value,
      `must not have a Java or Kotlin keyword as a segment (${reserved.join(', ')}): the generated sources would not compile; add a letter or a word, such as ${reserved[0]}s or ${reserved[0]}game`,
    );
  }
  return value;
}

// Play's limit for an app's title; a launcher shows far less under the icon.
const APP_NAME_MAX = 30;

// Control characters and invisible format characters (zero-width space,
// direction marks, BOM) would show as boxes or nothing under the icon.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
// Play's metadata policy forbids emoji, emoticons and special symbols in a
// title: pictographs (emoji in any presentation), flags, other symbols
// (stars, hearts, arrows, dingbats), emoji modifiers and the emoji and keycap
// selectors. A trademark or copyright sign written as text belongs to a name.
const FORBIDDEN_SYMBOL = /[\p{Extended_Pictographic}\p{Regional_Indicator}\p{So}\p{Emoji_Modifier}\uFE0F\u20E3]/gu;
const NAME_MARKS = /[\u00A9\u00AE\u2122](?!\uFE0F)/gu;

/** @param {string} char */
const codePoint = (char) => `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
// Android reads a label that starts like this as a resource or theme reference.
const RESOURCE_REFERENCE = /^[@?][+*]?([A-Za-z][\w.]*:)?[A-Za-z]\w*\//;

/** @param {string} value */
function validateAppName(value) {
  if (value.trim() === '') {
    throw new SettingError('appName', value, 'must not be blank');
  }
  const symbols = value.replace(NAME_MARKS, '').match(FORBIDDEN_SYMBOL);
  if (symbols) {
    const shown = [...new Set(symbols)].filter((char) => char !== '\uFE0F' && char !== '\u20E3');
    const codes = [...new Set(symbols)].map(codePoint);
    throw new SettingError(
      'appName',
      value,
      `must not hold emoji or symbols (${shown.length ? `${shown.join(' ')} ` : ''}${codes.join(', ')}): Google Play's metadata policy forbids them in an app's title; spell it in words`,
    );
  }
  const invisible = value.match(INVISIBLE);
  if (invisible) {
    const codes = [...new Set(invisible)].map(codePoint);
    throw new SettingError('appName', value, `must not hold control or invisible characters (${codes.join(', ')})`);
  }
  if (/^\s|\s$/u.test(value)) {
    throw new SettingError('appName', value, 'must not begin or end with a space');
  }
  if (RESOURCE_REFERENCE.test(value)) {
    throw new SettingError('appName', value, 'must be the name itself, not an Android resource reference such as @string/app_name');
  }
  const length = [...value].length;
  if (length > APP_NAME_MAX) {
    throw new SettingError('appName', value, `must be at most ${APP_NAME_MAX} characters long (it has ${length})`);
  }
  return value;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// The web view loads these itself, so they never go to other apps; intent
// links are translated into the address they name, never declared.
const IN_VIEW_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'blob'];

/** @param {string[]} schemes @param {unknown} written the setting as written, for the message */
function validateLinkSchemes(schemes, written) {
  if (schemes.length === 0) {
    throw new SettingError('linkSchemes', written, 'must name at least one scheme (leave it unset for the default list)');
  }
  for (const scheme of schemes) {
    if (!SCHEME.test(scheme)) {
      // tel:// or tel: is the scheme as a link starts, not its name.
      const stripped = scheme.replace(/:\/{0,2}$/, '');
      const name = stripped.toLowerCase();
      let hint = '';
      if (SCHEME.test(name)) hint = stripped !== scheme ? `: write its name alone, without ":" or "//" (${name})` : `: write it in lowercase (${name})`;
      throw new SettingError('linkSchemes', scheme, `must be a lowercase URL scheme such as tel or whatsapp${hint}`);
    }
    if (IN_VIEW_SCHEMES.includes(scheme)) {
      throw new SettingError('linkSchemes', scheme, `must not list a scheme that the game's web view loads itself (${IN_VIEW_SCHEMES.join(', ')})`);
    }
    if (scheme === 'intent') {
      throw new SettingError('linkSchemes', scheme, 'must not list intent: intent links are translated into the address they name, which is what must be listed');
    }
  }
  return schemes;
}

const SWITCH = ['on', 'off'];

/** @param {string} setting @param {string} value @returns {boolean} */
function validateSwitch(setting, value) {
  if (!SWITCH.includes(value)) {
    throw new SettingError(setting, value, 'must be "on" or "off"');
  }
  return value === 'on';
}

// The SHA-256 of a signing certificate as keytool and Play Console print it.
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i;

/**
 * Upper-case, as Android compares them with assetlinks.json.
 * @param {string[]} fingerprints @param {unknown} written the setting as written, for the message
 * @returns {string[]}
 */
function validateAppLinkFingerprints(fingerprints, written) {
  if (fingerprints.length === 0) {
    throw new SettingError('appLinkFingerprints', written, 'must name at least one fingerprint (leave it unset for no app links)');
  }
  const seen = new Set();
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new SettingError(
        'appLinkFingerprints',
        fingerprint,
        "must be a certificate's SHA-256 fingerprint: 32 hex pairs joined by colons, as Play Console's app signing page shows it",
      );
    }
    const upper = fingerprint.toUpperCase();
    if (seen.has(upper)) throw new SettingError('appLinkFingerprints', fingerprint, 'is listed twice: keep one');
    seen.add(upper);
  }
  return [...seen];
}

/** @param {string} value */
function validateEasProjectId(value) {
  if (!UUID.test(value)) {
    const hint = UUID.test(value.toLowerCase()) ? `: write it in lowercase (${value.toLowerCase()})` : ", as expo.dev shows it on the project's page or eas init prints it";
    throw new SettingError('easProjectId', value, `must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits)${hint}`);
  }
  return value;
}

// Expo's names of accounts: Latin letters, digits, -, _ (and . in some),
// at most 128 characters. Older accounts may predate today's stricter rules
// for new names (letters or digits at both ends, no two marks together), so
// only the characters and the length are checked.
const EXPO_ACCOUNT = /^[A-Za-z0-9._-]{1,128}$/;

/** @param {string} value */
function validateEasOwner(value) {
  if (EXPO_ACCOUNT.test(value)) return value;
  let hint = '';
  if (value.includes('@') && !value.startsWith('@')) hint = ': give the account name, not an email address';
  else if (value.startsWith('@') && EXPO_ACCOUNT.test(value.slice(1))) hint = `: without the @ (${value.slice(1)})`;
  else if (/\s/.test(value)) hint = ': an account name has no spaces';
  throw new SettingError('easOwner', value, `must be the name of an Expo account (a user or an organisation), letters, digits, -, _ and . only, at most 128 characters${hint}`);
}

const NOTIFICATION_LINKS = ['browser', 'app'];

/** @param {string} value @returns {'browser' | 'app'} */
function validateNotificationLinks(value) {
  if (!NOTIFICATION_LINKS.includes(value)) {
    throw new SettingError('notificationLinks', value, `must be "browser" (the push client opens them) or "app" (they open in the game)`);
  }
  return /** @type {'browser' | 'app'} */ (value);
}

const BACK_KEYS = ['leave', 'history'];

/** @param {string} value @returns {'leave' | 'history'} */
function validateBackKey(value) {
  if (!BACK_KEYS.includes(value)) {
    throw new SettingError('backKey', value, `must be "leave" (Back leaves the game, as the system does) or "history" (Back goes back a page in the game)`);
  }
  return /** @type {'leave' | 'history'} */ (value);
}

// The version name players see in the store and in the phone's app info.
const APP_VERSION = /^\d+(\.\d+){0,3}(-[0-9A-Za-z][0-9A-Za-z.-]*)?$/;
const APP_VERSION_MAX = 50;

/** @param {string} value */
function validateAppVersion(value) {
  if (!APP_VERSION.test(value)) {
    throw new SettingError(
      'appVersion',
      value,
      'must be a version such as 2.3.1: one to four whole numbers joined by dots, optionally a suffix after a hyphen (2.3.1-rc.1)',
    );
  }
  if (value.length > APP_VERSION_MAX) {
    throw new SettingError('appVersion', value, `must be at most ${APP_VERSION_MAX} characters long (it has ${value.length})`);
  }
  return value;
}

// Google Play refuses a higher version code.
const VERSION_CODE_MAX = 2_100_000_000;

/** @param {string} value @returns {number} */
function validateVersionCode(value) {
  if (!/^[1-9]\d*$/.test(value)) {
    throw new SettingError('versionCode', value, `must be a whole number from 1 to ${VERSION_CODE_MAX}, written in digits alone`);
  }
  const code = Number(value);
  if (code > VERSION_CODE_MAX) {
    throw new SettingError('versionCode', value, `must be at most ${VERSION_CODE_MAX}, Google Play's limit`);
  }
  return code;
}

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;

/**
 * The colour in capitals, as it goes into the Android resources.
 * @param {string} value @returns {string}
 */
function validateBrandColor(value) {
  if (!HEX_COLOUR.test(value)) {
    const hint = /^[0-9A-Fa-f]{6}$/.test(value) ? `: a # first (#${value})` : '';
    throw new SettingError('brandColor', value, `must be a colour written #RRGGBB in hex digits, such as ${BRAND_COLOUR}${hint}`);
  }
  const contrast = contrastWithWhite(value);
  if (contrast < MIN_CONTRAST) {
    throw new SettingError(
      'brandColor',
      value,
      `is too light for the loading screen's white text: their contrast is ${(Math.floor(contrast * 100) / 100).toFixed(2)}:1, below WCAG's ${MIN_CONTRAST}:1; choose a darker colour`,
    );
  }
  return value.toUpperCase();
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the text of a google-services.json as the Google services Gradle
 * step reads it, and that it lists an Android app with the application id.
 * @param {string} setting @param {string} file the file as the setting names it
 * @param {string} text @param {string | null} androidPackage null when not
 *   known yet (eas-cli's read without it): the file's form alone is checked
 */
function validateGoogleServices(setting, file, text, androidPackage) {
  /** @param {string} rule */
  const refuse = (rule) => new SettingError(setting, file, rule);
  if (text.trim() === '') throw refuse('names an empty file');
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw refuse(`is not JSON (${/** @type {Error} */ (error).message})`);
  }
  if (!isObject(json)) throw refuse('must hold a JSON object, as Firebase writes google-services.json');
  const projectNumber = isObject(json.project_info) ? json.project_info.project_number : undefined;
  if (typeof projectNumber !== 'string' && typeof projectNumber !== 'number') {
    throw refuse('has no project_info.project_number: it is not a google-services.json as Firebase writes it');
  }
  if (!Array.isArray(json.client)) {
    throw refuse('has no client list: it is not a google-services.json as Firebase writes it');
  }
  if (androidPackage === null) return;
  const clients = json.client.map((/** @type {any} */ client) => client?.client_info);
  const client = clients.find((info) => info?.android_client_info?.package_name === androidPackage);
  if (!client) {
    throw refuse(`has no Android app for ${androidPackage}: download it from the Firebase project in which that application id is registered`);
  }
  if (typeof client.mobilesdk_app_id !== 'string' || client.mobilesdk_app_id === '') {
    throw refuse(`has no client_info.mobilesdk_app_id for ${androidPackage}: it is not a google-services.json as Firebase writes it`);
  }
}

/**
 * @param {Partial<Record<keyof Settings, string>>} raw
 * @param {{ production?: boolean }} [options]
 * @returns {Settings}
 */
function validateSettings(raw, options = {}) {
  /** @param {keyof Settings} name @returns {string} */
  const need = (name) => {
    const value = raw[name];
    if (value === undefined || value === '') {
      throw new SettingError(name, '', 'is missing');
    }
    return value;
  };
  return {
    gameUrl: validateGameUrl(need('gameUrl'), options),
    telegramUrl: validateTelegramUrl(need('telegramUrl')),
    pushAppId: validatePushAppId(need('pushAppId')),
  };
}

module.exports = {
  SettingError,
  validateGameUrl,
  validateTelegramUrl,
  validatePushAppId,
  validateSettings,
  validateAndroidPackage,
  validateAppName,
  validateLinkSchemes,
  validateSwitch,
  validateAppLinkFingerprints,
  validateSiteBridgeOrigins,
  validateNotificationLinks,
  validateBackKey,
  validateGoogleServices,
  validateAppVersion,
  validateVersionCode,
  validateBrandColor,
  validateEasProjectId,
  validateEasOwner,
  isObject,
  UUID,
  TELEGRAM_HOSTS,
  APP_NAME_MAX,
  RESERVED_SEGMENTS,
  KOTLIN_KEYWORDS,
  IN_VIEW_SCHEMES,
  LOCAL_SUFFIXES,
  VERSION_CODE_MAX,
};
