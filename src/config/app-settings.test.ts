import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appSettings } from './app-settings';
import { readDeployment } from './deployment';
import { type RuntimeValues, SETTINGS, type SettingRow, settingsTableMarkdown, type TableRow } from './settings-table';
import { TEST_DEPLOYMENT } from '../../test-support/test-deployment/settings';

type Modules = {
  appSettings: typeof import('./app-settings').appSettings;
  readDeployment: typeof import('./deployment').readDeployment;
};
type SettingErrorClass = typeof import('./validate-settings').SettingError;

// The fixture folder stands for the project folder: it has the logo and nothing else.
const TEST_ROOT = path.join(__dirname, '../../test-support/test-deployment');
const PACKAGE = 'com.example.pachisi';
const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const read = (env: Record<string, string>) => readDeployment({ ...TEST_DEPLOYMENT, ...env }, TEST_ROOT);

describe("the app's settings from a deployment", () => {
  it('carries the settings whose rows go to the app, and those alone', () => {
    expect(appSettings(read({ APP_NAME: 'Ludo Royal', SITE_BRIDGE: 'on', SITE_BRIDGE_ORIGINS: 'https://pay.example.com', APP_TEXTS: '{"en":{"tryAgain":"Again"}}' }))).toStrictEqual({
      gameUrl: TEST_DEPLOYMENT.GAME_URL,
      telegramUrl: TEST_DEPLOYMENT.TELEGRAM_URL,
      pushAppId: TEST_DEPLOYMENT.PUSH_APP_ID,
      appName: 'Ludo Royal',
      geolocation: false,
      brandColor: TEST_DEPLOYMENT.BRAND_COLOR,
      texts: { en: { tryAgain: 'Again' } },
      notificationLinks: 'browser',
      backKey: 'leave',
      siteBridge: true,
      siteBridgeOrigins: ['https://pay.example.com'],
      demo: false,
      appLinks: false,
      returnScheme: null,
    });
  });

  it.each<[string, Record<string, string>, { appLinks: boolean; returnScheme: string | null }]>([
    ['neither', {}, { appLinks: false, returnScheme: null }],
    ['app links', { APP_LINK_FINGERPRINTS: FINGERPRINT }, { appLinks: true, returnScheme: null }],
    ['the sign-in return', { SIGN_IN_RETURN: 'on', ANDROID_PACKAGE: 'com.Example.pachisi_game' }, { appLinks: true, returnScheme: 'com.example.pachisi-game' }],
    ['both', { SIGN_IN_RETURN: 'on', APP_LINK_FINGERPRINTS: FINGERPRINT, ANDROID_PACKAGE: PACKAGE }, { appLinks: true, returnScheme: PACKAGE }],
  ])('lets links from outside in with %s', (_case, env, expected) => {
    const { appLinks, returnScheme } = appSettings(read(env));
    expect({ appLinks, returnScheme }).toStrictEqual(expected);
  });

  it("declares no return scheme without a package yet (eas-cli's read, which asks for one)", () => {
    const { appLinks, returnScheme } = appSettings({ ...read({ SIGN_IN_RETURN: 'on' }), androidPackage: null });
    expect({ appLinks, returnScheme }).toStrictEqual({ appLinks: false, returnScheme: null });
  });
});

/** The settings modules over another table, made from the real one (and the refusal the modules know). */
function withTable(table: (rows: readonly SettingRow[], refusal: SettingErrorClass) => SettingRow[]): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    const actual = jest.requireActual<typeof import('./settings-table')>('./settings-table');
    const { SettingError } = jest.requireActual<typeof import('./validate-settings')>('./validate-settings');
    jest.doMock('./settings-table', () => ({ ...actual, SETTINGS: table(actual.SETTINGS, SettingError) }));
    modules = {
      appSettings: jest.requireActual<typeof import('./app-settings')>('./app-settings').appSettings,
      readDeployment: jest.requireActual<typeof import('./deployment')>('./deployment').readDeployment,
    };
  });
  return modules!;
}

/** The deployment, or its first refusal's message. */
function outcome(readWith: Modules['readDeployment'], env: Record<string, string>, root = TEST_ROOT) {
  try {
    return readWith({ ...TEST_DEPLOYMENT, ...env }, root);
  } catch (error) {
    return (error as Error).message;
  }
}

