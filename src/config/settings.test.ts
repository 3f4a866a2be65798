import type { AppSettings } from './settings';

const EXTRA = {
  gameUrl: 'https://games.example.com/game/pachisi',
  telegramUrl: 'https://t.me/example_bot',
  pushAppId: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  brandColor: '#1F6FEB',
  demo: false,
};

// The module itself, not the setup's mock, over the app config's extra as given.
function settingsFrom(extra: object | undefined): AppSettings {
  let loaded: AppSettings | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: extra && { settings: extra } } } }));
    jest.doMock('@/platform/demo-origin', () => ({ demoOrigin: () => 'http://192.168.1.20:8081' }));
    loaded = jest.requireActual<typeof import('./settings')>('./settings').settings;
  });
  return loaded!;
}

describe('settings as the app reads them', () => {
  it('passes the operator settings through', () => {
    const switches = { geolocation: true, appLinks: true, notificationLinks: 'app', backKey: 'history', returnScheme: 'com.example.game', siteBridge: true, siteBridgeOrigins: ['https://pay.example.com'] };
    expect(settingsFrom({ ...EXTRA, ...switches })).toEqual({
      gameUrl: EXTRA.gameUrl,
      telegramUrl: EXTRA.telegramUrl,
      pushAppId: EXTRA.pushAppId,
      brandColor: EXTRA.brandColor,
      demo: false,
      texts: null,
      ...switches,
    });
  });

  // Anything but the exact values leaves a feature off.
  it.each<[string, object, Pick<AppSettings, 'geolocation' | 'appLinks' | 'notificationLinks'>]>([
    ['left out', {}, { geolocation: false, appLinks: false, notificationLinks: 'browser' }],
    ['written as text', { geolocation: 'true', appLinks: 'true', notificationLinks: 'App' }, { geolocation: false, appLinks: false, notificationLinks: 'browser' }],
    ['turned off', { geolocation: false, appLinks: false, notificationLinks: 'browser' }, { geolocation: false, appLinks: false, notificationLinks: 'browser' }],
  ])('switches %s', (_name, switches, read) => {
    const { geolocation, appLinks, notificationLinks } = settingsFrom({ ...EXTRA, ...switches });
    expect({ geolocation, appLinks, notificationLinks }).toEqual(read);
  });

  it("takes the demo game from the development server's origin", () => {
    expect(settingsFrom({ ...EXTRA, demo: true, gameUrl: '/game/pachisi/' }).gameUrl).toBe('http://192.168.1.20:8081/game/pachisi/');
  });

  it('names the way to start the app when the config has none', () => {
    expect(() => settingsFrom(undefined)).toThrow('Settings are missing from the app config: start the app through app.config.ts');
  });
});


// The typed settings read from what app.config.ts writes into `extra`.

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
