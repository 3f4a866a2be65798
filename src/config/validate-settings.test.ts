import { inAppSchemes } from '@/game/navigation/in-app-schemes';

import {
  IN_VIEW_SCHEMES,
  SettingError,
  validateAndroidPackage,
  validateAppLinkFingerprints,
  validateAppName,
  validateGameUrl,
  validateGoogleServices,
  validateLinkSchemes,
  validatePushAppId,
  validateNotificationLinks,
  validateBackKey,
  validateSettings,
  validateSiteBridgeOrigins,
  validateSwitch,
  validateAppVersion,
  validateBrandColor,
  validateEasOwner,
  validateEasProjectId,
  validateTelegramUrl,
  validateVersionCode,
} from './validate-settings';

const GOOD = {
  gameUrl: 'https://play.example.com/game/pachisi',
  telegramUrl: 'https://t.me/example_game_bot',
  pushAppId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
};

function failure(raw: Partial<typeof GOOD>): SettingError {
  try {
    validateSettings(raw);
  } catch (error) {
    if (error instanceof SettingError) return error;
    throw error;
  }
  throw new Error('validateSettings accepted the settings');
}

describe('validateSettings', () => {
  it('passes good settings through unchanged', () => {
    expect(validateSettings(GOOD)).toEqual(GOOD);
  });

  it.each<[keyof typeof GOOD, string, string]>([
    ['gameUrl', '', 'is missing'],
    ['gameUrl', '/game/pachisi/', 'is not an absolute URL'],
    ['gameUrl', 'play.example.com', 'is not an absolute URL'],
    ['gameUrl', 'http://play.example.com/', 'must use the https scheme'],
    ['gameUrl', 'https://user:secret@play.example.com/', 'must not carry a user name or password'],
    ['gameUrl', 'https://user@play.example.com/', 'must not carry a user name or password'],
    ['gameUrl', 'https://play.example.com:8443/', 'must not name a port'],
    // The parser drops a default port; the raw text still names it.
    ['gameUrl', 'https://play.example.com:443/', 'must not name a port'],
    ['gameUrl', 'https://play.example.com:/', 'must not name a port'],
    ['gameUrl', 'https://play.example.com/?lang=en', 'must not have a query'],
    ['gameUrl', 'https://play.example.com/?', 'must not have a query'],
    ['gameUrl', 'https://play.example.com/#lobby', 'must not have a fragment'],
    ['gameUrl', 'https://play.example.com/#', 'must not have a fragment'],
    // A URL parser reads the backslash as a slash: the port is 443, the path /game.
    ['gameUrl', 'https://play.example.com:443\\game', 'must not name a port'],
    ['gameUrl', 'https://play.example.com\\game\\pachisi', 'must be written in its plain form (https://play.example.com/game/pachisi)'],
    ['gameUrl', 'HTTPS://Play.Example.com/game/pachisi', 'must be written in its plain form (https://play.example.com/game/pachisi)'],
    ['gameUrl', 'https://play.example.com/game/./pachisi', 'must be written in its plain form (https://play.example.com/game/pachisi)'],
    ['gameUrl', 'https://play.example.com', 'must be written in its plain form (https://play.example.com/)'],
    ['gameUrl', 'https://play.example.com/game pachisi', 'must be written in its plain form (https://play.example.com/game%20pachisi)'],
    ['telegramUrl', '', 'is missing'],
    ['telegramUrl', 'http://t.me/example_game_bot', 'must use the https scheme'],
    ['telegramUrl', 'https://telegram.me/example_game_bot', "must be on Telegram's short-link host"],
    ['telegramUrl', 'https://t.me/', "must have a path of one segment, the bot's user name: give https://t.me/<bot user name>"],
    ['telegramUrl', 'https://t.me/example_game_bot/start', "must have a path of one segment, the bot's user name"],
    ['telegramUrl', 'https://t.me/example_game_bot?start=1', 'must not have a query'],
    ['telegramUrl', 'https://t.me:443/example_game_bot', 'must not name a port'],
    ['telegramUrl', 'HTTPS://T.me/example_game_bot', 'must be written in its plain form (https://t.me/example_game_bot)'],
    ['pushAppId', '', 'is missing'],
    ['pushAppId', '3F2504E0-4F89-41D3-9A0C-0305E82C3301', 'must be a UUID in lowercase canonical form'],
    ['pushAppId', '3f2504e04f8941d39a0c0305e82c3301', 'must be a UUID in lowercase canonical form'],
    ['pushAppId', '{3f2504e0-4f89-41d3-9a0c-0305e82c3301}', 'must be a UUID in lowercase canonical form'],
    ['pushAppId', 'x3f2504e0-4f89-41d3-9a0c-0305e82c3301', 'must be a UUID in lowercase canonical form'],
    ['pushAppId', '3f2504e0-4f89-41d3-9a0c-0305e82c3301x', 'must be a UUID in lowercase canonical form'],
  ])('refuses %s %j: %s', (setting, value, rule) => {
    const error = failure({ ...GOOD, [setting]: value });
    expect(error).toMatchObject({ setting, value, name: 'SettingError' });
    expect(error.message).toBe(`Setting ${setting} is invalid: ${JSON.stringify(value)} ${error.rule}.`);
    expect(error.rule).toContain(rule);
  });
  it.each<keyof typeof GOOD>(['gameUrl', 'telegramUrl', 'pushAppId'])('refuses settings without %s: is missing', (setting) => {
    const { [setting]: _left, ...rest } = GOOD;
    expect(failure(rest)).toMatchObject({ setting, value: '', message: `Setting ${setting} is invalid: "" is missing.` });
  });
});

