// @ts-check
// The launcher icon's layers, made from the logo at build time. An adaptive
// icon is 108 dp square and the launcher's mask (a circle, a squircle, ...)
// may cut anything outside the centred circle of 66 dp, so the logo is placed
// on a larger transparent canvas until its opaque pixels all lie inside that
// circle. Prebuild scales the canvas to each density itself. Plain Node.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const ICON_DP = 108;
const SAFE_DP = 66;
// Raised whenever the layers are made differently.
const LAYOUT = 1;
// A pixel this faint vanishes on any background.
const VISIBLE_ALPHA = 8;

/**
 * How far from the image's centre its visible pixels reach: the farthest
 * corner of any of them.
 * @param {PNG} png
 */
function visibleRadius(png) {
  const cx = png.width / 2;
  const cy = png.height / 2;
  let farthest = 0;
  for (let y = 0; y < png.height; y++) {
    const dy = Math.abs(y + 0.5 - cy) + 0.5;
    for (let x = 0; x < png.width; x++) {
      if ((png.data[(y * png.width + x) * 4 + 3] ?? 0) < VISIBLE_ALPHA) continue;
      const dx = Math.abs(x + 0.5 - cx) + 0.5;
      farthest = Math.max(farthest, dx * dx + dy * dy);
    }
  }
  return Math.sqrt(farthest);
}

/** Whether any pixel is faint enough to vanish: an opaque square has none. @param {PNG} png */
function hasTransparency(png) {
  for (let at = 3; at < png.data.length; at += 4) {
    if ((png.data[at] ?? 0) < VISIBLE_ALPHA) return true;
  }
  return false;
}

/**
 * The adaptive icon's foreground: the logo, unscaled, centred on a square
 * canvas whose safe circle holds all of its visible pixels; and the
 * monochrome layer, the same shape in white (themed icons use its alpha).
 * @param {PNG} logo a square image
 * @returns {{ foreground: PNG, monochrome: PNG }}
 */
function adaptiveLayers(logo) {
  const radius = Math.max(visibleRadius(logo), 1);
  // As odd or even as the logo, so it sits on whole pixels in the middle.
  const least = Math.ceil((2 * radius * ICON_DP) / SAFE_DP);
  const size = (least - logo.width) % 2 === 0 ? least : least + 1;
  const foreground = new PNG({ width: size, height: size });
  const monochrome = new PNG({ width: size, height: size });
  foreground.data.fill(0);
  monochrome.data.fill(0);
  const offsetX = (size - logo.width) / 2;
  const offsetY = (size - logo.height) / 2;
  for (let y = 0; y < logo.height; y++) {
    const ty = y + offsetY;
    if (ty < 0 || ty >= size) continue;
    for (let x = 0; x < logo.width; x++) {
      const tx = x + offsetX;
      if (tx < 0 || tx >= size) continue;
      const from = (y * logo.width + x) * 4;
      const to = (ty * size + tx) * 4;
      logo.data.copy(foreground.data, to, from, from + 4);
      monochrome.data.fill(255, to, to + 3);
      monochrome.data[to + 3] = logo.data[from + 3] ?? 0;
    }
  }
  return { foreground, monochrome };
}

/** Area-weighted shrink of one axis; `data` is premultiplied RGBA as floats. */
function shrinkAxis(/** @type {Float64Array} */ data, /** @type {number} */ width, /** @type {number} */ height, /** @type {number} */ to, /** @type {boolean} */ alongX) {
  const from = alongX ? width : height;
  const lines = alongX ? height : width;
  const out = new Float64Array((alongX ? to * height : width * to) * 4);
  const scale = from / to;
  for (let line = 0; line < lines; line++) {
    for (let i = 0; i < to; i++) {
      const start = i * scale;
      const end = start + scale;
      const sum = [0, 0, 0, 0];
      for (let s = Math.floor(start); s < Math.ceil(end); s++) {
        const weight = Math.min(end, s + 1) - Math.max(start, s);
        const at = (alongX ? line * width + s : s * width + line) * 4;
        for (let c = 0; c < 4; c++) sum[c] = (sum[c] ?? 0) + weight * (data[at + c] ?? 0);
      }
      const target = (alongX ? line * to + i : i * width + line) * 4;
      for (let c = 0; c < 4; c++) out[target + c] = (sum[c] ?? 0) / scale;
    }
  }
  return out;
}

/**
 * The image shrunk to `size` × `size` by averaging the pixels each new one
 * covers, colour weighted by alpha so edges keep their colour.
 * @param {PNG} png a square image at least `size` wide
 * @param {number} size
 */
function shrink(png, size) {
  const { width, height } = png;
  const data = new Float64Array(width * height * 4);
  for (let at = 0; at < data.length; at += 4) {
    const alpha = (png.data[at + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c++) data[at + c] = (png.data[at + c] ?? 0) * alpha;
    data[at + 3] = alpha;
  }
  const across = shrinkAxis(data, width, height, size, true);
  const both = shrinkAxis(across, size, height, size, false);
  const out = new PNG({ width: size, height: size });
  for (let at = 0; at < both.length; at += 4) {
    const alpha = both[at + 3] ?? 0;
    for (let c = 0; c < 3; c++) out.data[at + c] = alpha > 0 ? Math.round(Math.min(255, (both[at + c] ?? 0) / alpha)) : 0;
    out.data[at + 3] = Math.round(alpha * 255);
  }
  return out;
}

/**
 * Writes the logo's adaptive layers under `folder`, named by the content, so
 * a config evaluated again reuses them. The monochrome layer is made from
 * `silhouette` when given, else from the logo's shape; a logo with no
 * transparent pixels has no shape, so then there is none (Android 13 shows
 * such an icon in its own colours rather than as a tinted square).
 * @param {Buffer} bytes the logo's PNG @param {PNG} logo decoded @param {string} folder
 * @param {{ bytes: Buffer, png: PNG }} [silhouette] the operator's own monochrome icon
 * @returns {{ foregroundImage: string, monochromeImage: string | null }}
 */
function writeAdaptiveLayers(bytes, logo, folder, silhouette) {
  // Named by the rule too, so a change of it makes new files.
  const hash = crypto.createHash('sha256').update(bytes).update(`${LAYOUT}:${ICON_DP}:${SAFE_DP}`);
  if (silhouette) hash.update(silhouette.bytes);
  const name = hash.digest('hex').slice(0, 16);
  const foregroundImage = path.join(folder, `foreground-${name}.png`);
  const monochromeSource = silhouette ? silhouette.png : hasTransparency(logo) ? logo : null;
  const monochromeImage = monochromeSource ? path.join(folder, `monochrome-${name}.png`) : null;
  if (!fs.existsSync(foregroundImage) || (monochromeImage !== null && !fs.existsSync(monochromeImage))) {
    const { foreground } = adaptiveLayers(logo);
    /** @type {[string, PNG][]} */
    const files = [[foregroundImage, foreground]];
    if (monochromeImage !== null && monochromeSource) files.push([monochromeImage, adaptiveLayers(monochromeSource).monochrome]);
    fs.mkdirSync(folder, { recursive: true });
    // Written whole, then renamed: two builds at once never read half a file.
    for (const [file, png] of files) {
      const partial = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(partial, PNG.sync.write(png));
      fs.renameSync(partial, file);
    }
  }
  return { foregroundImage, monochromeImage };
}

module.exports = { adaptiveLayers, hasTransparency, shrink, visibleRadius, writeAdaptiveLayers, ICON_DP, SAFE_DP };
