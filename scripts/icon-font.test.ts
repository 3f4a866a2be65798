import fs from 'node:fs';

import { MaterialIcons } from '@/game/telegram-button/material-icons';

// Expo's runtime under jest decodes UTF-8 alone; the font tools want Node's decoder.
globalThis.TextDecoder = require('node:util').TextDecoder;

const { OUTPUT, SOURCE_FONT, codePoints, makeSubset, nameEntry, telegramCodePoint } = require('./icon-font');

describe('the packaged icon font', () => {
  const packaged: Buffer = fs.readFileSync(OUTPUT);
  const source: Buffer = fs.readFileSync(SOURCE_FONT);

  it('is what `npm run icon-font` makes from the font in node_modules', async () => {
    expect((await makeSubset()).equals(packaged)).toBe(true);
  });

  it("holds only the glyph the button draws, at the whole font's code point and family name", () => {
    const drawn = MaterialIcons.getRawGlyphMap().telegram;
    expect(drawn).toBe(telegramCodePoint());
    expect(codePoints(source)).toContain(drawn);
    expect(codePoints(packaged)).toEqual([drawn]);
    expect(nameEntry(packaged, 1)).toBe(nameEntry(source, 1));
  });
});
