// @ts-check
// Every build-time setting, one row each: its names, default, rule, type and
// where it goes. deployment.js reads and checks them row by row (a row after
// those it reads), app-settings.js picks the app's from them, check-deployment
// prints them from here, and docs/settings.md's table is written from here
// (scripts/settings-doc.js). Plain Node: app.config.ts loads it without a
// TypeScript step.
const fs = require('node:fs');
const path = require('node:path');

const { BRAND_COLOUR } = require('./brand');
const { checkPng } = require('./png-file');
const {
  SettingError,
  UUID,
  validateAndroidPackage,
  validateAppLinkFingerprints,
  validateAppName,
  validateAppVersion,
  validateBackKey,
  validateBrandColor,
  validateEasOwner,
  validateEasProjectId,
  validateGameUrl,
  validateGoogleServices,
  validateLinkSchemes,
  validateNotificationLinks,
  validatePushAppId,
  validateSiteBridgeOrigins,
  validateSwitch,
  validateTelegramUrl,
  validateVersionCode,
  IN_VIEW_SCHEMES,
  LOCAL_SUFFIXES,
  VERSION_CODE_MAX,
} = require('./validate-settings');
const { validateAppTexts } = require('./validate-texts');

// The demo game is served by the preview itself (public/game/pachisi), so its
// address is a path that the app resolves against the preview's origin.
const DEMO_GAME_PATH = '/game/pachisi/';
/** @type {import('./validate-settings').Settings} */
const DEMO_SETTINGS = {
  gameUrl: DEMO_GAME_PATH,
  telegramUrl: 'https://t.me/demo_pachisi_bot',
  pushAppId: '00000000-0000-4000-8000-000000000000',
};
const DEMO_APP_NAME = 'Pachisi Demo';
const DEMO_PACKAGE = 'com.example.pachisidemo';

// Schemes the app may hand to other apps. Android 11+ answers can-launch only
// for schemes the manifest declares, so each one becomes a <queries> entry.
const DEFAULT_LINK_SCHEMES = [
  'tel', 'sms', 'smsto', 'mailto', 'geo', 'market',
  'tg', 'whatsapp', 'viber', 'fb-messenger', 'line',
  'upi', 'paytmmp', 'phonepe', 'tez', 'gpay', 'bhim', 'credpay',
];
const DEFAULT_APP_VERSION = '1.0.0';
// Android's launcher icon at its largest density is 432 px; the store's is 512.
const LOGO_MIN_SIZE = 512;
// The small icon is 24 dp: 96 px at the largest density.
const NOTIFICATION_ICON_MIN_SIZE = 96;

/**
 * @typedef {{
 *   production: boolean,
 *   required: boolean,
 *   nativeProject: boolean,
 *   builderProjectId: string | undefined,
 *   root: string,
 *   demo: boolean,
 *   written: unknown,
 *   get: (key: string) => unknown,
 *   easBuild: boolean,
 *   variable: (name: string) => string | undefined,
 * }} ReadContext what a row's check may know: `written` is its value as given,
 *   `get` the value of a row it `reads` (undefined when refused); `required`: a
 *   production build that must have every setting (eas-cli's read on the
 *   operator's machine need not: it does not see the secret variables);
 *   `builderProjectId`: the project of the EAS build server that runs this;
 *   `easBuild`: on an EAS build server; `variable`: any environment variable,
 *   for a message about one that is no setting
 */

/**
 * One setting. `title`, `defaultText`, `rule` and `goesTo` are the docs'
 * columns (Markdown); `read` gets the value trimmed (lists joined by commas)
 * or undefined when unset, and its result is the setting's value and type;
 * `show` is check-deployment's line; `site`: one of the three that come
 * together; `list`: deployment.json may give an array of strings; `switch`:
 * "on" or "off"; `json`: JSON text, which deployment.json may give as the
 * object itself; `eas`: how it goes to an EAS build (unset: a sensitive
 * variable); `reads`: the rows whose values `read` may `get`, read before
 * it; `runtime`: it goes to the app's runtime settings, under its own key
 * (`true`) or the one named.
 * @template {string} [K=string]
 * @template [T=unknown]
 * @template {boolean | string} [R=boolean | string]
 * @typedef {{
 *   key: K,
 *   env: string,
 *   title: string,
 *   defaultText: string,
 *   rule: string,
 *   goesTo: string,
 *   site?: boolean,
 *   list?: boolean,
 *   switch?: boolean,
 *   json?: boolean,
 *   eas?: EasVariable,
 *   reads?: readonly string[],
 *   runtime?: R,
 *   read: (value: string | undefined, context: ReadContext) => T,
 *   show(value: T): string,
 * }} SettingRow
 */