describe('SettingError', () => {
  // A rule that ends a sentence itself gets no second full stop.
  it.each([
    ['must be on', 'Setting x is invalid: "v" must be on.'],
    ['is not a setting: did you mean y?', 'Setting x is invalid: "v" is not a setting: did you mean y?'],
    ['ends here.', 'Setting x is invalid: "v" ends here.'],
  ])('words the rule %j as %j', (rule, message) => {
    expect(new SettingError('x', 'v', rule).message).toBe(message);
  });

  it('names the setting as the operator gave it, keeping what it is', () => {
    const error = new SettingError('gameUrl', 'http://x/', 'must use the https scheme').shownAs('GAME_URL');
    expect(error).toMatchObject({ setting: 'gameUrl', value: 'http://x/', rule: 'must use the https scheme', message: 'Setting GAME_URL is invalid: "http://x/" must use the https scheme.' });
  });
});

/** The rule of the SettingError that `check` throws, after checking what the error names. */
function ruleBroken(setting: string, value: unknown, check: () => unknown): string {
  try {
    check();
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    expect(error).toMatchObject({ setting, value });
    expect(error.message).toBe(`Setting ${setting} is invalid: ${JSON.stringify(value)} ${error.rule}.`);
    return error.rule;
  }
  throw new Error(`${setting} ${JSON.stringify(value)} was accepted`);
}

// Java's keywords and literals that are no Kotlin hard keyword.
const JAVA_ONLY_KEYWORDS = [
  'abstract', 'assert', 'boolean', 'byte', 'case', 'catch', 'char', 'const', 'default', 'double', 'enum',
  'extends', 'final', 'finally', 'float', 'goto', 'implements', 'import', 'instanceof', 'int', 'long',
  'native', 'new', 'private', 'protected', 'public', 'short', 'static', 'strictfp', 'switch',
  'synchronized', 'throws', 'transient', 'void', 'volatile',
];

describe('validateAndroidPackage', () => {
  it.each([
    ['com.example.class', 'class'],
    ['com.object.game', 'object'],
    ['com.example.val', 'val'],
    ['com.example.var', 'var'],
    ['com.example.when', 'when'],
    ['com.example.typealias', 'typealias'],
    ['com.example.int', 'int'],
    ['com.example.native', 'native'],
    ['com.example.true', 'true'],
    ['com.new.do', 'new, do'],
    ['com.example.typeof.fun', 'typeof'],
    ...JAVA_ONLY_KEYWORDS.map((keyword) => [`com.example.${keyword}`, keyword]),
  ])('refuses %s for its keyword segments (%s)', (value, keywords) => {
    expect(ruleBroken('androidPackage', value, () => validateAndroidPackage(value))).toBe(
      `must not have a Java or Kotlin keyword as a segment (${keywords}): the generated sources would not compile; add a letter or a word, such as ${keywords.split(',')[0]}s or ${keywords.split(',')[0]}game`,
    );
  });

  // Which segment breaks which rule, and the mend where there is one.
  it.each([
    ['pachisi', 'must have at least two segments joined by dots, such as com.example.game (your domain backwards, then the app)'],
    ['com.example.my-game', 'must be a Java package name such as com.example.game: segment "my-game" holds "-": a segment takes letters, digits and _ only (such as my_game)'],
    ['com.exämple.game', 'must be a Java package name such as com.example.game: segment "exämple" holds "ä": a segment takes letters, digits and _ only (such as ex_mple)'],
    ['com.example.2048', 'must be a Java package name such as com.example.game: segment "2048" starts with "2": each segment must start with a letter'],
    ['com.example._game', 'must be a Java package name such as com.example.game: segment "_game" starts with "_": each segment must start with a letter'],
    ['com..game', 'must be a Java package name such as com.example.game: an empty segment (two dots together, or a dot at an end): remove the extra dot'],
    ['com.example.', 'must be a Java package name such as com.example.game: an empty segment (two dots together, or a dot at an end): remove the extra dot'],
    ['com.1x.my game', 'must be a Java package name such as com.example.game: segment "1x" starts with "1": each segment must start with a letter'],
    ['com.example.-', 'must be a Java package name such as com.example.game: segment "-" holds "-": a segment takes letters, digits and _ only (write it without them)'],
    ['com.example.my-game!', 'must be a Java package name such as com.example.game: segment "my-game!" holds "-", "!": a segment takes letters, digits and _ only (such as my_game_)'],
  ])('refuses %j, naming the segment and the rule', (value, rule) => {
    expect(ruleBroken('androidPackage', value, () => validateAndroidPackage(value))).toBe(rule);
  });

  // Case matters; soft keywords, modifiers and restricted names are identifiers
  // in both; prebuild escapes as, fun, in and is in Kotlin (checked in android-checks).
  it.each([
    'com.example.Class', 'com.example.funny', 'com.example.data', 'com.example.open', 'com.example.record', 'com.example.value',
    'in.example.game', 'is.example.game', 'com.example.fun', 'com.example.as', 'com.pachisi',
  ])(
    'accepts %s',
    (value) => expect(validateAndroidPackage(value)).toBe(value),
  );
});

