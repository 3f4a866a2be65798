// Fonts for the app's scripts: the bundled browser has Open Sans alone (no
// Devanagari, Tamil or Arabic glyphs), so a test of the app's texts in those
// languages adds Debian's Noto fonts for them (fonts-noto-core) to it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../test-support/browser');

const NOTO = '/usr/share/fonts/truetype/noto';
const SCRIPTS = ['Devanagari', 'Bengali', 'Tamil', 'Telugu', 'Gujarati', 'Kannada', 'Malayalam', 'Gurmukhi', 'Oriya'];
const FILES = [
  ...SCRIPTS.flatMap((script) => [`NotoSans${script}-Regular.ttf`, `NotoSans${script}-Bold.ttf`]),
  'NotoNaskhArabic-Regular.ttf',
  'NotoNaskhArabic-Bold.ttf',
];

/** A font configuration with the browser's own fonts and those of the app's scripts; undefined for a browser of the system's (its fonts). */
export function scriptFontConfig(): string | undefined {
  const found = findChromium();
  if (!found.bundled) return undefined;
  const missing = FILES.filter((file) => !fs.existsSync(path.join(NOTO, file)));
  if (missing.length > 0) {
    throw new Error(`Fonts for the app's scripts are missing (${missing.join(', ')}): install Debian's fonts-noto-core (apt-get install fonts-noto-core; CI's .ci/run does)`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'script-fonts-'));
  fs.mkdirSync(path.join(dir, 'fonts'));
  for (const file of FILES) fs.symlinkSync(path.join(NOTO, file), path.join(dir, 'fonts', file));
  const conf = path.join(dir, 'fonts.conf');
  fs.writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${path.join(path.dirname(found.executablePath), 'fonts')}</dir>
  <dir>${path.join(dir, 'fonts')}</dir>
  <cachedir>${path.join(dir, 'cache')}</cachedir>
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