/**
 * A row as written, its key, value and runtime key kept for the types below.
 * @template {string} K @template T @template {boolean | string} [R=false]
 * @param {SettingRow<K, T, R>} setting
 * @returns {SettingRow<K, T, R>}
 */
const row = (setting) => setting;

/**
 * @typedef {'plaintext' | 'sensitive' | 'secret-file' | 'shell' | 'local'} EasVariable
 *   `plaintext`: eas-cli reads it on the operator's machine (the package for
 *   the signing key and eas submit, the name and version for the build's
 *   record), which it does for plain text and sensitive variables alike, and
 *   it is no secret; `sensitive`: hidden on expo.dev and in logs, still read
 *   by eas-cli's check on the operator's machine; `secret-file`: uploaded as
 *   a file that only the build server gets; `shell`: never an EAS variable,
 *   as eas-cli needs it to find the variables; `local`: no part of an EAS build
 */

// Where an EAS build's missing setting comes from.
const EAS_VARIABLES = 'npm run eas-env prints the eas env:set commands for every setting of deployment.json';
/** The fix of a setting missing on an EAS build server. @param {ReadContext} context @param {string} name */
const onEas = (context, name) =>
  context.easBuild ? `; on EAS Build, set ${name} as a variable of the build profile's EAS environment (${EAS_VARIABLES}; deployment.json is not uploaded)` : '';

/**
 * The image's absolute path and pixels, once its bytes pass `rules`.
 * @param {string} root @param {string} file as given
 * @param {{ minSize: number, silhouette?: boolean }} rules
 * @param {(problem: string) => Error} refusal
 * @param {string} [missing] the fix of a file that is not there
 */
function readImage(root, file, rules, refusal, missing = '') {
  const absolute = path.resolve(root, file);
  let bytes;
  try {
    bytes = fs.readFileSync(absolute);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    throw refusal(
      code === 'ENOENT'
        ? `does not exist (looked for ${absolute})${missing}`
        : `could not be read (${/** @type {Error} */ (error).message})`,
    );
  }
  const result = checkPng(bytes, rules);
  if ('problem' in result) throw refusal(result.problem);
  return { absolute, png: result.png };
}

/**
 * The image's absolute path, once its bytes pass `rules`.
 * @param {string} root @param {string} file as given
 * @param {{ minSize: number, silhouette?: boolean }} rules
 * @param {(problem: string) => Error} refusal
 * @param {string} [missing]
 */
const checkImage = (root, file, rules, refusal, missing) => readImage(root, file, rules, refusal, missing).absolute;

/** @param {string} key @param {string} value @param {ReadContext} context */
function refuseDemoValue(key, value, context) {
  if (context.production && value === DEMO_SETTINGS[/** @type {keyof typeof DEMO_SETTINGS} */ (key)]) {
    throw new SettingError(key, value, 'is the demo value, which a production build refuses');
  }
  return value;
}

/** A silhouette image setting, checked as the notification icon is. @param {string} key @param {number} minSize */
const silhouetteSetting = (key, minSize) => (/** @type {string | undefined} */ value, /** @type {ReadContext} */ context) =>
  value === undefined
    ? null
    : checkImage(
        context.root,
        value,
        { minSize, silhouette: true },
        (problem) => new SettingError(key, value, problem),
        ': put the file there, or give its path from the project folder; commit it, as a build on EAS gets only the files git tracks',
      );

const GOOGLE_SERVICES = 'google-services.json';

/**
 * @param {string | undefined} value
 * @param {ReadContext} context
 * @returns {string | null}
 */
