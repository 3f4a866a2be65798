// metro.config.js hands a few of the toolkit's modules a four-colour stand-in
// for its Material 2 palette. Each of them must find there every colour it
// reads, with the toolkit's value; every other module keeps the whole palette.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TOOLKIT = path.join(ROOT, 'node_modules/react-native-paper/src');
const PALETTE = path.join(TOOLKIT, 'styles/themes/v2/colors.tsx');
const SUBSET = path.join(ROOT, 'src/game/telegram-button/md2-palette.ts');

type Resolver = (context: object, moduleName: string, platform: string) => { type: string; filePath?: string };
const config = require(path.join(ROOT, 'metro.config.js')) as { resolver: { resolveRequest: Resolver } };

const colours = (file: string) =>
  Object.fromEntries([...fs.readFileSync(file, 'utf8').matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1], m[2]]));

/** Every toolkit module that imports the palette, with the request and the names it reads. */
function paletteImporters() {
  const files = fs.readdirSync(TOOLKIT, { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f) && !f.includes('__tests__'));
  return files.flatMap((file) => {
    const full = path.join(TOOLKIT, file);
    const text = fs.readFileSync(full, 'utf8');
    const named = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'([^']*(?:v2\/|\.\/)colors)'/.exec(text);
    const star = /import\s+\*\s+as\s+(\w+)\s+from\s+'([^']*v2\/colors)'/.exec(text);
    if (named && !named[1] && (named[3]!.includes('v2/') || file.startsWith('styles/themes/v2/'))) {
      return [{ full, request: named[3]!, names: named[2]!.split(',').map((n) => n.trim()).filter(Boolean) }];
    }
    if (star) {
      const names = [...text.matchAll(new RegExp(`\\b${star[1]}\\.(\\w+)`, 'g'))].map((m) => m[1]!);
      return [{ full, request: star[2]!, names }];
    }
    return [];
  });
}

const resolve = (origin: string, request: string) =>
  config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: 'toolkit' }) }, request, 'android');

it("gives the palette's stand-in only to modules that find all their colours there, at the toolkit's values", () => {
  const palette = colours(PALETTE);
  const subset = colours(SUBSET);
  const importers = paletteImporters();
  const redirected = importers.filter(({ full, request }) => resolve(full, request).filePath === SUBSET);
  // The FAB's own readers, at least: without them the stand-in saves nothing.
  expect(redirected.map(({ full }) => path.relative(TOOLKIT, full)).sort()).toEqual(
    expect.arrayContaining(['components/FAB/utils.ts', 'styles/shadow.tsx']),
  );
  for (const { names } of redirected) {
    for (const name of names) expect([name, subset[name]]).toEqual([name, palette[name]]);
  }
  expect(Object.keys(subset).length).toBeGreaterThan(0);
  expect(importers.length).toBeGreaterThan(redirected.length);
});
