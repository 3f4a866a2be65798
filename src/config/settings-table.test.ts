import fs from 'node:fs';
import path from 'node:path';

import { END, PAGE, START, withTable } from '../../scripts/settings-doc';

import { readingOrder, SETTINGS, type SettingRow, settingsTableMarkdown } from './settings-table';

describe('the settings table', () => {
  it('is the table docs/settings.md shows (node scripts/settings-doc.js writes it)', () => {
    const page = fs.readFileSync(PAGE, 'utf8');
    const rows = page.slice(page.indexOf(START), page.indexOf(END)).split('\n').filter((line) => line.startsWith('|'));
    // Row by row, so a difference shows as the one row.
    expect(rows).toEqual(settingsTableMarkdown().split('\n'));
    expect(withTable(page)).toBe(page);
  });

  it("has a row in the README's short table for each setting", () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const listed = [...readme.matchAll(/^\| `([A-Z_]+)` \| `(\w+)` \|/gm)].map(([, env, key]) => `${env} ${key}`);
    expect(listed).toEqual(SETTINGS.map((row) => `${row.env} ${row.key}`));
  });

  it('names each setting once, by variable and by key', () => {
    for (const name of ['env', 'key', 'title'] as const) {
      const names = SETTINGS.map((row) => row[name]);
      expect(names.filter((value, index) => names.indexOf(value) !== index)).toEqual([]);
    }
  });
});

// check-deployment prints each setting by its row's show: the text an operator
// reads to see what a build would ship.
describe("each setting's line in check-deployment", () => {
  const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
  const show = (key: string, value: unknown) => (SETTINGS as readonly SettingRow[]).find((row) => row.key === key)?.show(value);

  it.each<[string, unknown, string]>([
    ['gameUrl', 'https://play.example.com/', 'https://play.example.com/'],
    ['telegramUrl', 'https://t.me/example_bot', 'https://t.me/example_bot'],
    ['pushAppId', '3f2504e0-4f89-41d3-9a0c-0305e82c3301', '3f2504e0-4f89-41d3-9a0c-0305e82c3301'],
    ['appName', 'Ludo Royal', 'Ludo Royal'],
    ['androidPackage', 'com.example.ludo', 'com.example.ludo'],
    // eas-cli's read of a production build without one.
    ['androidPackage', null, 'none'],
    ['googleServicesFile', 'google-services.json', 'google-services.json'],
    ['googleServicesFile', null, 'none'],
    ['linkSchemes', ['tel', 'upi'], 'tel, upi'],
    ['geolocation', true, 'on: the site may ask for the location'],
    ['geolocation', false, 'off'],
    ['appVersion', '2.3.1', '2.3.1'],
    ['versionCode', 7, '7'],
    ['versionCode', null, 'from EAS (eas.json counts it; a local release build needs VERSION_CODE)'],
    ['brandColor', '#1F6FEB', '#1F6FEB'],
    ['notificationIcon', 'icons/bell.png', 'icons/bell.png'],
    ['notificationIcon', null, "the push client's default"],
    ['monochromeIcon', 'icons/themed.png', 'icons/themed.png'],
    ['monochromeIcon', null, "made from the logo's shape"],
    ['appLinkFingerprints', [], 'none: links to the game site open the browser'],
    ['appLinkFingerprints', [FINGERPRINT], '1 fingerprint'],
    ['appLinkFingerprints', [FINGERPRINT, FINGERPRINT.replace('E5', '00')], '2 fingerprints'],
    ['notificationLinks', 'app', 'app: a tapped notification opens its link in the game'],
    ['notificationLinks', 'browser', "browser: the push client opens a notification's link"],
    ['backKey', 'history', 'history: Back goes back a page in the game, and leaves it from the first page'],
    ['backKey', 'leave', "leave: Back leaves the game (the system's own back)"],
    ['signInReturn', true, 'on'],
    ['signInReturn', false, 'off: sign-in pages open in the in-app tab, and the game does not hear back'],
    ['siteBridge', true, "on: the game's own pages may call the app (player, share, files)"],
    ['siteBridge', false, 'off'],
    ['easProjectId', '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f', '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f'],
    ['easProjectId', null, 'none: eas-cli cannot write one into app.config.ts, give EAS_PROJECT_ID and EAS_OWNER for eas build'],
    ['easOwner', 'acme-games', 'acme-games'],
    ['easOwner', null, 'none'],
  ])('shows %s of %j as %j', (key, value, line) => {
    expect(show(key, value)).toBe(line);
  });
});

// A row reads after the rows it names in `reads`, wherever the table puts it.
describe('readingOrder', () => {
  const rowOf = (key: string, reads?: string[]) => ({ key, ...(reads ? { reads } : {}) }) as unknown as SettingRow;
  const order = (rows: SettingRow[]) => readingOrder(rows).map((row) => row.key);

  it.each<[string, SettingRow[], string[]]>([
    ['keeps the table order where nothing is read', [rowOf('a'), rowOf('b'), rowOf('c')], ['a', 'b', 'c']],
    ['reads a row before the one above it that reads it', [rowOf('origins', ['game']), rowOf('name'), rowOf('game')], ['game', 'origins', 'name']],
    ['follows a chain of reads', [rowOf('a', ['b']), rowOf('b', ['c']), rowOf('c')], ['c', 'b', 'a']],
    ['reads a row read twice once', [rowOf('a', ['c']), rowOf('b', ['c']), rowOf('c')], ['c', 'a', 'b']],
  ])('%s', (_case, rows, keys) => {
    expect(order(rows)).toEqual(keys);
  });

  it.each<[string, SettingRow[], string]>([
    ['a cycle', [rowOf('a', ['b']), rowOf('b', ['c']), rowOf('c', ['a'])], 'The settings table reads in a cycle: a reads b reads c reads a'],
    ['a row that reads itself', [rowOf('a'), rowOf('b', ['b'])], 'The settings table reads in a cycle: b reads b'],
    ['a read of no row', [rowOf('a', ['gameURL'])], "The settings table's a reads gameURL, which is no row of it"],
  ])('refuses %s', (_case, rows, message) => {
    expect(() => readingOrder(rows)).toThrow(new Error(message));
  });
});