function readGoogleServices(value, context) {
  const beside = path.join(context.root, GOOGLE_SERVICES);
  const servicesPath = value ?? (fs.existsSync(beside) ? GOOGLE_SERVICES : undefined);
  const androidPackage = /** @type {string | undefined} */ (context.get('androidPackage'));
  const download = `download it from the Firebase console (Project settings, Your apps, the Android app${androidPackage ? ` ${androidPackage}` : ''})`;
  if (servicesPath === undefined) {
    if (context.required) {
      // Expo's guides name their example file variable so.
      const misnamed = context.variable('GOOGLE_SERVICES_JSON') === undefined ? '' : ' (GOOGLE_SERVICES_JSON is set: this app reads GOOGLE_SERVICES_FILE, so rename that variable)';
      // google-services.json is gitignored, so it never reaches an EAS build server beside the config.
      const fix = context.easBuild
        ? `upload it as the secret file variable GOOGLE_SERVICES_FILE of the build profile's EAS environment: eas env:set --environment ${context.variable('EAS_BUILD_PROFILE') === 'preview' ? 'preview' : 'production'} --name GOOGLE_SERVICES_FILE --type file --value ./google-services.json --visibility secret (${EAS_VARIABLES})`
        : `and there is none at ${beside}; ${download} and put it there, or name its path in this setting`;
      throw new SettingError('googleServicesFile', '', `is missing: a production build needs the Firebase google-services.json${misnamed}${context.easBuild ? ', and this EAS build has none; ' : ', '}${fix}`);
    }
    return null;
  }
  const googleServicesFile = path.resolve(context.root, servicesPath);
  if (!fs.existsSync(googleServicesFile)) {
    throw new SettingError('googleServicesFile', servicesPath, `names a file that does not exist (looked for ${googleServicesFile}); ${download}`);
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
 * The EAS project: as given, or on an EAS build server its own, which a
 * given one must match.
 * @param {string | undefined} value @param {string | undefined} builderProjectId
 * @returns {string | null}
 */
function resolveEasProjectId(value, builderProjectId) {
  const given = value === undefined ? null : validateEasProjectId(value);
  if (builderProjectId === undefined || builderProjectId === '') return given;
  if (!UUID.test(builderProjectId)) {
    throw new SettingError('EAS_BUILD_PROJECT_ID', builderProjectId, "is not a project ID as EAS gives it: this build server's environment is not what EAS Build sets");
  }
  if (given !== null && given !== builderProjectId) {
    throw new SettingError('easProjectId', given, `is not the project this EAS build runs in (${builderProjectId}): give that project's ID, or leave the setting out of the build's environment`);
  }
  return builderProjectId;
}

/** @param {string} value @returns {string[]} */
const splitList = (value) => value.split(/[\s,]+/).filter(Boolean);

const onOff = (/** @type {boolean} */ on, /** @type {string} */ what) => (on ? `on: ${what}` : 'off');

const SETTINGS = [
  row({
    key: 'gameUrl',
    env: 'GAME_URL',
    title: 'Game site',
    site: true,
    defaultText: 'the demo site (development and the web preview only)',
    rule: `absolute \`https\` address, no port, query or fragment, written in its plain form (as a URL parser writes it back: lowercase scheme and host, a path of at least \`/\`, no \`\\\`); its host a DNS name of letters, digits and inner hyphens (an international name in its \`xn--\` form), with at least one dot and no trailing dot, at most 253 characters, not an IP address; in production also not a name that only resolves locally (${LOCAL_SUFFIXES.map((suffix) => (suffix === 'localhost' ? '`localhost`' : `\`.${suffix}\``)).join(', ')})`,
    goesTo: 'runtime settings; the app links\' host',
    runtime: true,
    read: (value, context) => refuseDemoValue('gameUrl', validateGameUrl(/** @type {string} */ (value), { production: context.production }), context),
    show: (value) => value,
  }),
  row({
    key: 'telegramUrl',
    env: 'TELEGRAM_URL',
    title: 'Telegram bot',
    site: true,
    defaultText: 'the demo bot',
    rule: '`https://t.me/<bot user name>`: one path segment, no port, query or fragment; not an invite link (`/+AbCd`) nor a `tg://` address',
    goesTo: 'runtime settings (the Telegram button)',
    runtime: true,
    read: (value, context) => refuseDemoValue('telegramUrl', validateTelegramUrl(/** @type {string} */ (value)), context),
    show: (value) => value,
  }),
  row({
    key: 'pushAppId',
    env: 'PUSH_APP_ID',
    title: 'OneSignal app id',
    site: true,
    defaultText: 'the demo id',
    rule: 'UUID, lowercase canonical 8-4-4-4-12 form',
    goesTo: 'runtime settings (push)',
    runtime: true,
    read: (value, context) => refuseDemoValue('pushAppId', validatePushAppId(/** @type {string} */ (value)), context),
    show: (value) => value,
  }),
  row({
    key: 'appName',
    env: 'APP_NAME',
    title: 'App name',
    eas: 'plaintext',
    defaultText: `\`${DEMO_APP_NAME}\` (not in production)`,
    rule: "shown under the launcher icon; not blank, at most 30 characters (Play's title limit), no emoji or symbols (Play's metadata policy: pictographs, flags, stars, hearts, arrows and other symbols; `™`, `®` and `©` are fine), no control or invisible characters (tab, zero-width space, direction marks), no leading or trailing space, not a resource reference such as `@string/app_name`; required in production, which refuses the demo's",
    goesTo: 'the app\'s label (`name`)',
    runtime: true,
    read: (value, context) => {
      const appName = value ?? (context.required ? undefined : DEMO_APP_NAME);
      if (appName === undefined) {
        throw new SettingError('appName', '', `is missing: a production build needs its own app name${onEas(context, 'APP_NAME')}`);
      }
      validateAppName(appName);
      if (context.production && value !== undefined && appName.toLowerCase() === DEMO_APP_NAME.toLowerCase()) {
        throw new SettingError('appName', appName, 'is the demo value, which a production build refuses');
      }
      return appName;
    },
    show: (value) => value,
  }),
  row({
    key: 'androidPackage',
    env: 'ANDROID_PACKAGE',
    title: 'Android application id',
    eas: 'plaintext',
    defaultText: `\`${DEMO_PACKAGE}\` (not in production)`,
    rule: 'Java package form, e.g. `com.example.game`: two or more segments joined by dots, each starting with a letter and holding letters, digits and `_` only; no segment may be a Java keyword (`class`, `int`, `new`, …, `true`, `null`) or a Kotlin hard keyword (`object`, `val`, `var`, `when`, `typealias`, …); `as`, `fun`, `in` and `is` pass, since prebuild escapes them in the Kotlin sources; required in production, which refuses the demo\'s',
    goesTo: '`android.package`',
    read: (value, context) => {
      // eas-cli's read of a production build without it: left out, and eas-cli asks for it rather than take the demo's.
      if (value === undefined && context.production && !context.required) return null;
      const androidPackage = value ?? (context.required ? undefined : DEMO_PACKAGE);
      if (androidPackage === undefined) {
        throw new SettingError('androidPackage', '', `is missing: a production build needs its own Android application id${onEas(context, 'ANDROID_PACKAGE')}`);
      }
      validateAndroidPackage(androidPackage);
      if (context.production && androidPackage === DEMO_PACKAGE) {
        throw new SettingError('androidPackage', androidPackage, 'is the demo value, which a production build refuses');
      }
      return androidPackage;
    },
    show: (value) => value ?? 'none',
  }),
  row({
    key: 'googleServicesFile',
    env: 'GOOGLE_SERVICES_FILE',
    title: 'Firebase config',
    eas: 'secret-file',
    defaultText: '`google-services.json` beside `app.config.ts`, if there',
    rule: 'path of the `google-services.json` that the Firebase console gives for the Android app; it must be the file as Firebase writes it (a JSON object with `project_info.project_number` and a `client` list) and list an Android app with the application id and its `mobilesdk_app_id`; required in production',
    goesTo: '`android.googleServicesFile`',
    reads: ['androidPackage'],
    read: readGoogleServices,
    show: (value) => value ?? 'none',
  }),
  row({
    key: 'linkSchemes',
    env: 'LINK_SCHEMES',
    title: 'Schemes for other apps',
    list: true,
    defaultText: DEFAULT_LINK_SCHEMES.join(', '),
    rule: `comma-separated lowercase schemes declared under \`<queries>\` (in \`deployment.json\` also an array of strings), at least one; it replaces the default list, so repeat the defaults you keep; never a scheme the game's view loads itself (${IN_VIEW_SCHEMES.map((scheme) => `\`${scheme}\``).join(', ')}) nor \`intent\` (intent links are translated into the address they name: list that address's scheme)`,
    goesTo: 'the manifest\'s `<queries>`',
    read: (value, context) => (value === undefined ? DEFAULT_LINK_SCHEMES : validateLinkSchemes(splitList(value), context.written)),
    show: (value) => value.join(', '),
  }),
  row({
    key: 'geolocation',
    env: 'GEOLOCATION',
    title: 'Location',
    switch: true,
    defaultText: '`off`',
    rule: '`on` or `off`; see [location](web-view.md#location)',
    goesTo: 'runtime settings; the location permissions',
    runtime: true,
    // Off unless the operator asks: the manifest then holds no location permission.
    read: (value) => validateSwitch('geolocation', value ?? 'off'),
    show: (value) => onOff(value, 'the site may ask for the location'),
  }),
  row({
    key: 'appVersion',
    env: 'APP_VERSION',
    title: 'Version name',
    eas: 'plaintext',
    defaultText: `\`${DEFAULT_APP_VERSION}\``,
    rule: 'the version players see, such as `2.3.1`: one to four whole numbers joined by dots, optionally a suffix after a hyphen (`2.3.1-rc.1`), at most 50 characters',
    goesTo: '`version`',
    read: (value) => validateAppVersion(value ?? DEFAULT_APP_VERSION),
    show: (value) => value,
  }),
  row({
    key: 'versionCode',
    env: 'VERSION_CODE',
    title: 'Version code',
    eas: 'local',
    defaultText: 'from EAS in an EAS build; 1 in a local one',
    rule: `a whole number from 1 to ${VERSION_CODE_MAX} (Google Play's limit), in digits alone (\`007\` and \`1.5\` are refused), higher than the last upload's; a production native project made here (\`expo prebuild\`, \`expo run:android\` with \`APP_VARIANT=production\`, outside EAS) refuses to start without it. See [releasing](releasing.md#the-next-release)`,
    goesTo: '`android.versionCode`',
    // EAS keeps the version code of its builds (eas.json); a native project
    // made here takes it from the setting, and a production one must have it.
    read: (value, context) => {
      if (value !== undefined) return validateVersionCode(value);
      if (context.production && context.nativeProject) {
        throw new SettingError(
          'versionCode',
          '',
          'is missing: a production build made outside EAS takes its version code from it, one higher than the last upload to Google Play (EAS Build counts its own)',
        );
      }
      return null;
    },
    show: (value) => (value === null ? 'from EAS (eas.json counts it; a local release build needs VERSION_CODE)' : String(value)),
  }),
  row({
    key: 'brandColor',
    env: 'BRAND_COLOR',
    title: 'Brand colour',
    defaultText: `\`${BRAND_COLOUR}\``,
    rule: "`#RRGGBB` in hex digits (either case; written in capitals); white text on it must reach WCAG's 4.5:1 contrast, so `#767676` passes and `#777777` (4.47:1) or `#FFD700` (1.40:1) are refused",
    goesTo: "runtime settings (the loading screen); the splash, the launcher icon's background, Android's `colorPrimary`, the notifications' accent",
    runtime: true,
    read: (value) => validateBrandColor(value ?? BRAND_COLOUR),
    show: (value) => value,
  }),
  row({
    key: 'appTexts',
    env: 'APP_TEXTS',
    title: "The app's texts",
    json: true,
    defaultText: "the app's own, in the phone's language (English, Hindi, Bengali, Marathi, Telugu, Tamil, Gujarati, Kannada, Malayalam, Punjabi, Odia, Urdu)",
    rule: "optional JSON object (in `deployment.json` also the object itself) of languages by their language subtag (`hi`, not `hi-IN`), each an object of texts by name that replace the app's own; each text one line, not empty, no longer than its place holds; `{app}` (the app's name) is the one placeholder, and the download permission notice must keep it; a language the app does not ship needs every text. The names and lengths: [the app's texts](texts.md)",
    goesTo: "runtime settings (the error page, the loading screen, the Telegram button's label, the web view's download notices)",
    runtime: 'texts',
    read: (value) => validateAppTexts(value),
    show: (value) => (value === null ? "the app's own" : `own texts for ${Object.keys(value).join(', ')}`),
  }),
  row({
    key: 'notificationIcon',
    env: 'NOTIFICATION_ICON',
    title: 'Notification icon',
    defaultText: "the push client's bell",
    rule: 'optional path (from the project folder) of a PNG silhouette, white on transparent, square, at least 96 × 96. See [the images](#the-logo-and-the-notification-icon)',
    goesTo: "the notifications' small icon",
    read: silhouetteSetting('notificationIcon', NOTIFICATION_ICON_MIN_SIZE),
    show: (value) => value ?? "the push client's default",
  }),
  row({
    key: 'monochromeIcon',
    env: 'MONOCHROME_ICON',
    title: 'Themed icon',
    defaultText: "the logo's shape (none for a logo with no transparent pixels)",
    rule: `optional path (from the project folder) of a PNG silhouette, white on transparent, square, at least ${LOGO_MIN_SIZE} × ${LOGO_MIN_SIZE}. See [the images](#the-logo-and-the-notification-icon)`,
    goesTo: "the launcher icon's monochrome layer (Android 13's themed icons)",
    read: silhouetteSetting('monochromeIcon', LOGO_MIN_SIZE),
    show: (value) => value ?? "made from the logo's shape",
  }),
  row({
    key: 'appLinkFingerprints',
    env: 'APP_LINK_FINGERPRINTS',
    title: 'App link fingerprints',
    list: true,
    defaultText: 'none: no app links',
    rule: "optional: the SHA-256 fingerprints of the certificates the app is signed with (Play App Signing's and the upload key's), separated by commas or spaces, each 32 hex pairs joined by colons (either case; written in capitals), none twice; not with the demo site. Set, links to the game's host open the app; see [links and notifications](links-and-notifications.md)",
    goesTo: "the manifest's verified links; `android/assetlinks.json`",
    read: (value, context) => {
      if (value === undefined) return [];
      const fingerprints = validateAppLinkFingerprints(splitList(value), context.written);
      if (fingerprints.length > 0 && context.demo) {
        throw new SettingError('appLinkFingerprints', context.written, "needs the game's own site: the demo site has no host to link (give gameUrl, telegramUrl and pushAppId)");
      }
      return fingerprints;
    },
    show: (value) => (value.length === 0 ? 'none: links to the game site open the browser' : `${value.length} fingerprint${value.length === 1 ? '' : 's'}`),
  }),
  row({
    key: 'notificationLinks',
    env: 'NOTIFICATION_LINKS',
    title: 'Notification links',
    defaultText: '`browser`',
    rule: '`browser` (the push client opens a notification\'s launch URL) or `app` (it opens in the game); see [links and notifications](links-and-notifications.md#notification-links-open-in-the-game)',
    goesTo: "runtime settings; the push client's manifest switch",
    runtime: true,
    read: (value) => validateNotificationLinks(value ?? 'browser'),
    show: (value) => (value === 'app' ? 'app: a tapped notification opens its link in the game' : "browser: the push client opens a notification's link"),
  }),
  row({
    key: 'backKey',
    env: 'BACK_KEY',
    title: 'Back key',
    defaultText: '`leave`',
    rule: "`leave` (Back and the back gesture leave the game, the system's own back; the app defines no back handling) or `history` (Back goes back a page in the game while it can, and leaves from the first page); see [the back key](#the-back-key)",
    goesTo: 'runtime settings (the back key)',
    runtime: true,
    // Unset: the system's own back, as before the setting existed.
    read: (value) => validateBackKey(value ?? 'leave'),
    show: (value) => (value === 'history' ? 'history: Back goes back a page in the game, and leaves it from the first page' : "leave: Back leaves the game (the system's own back)"),
  }),
  row({
    key: 'signInReturn',
    env: 'SIGN_IN_RETURN',
    title: 'Sign-in return',
    switch: true,
    defaultText: '`off`',
    rule: '`on` or `off`; on, the app claims links of its own scheme (the package), and `<package>://signed-in?to=<address>&nonce=<value>` loads that address of one of the game\'s origins in the game, once, within 10 minutes of a sign-in page the app opened in the tab and with the one-time value it handed the page; see [sign-in](sign-in.md#the-way-back-into-the-game-signed-in)',
    goesTo: 'runtime settings; the app\'s own scheme in the manifest',
    // Off unless the site follows the sign-in return contract: no scheme is declared then.
    read: (value) => validateSwitch('signInReturn', value ?? 'off'),
    show: (value) => (value ? 'on' : 'off: sign-in pages open in the in-app tab, and the game does not hear back'),
  }),
  row({
    key: 'siteBridge',
    env: 'SITE_BRIDGE',
    title: 'Site bridge',
    switch: true,
    defaultText: '`off`',
    rule: "`on` or `off`: the game's own pages may tell the app the player for push, open the share sheet and hand it files; see [the site bridge](site-bridge.md)",
    goesTo: "runtime settings; the web view's message listener's origins in the manifest",
    runtime: true,
    // Off unless the operator asks: the web view then has no message handler and no script of ours.
    read: (value) => validateSwitch('siteBridge', value ?? 'off'),
    show: (value) => onOff(value, "the game's own pages may call the app (player, share, files)"),
  }),
  row({
    key: 'siteBridgeOrigins',
    env: 'SITE_BRIDGE_ORIGINS',
    title: 'Site bridge origins',
    list: true,
    defaultText: "none: the game's own origin alone",
    rule: "optional: the origins besides the game's own (the scheme and host of `GAME_URL`) whose top pages may call the site bridge and where a sign-in return may lead, separated by commas or spaces (in `deployment.json` also an array of strings): each `https://<host>` written as a browser writes an origin (lower case, no path or trailing `/`, no default port), on the game's registrable domain (`https://pay.example.com` or `https://example.com` for `https://play.example.com`), no pattern (`https://*.example.com`); not with the demo site. See [who may call](site-bridge.md#who-may-call)",
    goesTo: "runtime settings; the web view's message listener's origins in the manifest",
    runtime: true,
    reads: ['gameUrl'],
    read: (value, context) => {
      if (value === undefined) return [];
      if (context.demo) {
        throw new SettingError('siteBridgeOrigins', context.written, "needs the game's own site: the demo site has no domain to list origins on (give gameUrl, telegramUrl and pushAppId)");
      }
      const gameUrl = /** @type {string | undefined} */ (context.get('gameUrl'));
      // A refused game address has been reported: no domain to check against.
      return gameUrl === undefined ? [] : validateSiteBridgeOrigins(splitList(value), gameUrl, context.written);
    },
    show: (value) => (value.length === 0 ? "none: the game's own origin alone" : value.join(', ')),
  }),
  row({
    key: 'easProjectId',
    env: 'EAS_PROJECT_ID',
    title: 'EAS project id',
    eas: 'shell',
    defaultText: 'none',
    rule: "optional: the EAS project's id, as `eas init` prints it or expo.dev shows it: a UUID in lowercase canonical 8-4-4-4-12 form",
    goesTo: '`extra.eas.projectId`',
    read: (value, context) => resolveEasProjectId(value, context.builderProjectId),
    show: (value) => value ?? 'none: eas-cli cannot write one into app.config.ts, give EAS_PROJECT_ID and EAS_OWNER for eas build',
  }),
  row({
    key: 'easOwner',
    env: 'EAS_OWNER',
    title: 'EAS owner',
    eas: 'shell',
    defaultText: 'none: the account signed in to eas-cli',
    rule: 'the Expo account (a user or an organisation) that owns the EAS project, its name as expo.dev shows it: letters, digits, `-`, `_` and `.` only, at most 128 characters (no `@`, no email address); required with `EAS_PROJECT_ID` (off EAS\'s build servers), since `eas init --id` would otherwise try to write it into `app.config.ts`',
    goesTo: '`owner`',
    reads: ['easProjectId'],
    read: (value, context) => {
      if (value !== undefined) return validateEasOwner(value);
      // eas init --id writes the project's owner into a config without one, which it cannot do to code.
      if (!context.easBuild && context.get('easProjectId')) {
        throw new SettingError(
          'easOwner',
          '',
          "is missing: with EAS_PROJECT_ID given, eas init --id writes the project's owner into the config, which it cannot do in app.config.ts; give the Expo account that owns the project, as expo.dev shows it in @<account>/game-shell",
        );
      }
      return null;
    },
    show: (value) => value ?? 'none',
  }),
];