describe('validateAppName', () => {
  const PLAY = "Google Play's metadata policy forbids them in an app's title; spell it in words";
  it.each([
    ['', 'must not be blank'],
    ['   ', 'must not be blank'],
    ['Pachisi Palace Deluxe Edition!!', 'must be at most 30 characters long (it has 31)'],
    ['Pachisi\tPalace', 'must not hold control or invisible characters (U+0009)'],
    ['Pachisi\u200bPalace', 'must not hold control or invisible characters (U+200B)'],
    ['\ufeffPachisi', 'must not hold control or invisible characters (U+FEFF)'],
    ['Pachisi\u200e\u200e\u2028', 'must not hold control or invisible characters (U+200E, U+2028)'],
    ['Pachisi\u200d', 'must not hold control or invisible characters (U+200D)'],
    [' Pachisi', 'must not begin or end with a space'],
    ['Pachisi\u00a0', 'must not begin or end with a space'],
    ['@string/app_name', 'must be the name itself, not an Android resource reference such as @string/app_name'],
    ['@android:string/ok', 'must be the name itself, not an Android resource reference such as @string/app_name'],
    ['?attr/title', 'must be the name itself, not an Android resource reference such as @string/app_name'],
    ['@*android:string/ok', 'must be the name itself, not an Android resource reference such as @string/app_name'],
    // Play forbids emoji and symbols in titles: pictographs in either presentation, flags, other symbols, modifiers, selectors.
    ['Ludo 🎲', `must not hold emoji or symbols (🎲 U+1F3B2): ${PLAY}`],
    ['👨‍👩‍👧 Family Ludo', `must not hold emoji or symbols (👨 👩 👧 U+1F468, U+1F469, U+1F467): ${PLAY}`],
    ['Ludo ☺', `must not hold emoji or symbols (☺ U+263A): ${PLAY}`],
    ['Ludo ★ ♥', `must not hold emoji or symbols (★ ♥ U+2605, U+2665): ${PLAY}`],
    ['🇮🇳 Ludo', `must not hold emoji or symbols (🇮 🇳 U+1F1EE, U+1F1F3): ${PLAY}`],
    ['Ludo #\ufe0f\u20e3', `must not hold emoji or symbols (U+FE0F, U+20E3): ${PLAY}`],
    ['Ludo ™\ufe0f', `must not hold emoji or symbols (™ U+2122, U+FE0F): ${PLAY}`],
    ['Ludo \u{1F3FD}', `must not hold emoji or symbols (\u{1F3FD} U+1F3FD): ${PLAY}`],
    ['Ludo ➜ Win', `must not hold emoji or symbols (➜ U+279C): ${PLAY}`],
  ])('refuses %j: %s', (value, rule) => {
    expect(ruleBroken('appName', value, () => validateAppName(value))).toBe(rule);
  });

  it.each([['Pachisi Palace Deluxe Edition!'], ['𝔏'.repeat(30)], ['P'], ['Ludo™'], ['Ludo® © 2027'], ['Café Ludo'], ['लूडो किंग'], ['@Home Pachisi'], ['Ludo 24/7'], ['Ludo @home/away'], ['Ludo + Snakes & Ladders']])('accepts %j, counting characters', (value) => {
    expect(validateAppName(value)).toBe(value);
  });
});

