import fs from 'node:fs';
import path from 'node:path';

import { END, PAGE, START, withTable } from '../../scripts/settings-doc';

import { SETTINGS, settingsTableMarkdown } from './settings-table';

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
