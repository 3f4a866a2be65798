// @ts-check
// The build's check of an operator's own texts (APP_TEXTS): a JSON object of
// languages, each an object of texts, that replaces shipped texts and may add
// a language. Plain Node, like the other settings.
const { SettingError, isObject } = require('./validate-settings');
const { SHIPPED } = require('../texts/languages');
const ENGLISH = /** @type {Record<string, string>} */ (require('../texts/en'));

const SETTING = 'appTexts';
const KEYS = Object.keys(ENGLISH);

// The longest each text may be, in characters as the player sees them: past
// these the error page's line or button needs more than three lines on a
// 360 dp screen, the loading screen's label more than one, a notice more than
// Android's two lines.
/** @type {Readonly<Record<string, number>>} */
const TEXT_LIMITS = {
  offline: 60,
  unreachable: 60,
  insecure: 60,
  tryAgain: 30,
  backToGame: 30,
  loading: 30,
  telegram: 60,
  downloading: 40,
  noDownloadPermission: 100,
};

const PLACEHOLDER = /\{[^{}]*\}/g;
const KNOWN_PLACEHOLDERS = ['{app}'];
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}]/u;
const LANGUAGE = /^[a-z]{2,3}$/;

/** Characters as the player sees them (a consonant with its vowel sign is one). @param {string} text */
const characters = (text) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;

/** @param {string} text */
const placeholders = (text) => [...(text.match(PLACEHOLDER) ?? [])];

/**
 * The operator's texts, each checked; null when not given.
 * @param {string | undefined} value JSON text
 * @returns {Record<string, Record<string, string>> | null}
 */
function validateAppTexts(value) {
  if (value === undefined) return null;
  let json;
  try {
    json = JSON.parse(value);
  } catch (error) {
    throw new SettingError(SETTING, value, `is not JSON (${/** @type {Error} */ (error).message}): give an object of languages, such as {"hi": {"tryAgain": "फिर से कोशिश करें"}}`);
  }
  if (!isObject(json)) {
    throw new SettingError(SETTING, json, 'must be a JSON object of languages, each an object of texts, such as {"hi": {"tryAgain": "फिर से कोशिश करें"}}');
  }
  /** @type {Record<string, Record<string, string>>} */
  const result = {};
  for (const [language, texts] of Object.entries(json)) {
    if (!LANGUAGE.test(language)) {
      const subtag = language.split(/[-_]/)[0]?.toLowerCase() ?? '';
      throw new SettingError(
        SETTING,
        language,
        `is not a language key: give the language alone, two or three lowercase letters as in BCP 47${LANGUAGE.test(subtag) ? ` ("${subtag}")` : ''}; the app matches the phone's languages by it`,
      );
    }
    if (!isObject(texts)) {
      throw new SettingError(SETTING, texts, `(${language}) must be an object of texts, such as {"tryAgain": "..."}`);
    }
    for (const [key, text] of Object.entries(texts)) {
      const at = `${language}.${key}`;
      if (!KEYS.includes(key)) {
        throw new SettingError(SETTING, key, `(in ${language}) is not one of the app's texts: they are ${KEYS.join(', ')}`);
      }
      if (typeof text !== 'string') throw new SettingError(SETTING, text, `(${at}) must be a JSON string`);
      if (text.trim() === '') throw new SettingError(SETTING, text, `(${at}) is empty: give the text, or leave ${key} out to keep the app's own`);
      if (CONTROL.test(text) || text !== text.trim()) {
        throw new SettingError(SETTING, text, `(${at}) must be one line with no leading or trailing space (no tab or line break)`);
      }
      const given = placeholders(text);
      const unknown = given.filter((placeholder) => !KNOWN_PLACEHOLDERS.includes(placeholder));
      if (unknown.length > 0) {
        throw new SettingError(SETTING, text, `(${at}) has ${unknown.join(', ')}, which the app does not fill in: the only placeholder is {app}, the app's name`);
      }
      const missing = placeholders(/** @type {string} */ (ENGLISH[key])).filter((placeholder) => !given.includes(/** @type {string} */ (placeholder)));
      if (missing.length > 0) {
        throw new SettingError(SETTING, text, `(${at}) leaves out ${missing.join(', ')}: the player needs the app's name to find it in Settings; put {app} where it goes`);
      }
      const limit = /** @type {number} */ (TEXT_LIMITS[key]);
      const length = characters(text);
      if (length > limit) {
        throw new SettingError(SETTING, text, `(${at}) is ${length} characters long, more than the ${limit} its place holds on a 360 dp screen: shorten it`);
      }
    }
    if (!Object.prototype.hasOwnProperty.call(SHIPPED, language)) {
      const missing = KEYS.filter((key) => !(key in texts));
      if (missing.length > 0) {
        throw new SettingError(SETTING, language, `is a language the app does not ship, so it needs every text: add ${missing.join(', ')} (the app's own are in English in src/texts/en.js)`);
      }
    }
    result[language] = /** @type {Record<string, string>} */ (texts);
  }
  return result;
}

module.exports = { validateAppTexts, TEXT_LIMITS, TEXT_KEYS: KEYS };