describe('validateGoogleServices', () => {
  const APP = 'com.example.pachisi';
  const client = (info: object) => ({ client_info: info });
  const file = (json: unknown) => JSON.stringify(json);
  const GOOD = { project_info: { project_number: '1234' }, client: [client({ mobilesdk_app_id: '1:1234:android:ab', android_client_info: { package_name: APP } })] };

  it.each<[string, unknown]>([
    ['written as text', '1234'],
    ['written as a number', 1234],
  ])('accepts a project number %s', (_case, projectNumber) => {
    expect(() => validateGoogleServices('googleServicesFile', 'g.json', file({ ...GOOD, project_info: { project_number: projectNumber } }), APP)).not.toThrow();
  });

  // eas-cli reads the config before the application id is known: only the file's form counts.
  it('accepts a file of other apps while the application id is not known yet', () => {
    const other = client({ mobilesdk_app_id: '1:1234:android:cd', android_client_info: { package_name: 'com.example.other' } });
    expect(() => validateGoogleServices('googleServicesFile', 'g.json', file({ ...GOOD, client: [other] }), null)).not.toThrow();
  });

  it('accepts a file with an Android app for the application id, among others', () => {
    const other = client({ mobilesdk_app_id: '1:1234:android:cd', android_client_info: { package_name: 'com.example.other' } });
    expect(() => validateGoogleServices('googleServicesFile', 'g.json', file({ ...GOOD, client: [other, ...GOOD.client] }), APP)).not.toThrow();
  });

  it.each<[string, string, string]>([
    ['empty', '', 'names an empty file'],
    ['blank', ' \n', 'names an empty file'],
    ['cut short', '{"client": [', 'is not JSON ('],
    ['null', 'null', 'must hold a JSON object, as Firebase writes google-services.json'],
    ['an array', file([GOOD]), 'must hold a JSON object'],
    ['without project_info', file({ client: GOOD.client }), 'has no project_info.project_number'],
    ['with a project_info of the wrong type', file({ ...GOOD, project_info: '1234' }), 'has no project_info.project_number'],
    ['with a project number that is neither text nor a number', file({ ...GOOD, project_info: { project_number: true } }), 'has no project_info.project_number'],
    ['without a client list', file({ project_info: GOOD.project_info }), 'has no client list'],
    ['with a client object in place of the list', file({ ...GOOD, client: GOOD.client[0] }), 'has no client list'],
    ['with clients of other apps only', file({ ...GOOD, client: [client({ android_client_info: { package_name: 'com.example.other' } })] }), `has no Android app for ${APP}`],
    ['with a client list of nulls', file({ ...GOOD, client: [null] }), `has no Android app for ${APP}`],
    ['with a client that is no Android app', file({ ...GOOD, client: [client({ mobilesdk_app_id: '1:1234:web:ab' })] }), `has no Android app for ${APP}`],
    ['without the app id of the client', file({ ...GOOD, client: [client({ android_client_info: { package_name: APP } })] }), `has no client_info.mobilesdk_app_id for ${APP}`],
    ['with an empty app id of the client', file({ ...GOOD, client: [client({ mobilesdk_app_id: '', android_client_info: { package_name: APP } })] }), `has no client_info.mobilesdk_app_id for ${APP}`],
  ])('refuses a file %s, saying what is wrong', (_case, text, rule) => {
    expect(ruleBroken('googleServicesFile', 'g.json', () => validateGoogleServices('googleServicesFile', 'g.json', text, APP))).toContain(rule);
  });
});

describe('validateGameUrl: the host', () => {
  it.each<[string, string]>([
    ['https://play,example.com/game', 'must have a host of DNS labels: letters, digits and inner hyphens, an international name in its xn-- form (not "play,example")'],
    ['https://play_1.example.com/', 'must have a host of DNS labels: letters, digits and inner hyphens, an international name in its xn-- form (not "play_1")'],
    ['https://-play.example.com/', 'must have a host of DNS labels: letters, digits and inner hyphens, an international name in its xn-- form (not "-play")'],
    ['https://play-.example.com/', 'must have a host of DNS labels: letters, digits and inner hyphens, an international name in its xn-- form (not "play-")'],
    [`https://${'a'.repeat(64)}.example.com/`, 'must have a host of DNS labels'],
    [`https://${'abcdefgh.'.repeat(28)}com/`, 'must have a host of at most 253 characters, as DNS allows (this one has 255)'],
    [`https://${'a'.repeat(62)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}/`, 'must have a host of at most 253 characters, as DNS allows (this one has 254)'],
    ['https://localhost/', 'must have a host with at least one dot, such as play.example.com'],
    ['https://games/', 'must have a host with at least one dot'],
    ['https://play.example.com./', 'must not end its host with a dot (play.example.com)'],
    ['https://127.0.0.1/', 'must name its host by a DNS name, not an IP address'],
    ['https://192.168.1.10/game', 'must name its host by a DNS name, not an IP address'],
    ['https://[::1]/', 'must name its host by a DNS name, not an IP address'],
    ['https://[2001:db8::7]/', 'must name its host by a DNS name, not an IP address'],
    // Node's URL writes a Unicode host back in its xn-- form (refused as not
    // plain); the test environment's URL keeps it (refused by its labels).
    ['https://spiel.bücher.de/', 'xn--'],
    ['https://co.uk/', 'has a host that is a public suffix (co.uk is on the Public Suffix List), so it has no registrable domain of its own'],
    ['https://github.io/game/', "has a host that is a public suffix (github.io is on the Public Suffix List), so it has no registrable domain of its own: the sites of every other owner under it would count as the game's own site. Give the game's own host under it, such as play.github.io"],
    ['https://s3.us-east-1.amazonaws.com/bucket/', 'has a host that is a public suffix (s3.us-east-1.amazonaws.com'],
  ])('refuses %j in every variant', (value, rule) => {
    for (const production of [false, true]) {
      expect(ruleBroken('gameUrl', value, () => validateGameUrl(value, { production }))).toContain(rule);
    }
  });

  it.each(['https://play.localhost/', 'https://casino.local/', 'https://game.corp.internal/', 'https://play.test/', 'https://play.example/', 'https://x.invalid/'])(
    'refuses %j in production only: it does not resolve on a phone',
    (value) => {
      expect(validateGameUrl(value)).toBe(value);
      expect(ruleBroken('gameUrl', value, () => validateGameUrl(value, { production: true }))).toMatch(
        /^must be a public host in a production build: \.(localhost|local|internal|test|example|invalid) names only resolve locally or never$/,
      );
    },
  );

  it.each(['https://spiel.xn--bcher-kva.de/', 'https://play.example.com/game', 'https://1xbet.example.co.uk/', 'https://a-b.c0.io/', 'https://testing.example.com/', 'https://local.casino/', 'https://10.0.0.1.nip.io/', 'https://pachisi.github.io/', 'https://bucket.s3.amazonaws.com/', `https://${'a'.repeat(61)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}/`])(
    'accepts %j in production',
    (value) => expect(validateGameUrl(value, { production: true })).toBe(value),
  );
});

