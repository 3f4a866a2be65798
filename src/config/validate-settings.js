// @ts-check
// Pure checks of the build-time settings. app.config.ts loads this file with
// plain Node, so it is CommonJS with JSDoc types and no imports.

/** @typedef {{ gameUrl: string, telegramUrl: string, pushAppId: string }} Settings */

class SettingError extends Error {
  /** @param {string} setting @param {string} value @param {string} rule */
  constructor(setting, value, rule) {
    super(`Setting ${setting} is invalid: ${JSON.stringify(value)} ${rule}.`);
    this.name = 'SettingError';
    this.setting = setting;
    this.value = value;
    this.rule = rule;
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
    throw new SettingError(setting, value, 'is not an absolute URL');
  }
  if (url.protocol !== 'https:') {
    throw new SettingError(setting, value, 'must use the https scheme');
  }
  if (url.username || url.password) {
    throw new SettingError(setting, value, 'must not carry a user name or password');
  }
  const authority = value.slice(value.indexOf('//') + 2).split(/[/?#]/, 1)[0] ?? '';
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

/** @param {string} value */
function validateGameUrl(value) {
  parseHttps('gameUrl', value);
  return value;
}

/** @param {string} value */
function validateTelegramUrl(value) {
  const url = parseHttps('telegramUrl', value);
  if (!TELEGRAM_HOSTS.includes(url.hostname)) {
    throw new SettingError('telegramUrl', value, `must be on Telegram's short-link host (${TELEGRAM_HOSTS.join(', ')})`);
  }
  if (!/^\/[A-Za-z0-9_]+$/.test(url.pathname)) {
    throw new SettingError('telegramUrl', value, "must have a path of one segment, the bot's user name");
  }
  // The phone's URL parser does not normalise, so the link is used as written.
  if (url.href !== value) {
    throw new SettingError('telegramUrl', value, `must be written in its plain form (${url.href})`);
  }
  return value;
}

/** @param {string} value */
function validatePushAppId(value) {
  if (!UUID.test(value)) {
    throw new SettingError('pushAppId', value, 'must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits)');
  }
  return value;
}

/**
 * @param {Partial<Record<keyof Settings, string>>} raw
 * @returns {Settings}
 */
function validateSettings(raw) {
  /** @param {keyof Settings} name @returns {string} */
  const need = (name) => {
    const value = raw[name];
    if (value === undefined || value === '') {
      throw new SettingError(name, '', 'is missing');
    }
    return value;
  };
  return {
    gameUrl: validateGameUrl(need('gameUrl')),
    telegramUrl: validateTelegramUrl(need('telegramUrl')),
    pushAppId: validatePushAppId(need('pushAppId')),
  };
}

module.exports = { SettingError, validateGameUrl, validateTelegramUrl, validatePushAppId, validateSettings, TELEGRAM_HOSTS };
