import { SettingError, validateSettings } from './validate-settings';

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
    ['gameUrl', 'https://play.example.com:8443/', 'must not name a port'],
    // The parser drops a default port; the raw text still names it.
    ['gameUrl', 'https://play.example.com:443/', 'must not name a port'],
    ['gameUrl', 'https://play.example.com:/', 'must not name a port'],
    ['gameUrl', 'https://play.example.com/?lang=en', 'must not have a query'],
    ['gameUrl', 'https://play.example.com/?', 'must not have a query'],
    ['gameUrl', 'https://play.example.com/#lobby', 'must not have a fragment'],
    ['gameUrl', 'https://play.example.com/#', 'must not have a fragment'],
    ['telegramUrl', '', 'is missing'],
    ['telegramUrl', 'http://t.me/example_game_bot', 'must use the https scheme'],
    ['telegramUrl', 'https://telegram.me/example_game_bot', "must be on Telegram's short-link host"],
    ['telegramUrl', 'https://t.me/', "must have a path of one segment, the bot's user name"],
    ['telegramUrl', 'https://t.me/example_game_bot/start', "must have a path of one segment, the bot's user name"],
    ['telegramUrl', 'https://t.me/example_game_bot?start=1', 'must not have a query'],
    ['telegramUrl', 'https://t.me:443/example_game_bot', 'must not name a port'],
    ['telegramUrl', 'HTTPS://T.me/example_game_bot', 'must be written in its plain form (https://t.me/example_game_bot)'],
    ['pushAppId', '', 'is missing'],
    ['pushAppId', '3F2504E0-4F89-41D3-9A0C-0305E82C3301', 'must be a UUID in lowercase canonical form'],
    ['pushAppId', '3f2504e04f8941d39a0c0305e82c3301', 'must be a UUID in lowercase canonical form'],
    ['pushAppId', '{3f2504e0-4f89-41d3-9a0c-0305e82c3301}', 'must be a UUID in lowercase canonical form'],
  ])('refuses %s %j: %s', (setting, value, rule) => {
    const error = failure({ ...GOOD, [setting]: value });
    expect(error).toMatchObject({ setting, value, name: 'SettingError' });
    expect(error.message).toBe(`Setting ${setting} is invalid: ${JSON.stringify(value)} ${error.rule}.`);
    expect(error.rule).toContain(rule);
  });
});