describe('validateLinkSchemes', () => {
  it.each<[string[], string, string]>([
    [['https'], 'https', "must not list a scheme that the game's web view loads itself (http, https, file, chrome, data, javascript, about, blob)"],
    [['tel', 'http'], 'http', "must not list a scheme that the game's web view loads itself"],
    [['blob'], 'blob', "must not list a scheme that the game's web view loads itself"],
    [['upi', 'javascript'], 'javascript', "must not list a scheme that the game's web view loads itself"],
    [['intent'], 'intent', 'must not list intent: intent links are translated'],
    [['tel:'], 'tel:', 'must be a lowercase URL scheme such as tel or whatsapp'],
    [['1tel'], '1tel', 'must be a lowercase URL scheme such as tel or whatsapp'],
    [['WhatsApp'], 'WhatsApp', 'must be a lowercase URL scheme such as tel or whatsapp'],
  ])('refuses %j, naming %s', (schemes, scheme, rule) => {
    expect(ruleBroken('linkSchemes', scheme, () => validateLinkSchemes(schemes, schemes.join(',')))).toContain(rule);
  });

  const SCHEME_RULE = 'must be a lowercase URL scheme such as tel or whatsapp';
  it.each<[string, string]>([
    ['tel://', `${SCHEME_RULE}: write its name alone, without ":" or "//" (tel)`],
    ['tel:', `${SCHEME_RULE}: write its name alone, without ":" or "//" (tel)`],
    ['WhatsApp://', `${SCHEME_RULE}: write its name alone, without ":" or "//" (whatsapp)`],
    ['WhatsApp', `${SCHEME_RULE}: write it in lowercase (whatsapp)`],
    ['1tel://', SCHEME_RULE],
    ['tel:/x', SCHEME_RULE],
  ])('says how to write %j', (scheme, rule) => {
    expect(ruleBroken('linkSchemes', scheme, () => validateLinkSchemes([scheme], scheme))).toBe(rule);
  });

  it('refuses an empty list, naming the setting as written', () => {
    expect(ruleBroken('linkSchemes', ' , ', () => validateLinkSchemes([], ' , '))).toBe('must name at least one scheme (leave it unset for the default list)');
  });

  it('refuses every scheme that the navigation rules keep in the view, and blob', () => {
    expect(IN_VIEW_SCHEMES).toEqual([...inAppSchemes, 'blob']);
  });

  it('accepts schemes that merely start like an in-view one', () => {
    expect(validateLinkSchemes(['intents', 'httpx', 'tel'], 'intents,httpx,tel')).toEqual(['intents', 'httpx', 'tel']);
  });
});

