// The typed settings read from what app.config.ts writes into `extra`.
jest.unmock('@/config/settings');

const SITE = { gameUrl: 'https://play.example.com/', telegramUrl: 'https://t.me/a_bot', pushAppId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301', demo: false };

function load(extra: object) {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { settings: { ...SITE, ...extra } } } } }));
  return (jest.requireActual('@/config/settings') as typeof import('@/config/settings')).settings;
}

describe('settings', () => {
  it.each<[string, object, object]>([
    ['as the config gives them', { backKey: 'history', siteBridge: true }, { backKey: 'history', siteBridge: true }],
    // A config written before these settings existed.
    ['when the config has none', {}, { backKey: 'leave', siteBridge: false }],
  ])('carries the back key and the site bridge %s', (_case, extra, expected) => {
    expect(load(extra)).toMatchObject(expected);
  });
});
