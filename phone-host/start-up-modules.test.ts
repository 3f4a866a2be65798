// What the phone evaluates before the app's first commit, module by module,
// against the list kept beside this file. A plain import that undoes a
// deferral, or a library that starts loading more at start-up, fails here
// rather than only in npm run bench.
import fs from 'node:fs';
import path from 'node:path';

import { boot, moduleSources, type Phone } from './phone';

const deferred: typeof import('../bench/deferred-modules') = require('../bench/deferred-modules');

const LIST = path.join(__dirname, 'start-up-modules.txt');
const UPDATE = 'UPDATE_START_UP_MODULES=1 npx jest phone-host/start-up-modules.test.ts --selectProjects phone-host';

/** The sources of the modules evaluated before the first commit, sorted, each once. */
function beforeFirstCommit(phone: Phone): string[] {
  const sources = moduleSources();
  const ids = phone.evaluated.slice(0, phone.evaluatedAtCommit[0]).map(({ id }) => id);
  return [...new Set(ids.map((id) => sources.get(id) ?? `module ${id} (no source)`))].sort();
}

const readList = () =>
  fs
    .readFileSync(LIST, 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'));

/** A readable account of what changed, or '' when nothing did. */
function listChange(listed: string[], evaluated: string[]): string {
  const added = evaluated.filter((source) => !listed.includes(source));
  const gone = listed.filter((source) => !evaluated.includes(source));
  if (added.length === 0 && gone.length === 0) return '';
  return [
    'The modules evaluated before the first commit are not the listed ones.',
    ...(added.length ? ['Now evaluated at start-up:', ...added.map((source) => `  + ${source}`)] : []),
    ...(gone.length ? ['No longer evaluated at start-up:', ...gone.map((source) => `  - ${source}`)] : []),
    'Not wanted: find the import that brought it (a value import of a module of bench/deferred-modules.js fails npm run lint).',
    `Wanted: run ${UPDATE}, check figure 7 with npm run bench, and commit phone-host/start-up-modules.txt.`,
  ].join('\n');
}

describe('the modules evaluated before the first commit', () => {
  it('are the listed ones, no more and no fewer', async () => {
    const phone = await boot();
    expect(phone.commits.length).toBeGreaterThan(0);
    const evaluated = beforeFirstCommit(phone);
    if (process.env.UPDATE_START_UP_MODULES) {
      const header = `# The modules the phone evaluates before the app's first commit (test deployment). Written by:\n# ${UPDATE}\n`;
      fs.writeFileSync(LIST, `${header}${evaluated.join('\n')}\n`);
    }
    const change = listChange(readList(), evaluated);
    if (change) throw new Error(change);
  });

  it('include none of the deferred modules, each of which is in the bundle', async () => {
    const phone = await boot();
    const evaluated = beforeFirstCommit(phone);
    const bundled = [...moduleSources().values()];
    const matchers = [
      ...deferred.APP_MODULES.map(({ file }) => ({ name: file, test: (source: string) => source === file })),
      ...deferred.PACKAGES.map(({ name }) => ({ name, test: (source: string) => source.startsWith(`node_modules/${name}/`) })),
    ];
    expect(matchers.filter(({ test }) => !bundled.some(test)).map(({ name }) => name)).toEqual([]);
    expect(matchers.filter(({ test }) => evaluated.some(test)).map(({ name }) => name)).toEqual([]);
  });
});