describe('validateAppLinkFingerprints', () => {
  const PLAY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
  const UPLOAD = 'a0:3f:91:5e:00:11:22:33:44:55:66:77:88:99:aa:bb:cc:dd:ee:ff:01:23:45:67:89:ab:cd:ef:fe:dc:ba:98';
  const SHA256 = "must be a certificate's SHA-256 fingerprint: 32 hex pairs joined by colons";

  it('writes each in upper case, where Android reads them', () => {
    expect(validateAppLinkFingerprints([PLAY, UPLOAD], 'x')).toEqual([PLAY, UPLOAD.toUpperCase()]);
  });

  it.each<[string, string[], string, string]>([
    ['a SHA-1 fingerprint', ['DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09'], 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09', SHA256],
    ['one pair too many', [`${PLAY}:00`], `${PLAY}:00`, SHA256],
    ['one pair too few', [PLAY.slice(3)], PLAY.slice(3), SHA256],
    ['hex without colons', [PLAY.replace(/:/g, '')], PLAY.replace(/:/g, ''), SHA256],
    ['a letter past f', [PLAY.replace('E5', 'G5')], PLAY.replace('E5', 'G5'), SHA256],
    ['a trailing colon', [`${PLAY}:`], `${PLAY}:`, SHA256],
    ['the same one twice, in two cases', [PLAY, PLAY.toLowerCase()], PLAY.toLowerCase(), 'is listed twice: keep one'],
  ])('refuses %s, naming it', (_case, fingerprints, named, rule) => {
    expect(ruleBroken('appLinkFingerprints', named, () => validateAppLinkFingerprints(fingerprints, fingerprints.join(',')))).toContain(rule);
  });

  it('refuses an empty list, naming the setting as written', () => {
    expect(ruleBroken('appLinkFingerprints', ', ,', () => validateAppLinkFingerprints([], ', ,'))).toContain('must name at least one fingerprint');
  });
});

describe('validateSiteBridgeOrigins', () => {
  const GAME = 'https://play.example.co.uk/game/';

  it('takes origins on the game\'s registrable domain, each once, the bare domain and a port among them', () => {
    const listed = ['https://pay.example.co.uk', 'https://example.co.uk', 'https://pay.example.co.uk', 'https://help.example.co.uk:8443'];
    expect(validateSiteBridgeOrigins(listed, GAME, 'x')).toEqual(['https://pay.example.co.uk', 'https://example.co.uk', 'https://help.example.co.uk:8443']);
  });

  it.each<[string, string, string]>([
    ['another registrable domain under the same suffix', 'https://pay.other.co.uk', "is not on example.co.uk, the game's registrable domain: only the game's own site may call the app"],
    ['a look-alike that ends like the domain', 'https://evilexample.co.uk', 'is not on example.co.uk'],
    ['the public suffix itself', 'https://co.uk', 'is not on example.co.uk'],
    ['a pattern', 'https://*.example.co.uk', 'is a pattern: list each origin on its own, such as https://help.example.co.uk'],
    ['http', 'http://pay.example.co.uk', 'must use the https scheme (https://pay.example.co.uk)'],
    ['a trailing slash', 'https://pay.example.co.uk/', 'must be written as an origin, scheme and host alone, in lower case (https://pay.example.co.uk)'],
    ['a path', 'https://pay.example.co.uk/cashier', 'must be written as an origin, scheme and host alone, in lower case (https://pay.example.co.uk)'],
    ['capitals', 'https://Pay.example.co.uk', 'must be written as an origin, scheme and host alone, in lower case (https://pay.example.co.uk)'],
    ['the default port written out', 'https://pay.example.co.uk:443', 'must be written as an origin, scheme and host alone, in lower case (https://pay.example.co.uk)'],
    ['a user name', 'https://pay.example.co.uk@evil.example', 'must be written as an origin'],
    ['a host alone', 'pay.example.co.uk', 'is not an origin: write it as https://<host>, such as https://help.example.co.uk'],
    ['an IP address', 'https://192.0.2.7', 'must name its host by a DNS name, not an IP address'],
  ])('refuses %s, naming it', (_case, origin, rule) => {
    const written = `https://pay.example.co.uk,${origin}`;
    expect(ruleBroken('siteBridgeOrigins', written, () => validateSiteBridgeOrigins(['https://pay.example.co.uk', origin], GAME, written))).toContain(
      `lists ${JSON.stringify(origin)}, which ${rule}`,
    );
  });
});

describe('validateSwitch', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('reads %s as %s', (value, on) => expect(validateSwitch('geolocation', value)).toBe(on));

  it.each(['On', 'yes', 'true', ''])('refuses %j', (value) => {
    expect(ruleBroken('geolocation', value, () => validateSwitch('geolocation', value))).toBe('must be "on" or "off"');
  });
});

describe('validateNotificationLinks', () => {
  it.each(['browser', 'app'])('accepts %s', (value) => expect(validateNotificationLinks(value)).toBe(value));

  it.each(['App', 'webview', 'on', ''])('refuses %j', (value) => {
    expect(ruleBroken('notificationLinks', value, () => validateNotificationLinks(value))).toContain('must be "browser"');
  });
});

describe('validateBackKey', () => {
  it.each(['leave', 'history'])('accepts %s', (value) => expect(validateBackKey(value)).toBe(value));

  it.each(['History', 'back', 'on', ''])('refuses %j', (value) => {
    expect(ruleBroken('backKey', value, () => validateBackKey(value))).toContain('must be "leave"');
  });
});

