// Pure checks of the build-time settings. Imported by app.config.ts, so it must
// stay free of React Native imports.

export type Settings = {
  gameUrl: string;
  telegramUrl: string;
  pushAppId: string;
};

export class SettingError extends Error {
  constructor(
    readonly setting: string,
    readonly value: string,
    readonly rule: string,
  ) {
    super(`Setting ${setting} is invalid: ${JSON.stringify(value)} ${rule}.`);
    this.name = 'SettingError';
  }
}

const TELEGRAM_HOSTS = ['t.me'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// WHATWG URL normalises on parse (default ports vanish, case folds), so the
// raw text is checked as well wherever that would hide a mistake.
function parseHttps(setting: string, value: string): URL {
  let url: URL;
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

export function validateGameUrl(value: string): string {
  parseHttps('gameUrl', value);
  return value;
}

export function validateTelegramUrl(value: string): string {
  const url = parseHttps('telegramUrl', value);
  if (!TELEGRAM_HOSTS.includes(url.hostname)) {
    throw new SettingError('telegramUrl', value, `must be on Telegram's short-link host (${TELEGRAM_HOSTS.join(', ')})`);
  }
  if (!/^\/[A-Za-z0-9_]+$/.test(url.pathname)) {
    throw new SettingError('telegramUrl', value, "must have a path of one segment, the bot's user name");
  }
  return value;
}

export function validatePushAppId(value: string): string {
  if (!UUID.test(value)) {
    throw new SettingError('pushAppId', value, 'must be a UUID in lowercase canonical form (8-4-4-4-12 hex digits)');
  }
  return value;
}

export function validateSettings(raw: Partial<Record<keyof Settings, string>>): Settings {
  const need = (name: keyof Settings): string => {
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