/** @typedef {(typeof SETTINGS)[number]} TableRow */
/**
 * Each setting's value by key, as its row reads it.
 * @typedef {{ [Row in TableRow as Row['key']]: ReturnType<Row['read']> }} SettingValues
 */
/**
 * The runtime key of each row that has one, and its value.
 * @template {SettingRow} Row
 * @typedef {{ [Each in Row as RuntimeKey<Each['key'], NonNullable<Each['runtime']>>]: ReturnType<Each['read']> }} RuntimeValues
 */
/**
 * @template {string} K @template {boolean | string} R
 * @typedef {R extends true ? K : R extends string ? R : never} RuntimeKey
 */

/**
 * The rows in the order they are read: each after the rows it reads, and
 * otherwise in the table's order. A row that reads itself, a row that is not
 * in the table or a cycle is a fault of the table, refused.
 * @template {SettingRow} Row
 * @param {readonly Row[]} rows
 * @returns {Row[]}
 */
function readingOrder(rows) {
  const byKey = new Map(rows.map((setting) => [setting.key, setting]));
  /** @type {Row[]} */
  const order = [];
  /** @type {Set<string>} */
  const placed = new Set();
  /** @param {Row} setting @param {string[]} path the rows waiting on it */
  const place = (setting, path) => {
    if (placed.has(setting.key)) return;
    if (path.includes(setting.key)) {
      throw new Error(`The settings table reads in a cycle: ${[...path.slice(path.indexOf(setting.key)), setting.key].join(' reads ')}`);
    }
    for (const key of setting.reads ?? []) {
      const read = byKey.get(key);
      if (read === undefined) throw new Error(`The settings table's ${setting.key} reads ${key}, which is no row of it`);
      place(read, [...path, setting.key]);
    }
    placed.add(setting.key);
    order.push(setting);
  };
  for (const setting of rows) place(setting, []);
  return order;
}