describe('validateAppVersion', () => {
  it.each<[string, string]>([
    ['v2.3.1', 'must be a version such as 2.3.1: one to four whole numbers joined by dots, optionally a suffix after a hyphen (2.3.1-rc.1)'],
    ['2.3.1.0.5', 'must be a version such as 2.3.1'],
    ['2..3', 'must be a version such as 2.3.1'],
    ['2.3.', 'must be a version such as 2.3.1'],
    ['2.3 beta', 'must be a version such as 2.3.1'],
    ['2.3.1-', 'must be a version such as 2.3.1'],
    [`1.0.0-${'a'.repeat(45)}`, 'must be at most 50 characters long (it has 51)'],
  ])('refuses %j', (value, rule) => {
    expect(ruleBroken('appVersion', value, () => validateAppVersion(value))).toContain(rule);
  });

  it.each(['2.3.1', '10', '2024.01.15', '1.2.3.4', '2.3.1-rc.1', '3.0.0-beta-2', `1.0.0-${'a'.repeat(44)}`])('accepts %j', (value) => {
    expect(validateAppVersion(value)).toBe(value);
  });
});

describe('validateVersionCode', () => {
  const RANGE = 'must be a whole number from 1 to 2100000000, written in digits alone';
  it.each<[string, string]>([
    ['0', RANGE],
    ['1.5', RANGE],
    ['-3', RANGE],
    ['007', RANGE],
    ['7a', RANGE],
    ['1e3', RANGE],
    ['2100000001', "must be at most 2100000000, Google Play's limit"],
    ['99999999999999999999', "must be at most 2100000000, Google Play's limit"],
  ])('refuses %j', (value, rule) => {
    expect(ruleBroken('versionCode', value, () => validateVersionCode(value))).toBe(rule);
  });

  it.each<[string, number]>([
    ['1', 1],
    ['7', 7],
    ['2100000000', 2_100_000_000],
  ])('accepts %j as %d', (value, code) => {
    expect(validateVersionCode(value)).toBe(code);
  });
});

describe('validateBrandColor', () => {
  const FORM = 'must be a colour written #RRGGBB in hex digits, such as #A81830';
  const LIGHT = (ratio: string) => `is too light for the loading screen's white text: their contrast is ${ratio}:1, below WCAG's 4.5:1; choose a darker colour`;
  it.each<[string, string]>([
    ['crimson', FORM],
    ['#12345', FORM],
    ['#1234567', FORM],
    ['#GGGGGG', FORM],
    ['#A81830FF', FORM],
    ['A81830', `${FORM}: a # first (#A81830)`],
    // Six hex digits inside a longer text are no colour, and no # would mend them.
    ['0xA81830', FORM],
    ['A81830FF', FORM],
    ['brand#A81830', FORM],
    // White on gold: 1.4:1.
    ['#FFD700', LIGHT('1.40')],
    ['#FFFFFF', LIGHT('1.00')],
    // The lightest grey that fails, by a hair: 4.47:1 (rounded down, never up to 4.5).
    ['#777777', LIGHT('4.47')],
  ])('refuses %j', (value, rule) => {
    expect(ruleBroken('brandColor', value, () => validateBrandColor(value))).toBe(rule);
  });

  it.each<[string, string]>([
    ['#A81830', '#A81830'],
    ['#1F6FEB', '#1F6FEB'],
    ['#1f6feb', '#1F6FEB'],
    ['#000000', '#000000'],
    // The lightest grey that passes: 4.54:1.
    ['#767676', '#767676'],
  ])('accepts %j, written as %j', (value, written) => {
    expect(validateBrandColor(value)).toBe(written);
  });
});

describe('validateTelegramUrl: links that are no bot', () => {
  const GIVE = 'give https://t.me/<bot user name>';
  it.each<[string, string]>([
    ['https://t.me/+AbCdEf123', `is an invite link to a group or channel; the button opens a bot: ${GIVE}`],
    ['https://t.me/joinchat/AbCdEf123', `is an invite link to a group or channel; the button opens a bot: ${GIVE}`],
    ['tg://resolve?domain=example_game_bot', 'is a tg: address, which opens only where Telegram is installed: give https://t.me/example_game_bot instead'],
    ['tg://join?invite=AbCd', `is a tg: address, which opens only where Telegram is installed: ${GIVE} instead`],
    // Only the start of the address or of the path tells these apart.
    ['https://t.me/tg:example_game_bot', `must have a path of one segment, the bot's user name: ${GIVE}`],
    ['https://t.me/example_game_bot/+start', `must have a path of one segment, the bot's user name: ${GIVE}`],
  ])('refuses %j, saying what to give', (value, rule) => {
    expect(ruleBroken('telegramUrl', value, () => validateTelegramUrl(value))).toBe(rule);
  });
});

