// @ts-check
// The button draws one glyph of the MaterialIcons font, so the app ships that
// font cut down to the one glyph: `npm run icon-font` writes it from the font
// in node_modules (run it again after updating @expo/vector-icons).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const SOURCE_FONT = path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const GLYPH_MAP = path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const OUTPUT = path.join(ROOT, 'assets/fonts/material-icons-telegram.ttf');

/** The Telegram glyph's code point in the font. */
function telegramCodePoint() {
  const codePoint = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8')).telegram;
  if (typeof codePoint !== 'number') throw new Error(`No "telegram" glyph in ${GLYPH_MAP}`);
  return codePoint;
}

/** @returns {Promise<Buffer>} the subset, a TrueType font with only the Telegram glyph */
async function makeSubset() {
  const subsetFont = require('subset-font');
  // The subsetter keeps the name table's copyright, family and version entries.
  return subsetFont(fs.readFileSync(SOURCE_FONT), String.fromCodePoint(telegramCodePoint()), { targetFormat: 'sfnt' });
}

/** @param {Buffer} font @returns {Map<string, { offset: number, length: number }>} */
function tables(font) {
  const count = font.readUInt16BE(4);
  const found = new Map();
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    found.set(font.toString('latin1', record, record + 4), { offset: font.readUInt32BE(record + 8), length: font.readUInt32BE(record + 12) });
  }
  return found;
}

function table(font, tag) {
  const found = tables(font).get(tag);
  if (!found) throw new Error(`The font has no ${tag} table`);
  return found.offset;
}

/** Every code point the font maps to a glyph (cmap formats 4 and 12, the ones these fonts use). */
function codePoints(font) {
  const cmap = table(font, 'cmap');
  const points = new Set();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        for (let c = font.readUInt16BE(starts + s * 2); c <= font.readUInt16BE(ends + s * 2) && c !== 0xffff; c += 1) {
          const at = rangeOffsets + s * 2 + rangeOffset + (c - font.readUInt16BE(starts + s * 2)) * 2;
          const glyph = rangeOffset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(at) && (font.readUInt16BE(at) + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** The name table's entry `id` (1: family, 13: licence), in its Windows or Mac form. */
function nameEntry(font, id) {
  const name = table(font, 'name');
  const strings = name + font.readUInt16BE(name + 4);
  for (let i = 0; i < font.readUInt16BE(name + 2); i += 1) {
    const record = name + 6 + i * 12;
    if (font.readUInt16BE(record + 6) !== id) continue;
    const start = strings + font.readUInt16BE(record + 10);
    const bytes = font.subarray(start, start + font.readUInt16BE(record + 8));
    return font.readUInt16BE(record) === 3 ? Buffer.from(bytes).swap16().toString('utf16le') : bytes.toString('latin1');
  }
  return undefined;
}

async function main() {
  const subset = await makeSubset();
  const expected = [telegramCodePoint()];
  if (codePoints(subset).join() !== expected.join()) throw new Error(`The subset maps ${codePoints(subset)}, not ${expected}`);
  fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
  fs.writeFileSync(OUTPUT, subset);
  console.log(`${path.relative(ROOT, OUTPUT)}: ${subset.length} bytes, family "${nameEntry(subset, 1)}", U+${expected[0].toString(16).toUpperCase()}`);
}

module.exports = { SOURCE_FONT, OUTPUT, telegramCodePoint, makeSubset, codePoints, nameEntry };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
