// @ts-check
// The brand colour: the loading screen, the splash, the launcher icon's
// background, Android's colorPrimary and the notifications' accent share it,
// so start-up shows no frame of another colour. Plain CommonJS so
// app.config.ts can load it too.
const BRAND_COLOUR = '#A81830';

// WCAG 2's minimum for normal text; "Loading..." is white on the brand colour.
const MIN_CONTRAST = 4.5;

/** Relative luminance of a #RRGGBB colour, as WCAG 2 defines it. @param {string} hex */
function luminance(hex) {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * /** @type {number} */ (r) + 0.7152 * /** @type {number} */ (g) + 0.0722 * /** @type {number} */ (b);
}

/** Contrast ratio of white text on a #RRGGBB colour, from 1 to 21. @param {string} hex */
function contrastWithWhite(hex) {
  return 1.05 / (luminance(hex) + 0.05);
}

module.exports = { BRAND_COLOUR, MIN_CONTRAST, contrastWithWhite };