describe('addresses and ids given in another form', () => {
  const APP_ID = 'must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits)';
  const API_KEY =
    "is an API key of OneSignal, which must never ship in an app: give the App ID, the UUID shown under Settings, Keys & IDs in OneSignal's dashboard, and keep the key off this build (rotate it there if it was shared)";
  // An older REST API key: a UUID in base64.
  const LEGACY_KEY = Buffer.from('4a00ff22-ccd7-11e3-99d5-000c2940e62c').toString('base64');
  it.each<[string, string, unknown, string, () => unknown]>([
    ['the bot with its @', 'telegramUrl', '@example_game_bot', "is the bot's user name, not its address: give https://t.me/example_game_bot", () => validateTelegramUrl('@example_game_bot')],
    ['the bot without its @', 'telegramUrl', 'Example_Game_Bot', "is the bot's user name, not its address: give https://t.me/Example_Game_Bot", () => validateTelegramUrl('Example_Game_Bot')],
    ['the bot without https://', 'telegramUrl', 't.me/example_game_bot', 'is not an absolute URL: write it with https:// first (https://t.me/example_game_bot)', () => validateTelegramUrl('t.me/example_game_bot')],
    ['the game without https://', 'gameUrl', 'play.example.com/game', 'is not an absolute URL: write it with https:// first (https://play.example.com/game)', () => validateGameUrl('play.example.com/game')],
    ['the game as //host', 'gameUrl', '//play.example.com/', 'is not an absolute URL: write it with https:// first (https://play.example.com/)', () => validateGameUrl('//play.example.com/')],
    ['no address at all', 'gameUrl', 'a b', 'is not an absolute URL', () => validateGameUrl('a b')],
    ['the app id in capitals', 'pushAppId', '3F2504E0-4F89-41D3-9A0C-0305E82C3301', `${APP_ID}: write it in lowercase (3f2504e0-4f89-41d3-9a0c-0305e82c3301)`, () => validatePushAppId('3F2504E0-4F89-41D3-9A0C-0305E82C3301')],
    ['an App API key, shown in part', 'pushAppId', 'os_v2_…', API_KEY, () => validatePushAppId('os_v2_app_h4sqjyhurfa5hgqmamc6qlbtaesecretpart')],
    ['an older REST API key, shown in part', 'pushAppId', `${LEGACY_KEY.slice(0, 6)}…`, API_KEY, () => validatePushAppId(LEGACY_KEY)],
    ['48 characters of base64 that hold no UUID', 'pushAppId', 'A'.repeat(48), `${APP_ID}: the App ID under Settings, Keys & IDs in OneSignal's dashboard`, () => validatePushAppId('A'.repeat(48))],
  ])('refuses %s, saying what to give', (_case, setting, shown, rule, check) => {
    expect(ruleBroken(setting, shown, check)).toBe(rule);
  });
});

describe('the EAS project', () => {
  it.each<[string, string]>([
    ['3F2504E0-4F89-41D3-9A0C-0305E82C3301', 'must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits): write it in lowercase (3f2504e0-4f89-41d3-9a0c-0305e82c3301)'],
    ['3f2504e04f8941d39a0c0305e82c3301', "must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits), as expo.dev shows it on the project's page or eas init prints it"],
    ['my-game', "must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits), as expo.dev shows it on the project's page or eas init prints it"],
  ])('refuses the project id %j', (value, rule) => {
    expect(ruleBroken('easProjectId', value, () => validateEasProjectId(value))).toBe(rule);
  });

  it('accepts a project id in lowercase canonical form', () => {
    expect(validateEasProjectId('3f2504e0-4f89-41d3-9a0c-0305e82c3301')).toBe('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
  });

  const ACCOUNT = 'must be the name of an Expo account (a user or an organisation), letters, digits, -, _ and . only, at most 128 characters';
  it.each<[string, string]>([
    ['@example-games', `${ACCOUNT}: without the @ (example-games)`],
    ['ops@example.com', `${ACCOUNT}: give the account name, not an email address`],
    ['Example Games', `${ACCOUNT}: an account name has no spaces`],
    ['exämple', ACCOUNT],
    ['a'.repeat(129), ACCOUNT],
  ])('refuses the owner %j', (value, rule) => {
    expect(ruleBroken('easOwner', value, () => validateEasOwner(value))).toBe(rule);
  });

  // Older accounts may break today's rules for new names; their characters still pass.
  it.each(['example-games', 'Example_Games', 'ops.team', 'a', 'x--y', 'a'.repeat(128)])('accepts the owner %j', (value) => {
    expect(validateEasOwner(value)).toBe(value);
  });
});

describe('validateBackKey', () => {
  it.each(['leave', 'history'])('accepts %s', (value) => expect(validateBackKey(value)).toBe(value));

  it.each(['History', 'back', 'on', ''])('refuses %j', (value) => {
    expect(ruleBroken('backKey', value, () => validateBackKey(value))).toBe(
      'must be "leave" (Back leaves the game, as the system does) or "history" (Back goes back a page in the game)',
    );
  });
});