// Read from the environment alone: it says which build evaluates the config.
const BUILD_VARIANT = {
  title: 'Build variant',
  env: 'APP_VARIANT',
  defaultText: 'development',
  rule: 'unset, or exactly `development`, `preview` or `production` (`Production`, `prod` or `production ` are refused); `production` refuses the demo values and requires every setting and the Firebase file',
  goesTo: 'which checks run',
};

/** The settings table of docs/settings.md, as Markdown. @param {readonly SettingRow[]} [rows] */
function settingsTableMarkdown(rows = SETTINGS) {
  const cell = (/** @type {string} */ text) => text.replace(/\|/g, '\\|');
  const lines = [
    '| Setting | Environment | `deployment.json` key | Default | Rule | Where it goes |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.title} | \`${row.env}\` | \`${row.key}\` | ${cell(row.defaultText)} | ${cell(row.rule)} | ${cell(row.goesTo)} |`),
    `| ${BUILD_VARIANT.title} | \`${BUILD_VARIANT.env}\` | – | ${BUILD_VARIANT.defaultText} | ${BUILD_VARIANT.rule} | ${BUILD_VARIANT.goesTo} |`,
  ];
  return lines.join('\n');
}

module.exports = {
  SETTINGS,
  readingOrder,
  settingsTableMarkdown,
  checkImage,
  readImage,
  DEMO_SETTINGS,
  DEMO_APP_NAME,
  DEMO_GAME_PATH,
  DEMO_PACKAGE,
  DEFAULT_LINK_SCHEMES,
  DEFAULT_APP_VERSION,
  LOGO_MIN_SIZE,
  EAS_VARIABLES,
};