// Each row reads after the rows it reads, wherever the table puts it.
describe('the table in another order', () => {
  const reversed = withTable((rows) => [...rows].reverse());

  it.each<[string, Record<string, string>]>([
    ['the deployment', { SITE_BRIDGE: 'on', SITE_BRIDGE_ORIGINS: 'https://pay.example.com', EAS_PROJECT_ID: '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f', EAS_OWNER: 'acme-games' }],
    ['an origin off the game\'s domain', { SITE_BRIDGE_ORIGINS: 'https://pay.example.net' }],
    ['an owner missing beside the project', { EAS_PROJECT_ID: '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f' }],
  ])('reads %s as the table does', (_case, env) => {
    const expected = outcome(readDeployment, env);
    expect(outcome(reversed.readDeployment, env)).toStrictEqual(expected);
  });
});

// A new setting is its row alone: its type, its reading and check, deployment.json's key,
// the docs' table and the app's settings all come from it.
describe('a setting added as one row', () => {
  const maxPlayers = (SettingError: SettingErrorClass) => ({
    key: 'maxPlayers' as const,
    env: 'MAX_PLAYERS',
    title: 'Players',
    defaultText: '`4`',
    rule: 'a whole number from 2 to 6, at most one more than the game site has seats for',
    goesTo: 'runtime settings',
    runtime: true as const,
    reads: ['gameUrl'],
    read: (value: string | undefined, context: { get: (key: string) => unknown }): number => {
      if (value !== undefined && !/^[2-6]$/.test(value)) {
        throw new SettingError('maxPlayers', value, `must be a whole number from 2 to 6 for ${String(context.get('gameUrl'))}`);
      }
      return Number(value ?? '4');
    },
    show: (value: number) => String(value),
  }) satisfies SettingRow<'maxPlayers', number, true>;
  const MAX_PLAYERS = maxPlayers(jest.requireActual<typeof import('./validate-settings')>('./validate-settings').SettingError);
  // Placed first, above the row it reads.
  const added = withTable((rows, refusal) => [maxPlayers(refusal), ...rows]);

  it('is typed from its row', () => {
    type Values = RuntimeValues<TableRow | typeof MAX_PLAYERS>;
    const players: Values['maxPlayers'] = 4;
    // @ts-expect-error a number by its row's read
    const text: Values['maxPlayers'] = '4';
    expect([players, text]).toEqual([4, '4']);
  });

  it('is read, checked and in the app settings', () => {
    const deployment = added.readDeployment({ ...TEST_DEPLOYMENT, MAX_PLAYERS: '6' }, TEST_ROOT);
    expect(added.appSettings(deployment)).toStrictEqual({ ...appSettings(read({})), maxPlayers: 6 });
    expect(added.appSettings(added.readDeployment(TEST_DEPLOYMENT, TEST_ROOT))).toMatchObject({ maxPlayers: 4 });
    expect(outcome(added.readDeployment, { MAX_PLAYERS: '7' })).toBe(`Setting MAX_PLAYERS is invalid: "7" must be a whole number from 2 to 6 for ${TEST_DEPLOYMENT.GAME_URL}.`);
  });

  it("is a key of deployment.json and a row of the docs' table", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'one-row-'));
    try {
      fs.cpSync(path.join(TEST_ROOT, 'assets'), path.join(root, 'assets'), { recursive: true });
      fs.writeFileSync(path.join(root, 'deployment.json'), JSON.stringify({ maxPlayers: '3' }));
      expect(outcome(added.readDeployment, {}, root)).toMatchObject({ maxPlayers: 3 });
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
    expect(settingsTableMarkdown([MAX_PLAYERS, ...SETTINGS]).split('\n')).toContain(`| Players | \`MAX_PLAYERS\` | \`maxPlayers\` | \`4\` | ${MAX_PLAYERS.rule} | runtime settings |`);
  });

  it('may get only the rows it reads', () => {
    const unread = withTable((rows, refusal) => [{ ...maxPlayers(refusal), reads: [] }, ...rows]);
    expect(() => unread.readDeployment({ ...TEST_DEPLOYMENT, MAX_PLAYERS: '7' }, TEST_ROOT)).toThrow(
      new Error("The settings table's maxPlayers gets gameUrl without reading it: list it in the row's reads"),
    );
  });
});
