// Fonts for the app's scripts: the bundled browser has Open Sans alone (no
// Devanagari, Tamil or Arabic glyphs), so a test of the app's texts in those
// languages adds the Noto fonts of Google Fonts for them, from the
// @expo-google-fonts devDependencies (the fonts Android's own are made from).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../test-support/browser');

const FONTS = path.resolve(__dirname, '..', 'node_modules', '@expo-google-fonts');
const FAMILIES = [
  ...['Devanagari', 'Bengali', 'Tamil', 'Telugu', 'Gujarati', 'Kannada', 'Malayalam', 'Gurmukhi', 'Oriya'].map((script) => `NotoSans${script}`),
  'NotoNaskhArabic',
];
// Each family's regular and bold, as its package lays them out.
const FILES = FAMILIES.flatMap((family) => {
  const dir = family.replace(/(?<=[a-z])(?=[A-Z])/g, '-').toLowerCase();
  return ['400Regular', '700Bold'].map((weight) => path.join(FONTS, dir, weight, `${family}_${weight}.ttf`));
});

/** A font configuration with the browser's own fonts and those of the app's scripts; undefined for a browser of the system's (its fonts). */
export function scriptFontConfig(): string | undefined {
  const found = findChromium();
  if (!found.bundled) return undefined;
  const missing = FILES.filter((file) => !fs.existsSync(file));
  if (missing.length > 0) {
    throw new Error(`Fonts for the app's scripts are missing (${missing.map((file) => path.relative(FONTS, file)).join(', ')}): run npm ci`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'script-fonts-'));
  fs.mkdirSync(path.join(dir, 'fonts'));
  for (const file of FILES) fs.symlinkSync(file, path.join(dir, 'fonts', path.basename(file)));
  const conf = path.join(dir, 'fonts.conf');
  fs.writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${path.join(path.dirname(found.executablePath), 'fonts')}</dir>
  <dir>${path.join(dir, 'fonts')}</dir>
  <cachedir>${path.join(dir, 'cache')}</cachedir>
  <!-- Latin in the browser's own font first, as a phone draws it in its own; each script's font after it. -->
  <alias><family>sans-serif</family><prefer><family>Open Sans</family></prefer></alias>
</fontconfig>
`,
  );
  return conf;
}

/** The font family each language's text is drawn in here. */
export const SCRIPT_FONT: Readonly<Record<string, RegExp>> = {
  en: /^Open Sans$/,
  hi: /^Noto Sans Devanagari$/,
  mr: /^Noto Sans Devanagari$/,
  bn: /^Noto Sans Bengali$/,
  te: /^Noto Sans Telugu$/,
  ta: /^Noto Sans Tamil$/,
  gu: /^Noto Sans Gujarati$/,
  kn: /^Noto Sans Kannada$/,
  ml: /^Noto Sans Malayalam$/,
  pa: /^Noto Sans Gurmukhi$/,
  or: /^Noto Sans Oriya$/,
  ur: /^Noto Naskh Arabic$/,
};
