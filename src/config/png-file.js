// @ts-check
// Checks of the images a deployment brings (the logo, the notification icon),
// read from their bytes: a JPEG saved as logo.png would otherwise fail deep in
// the icon tools with a stack trace that names no file. Plain Node, as
// deployment.js.
const { PNG } = require('pngjs');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the bytes are, when they are a known image that is not a PNG. @param {Buffer} bytes */
function otherFormat(bytes) {
  if (bytes.length === 0) return 'an empty file';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'a JPEG image';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'a GIF image';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'a WebP image';
  if (/^\s*</.test(bytes.subarray(0, 64).toString('utf8'))) return 'text (SVG or XML?)';
  return 'not an image this build knows';
}

// The decoder draws what it has of a file cut short, so its chunks are
// walked first: a whole PNG ends with an IEND chunk.
/** @param {Buffer} bytes @returns {string | null} */
function truncation(bytes) {
  let at = PNG_SIGNATURE.length;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    at += 12 + length;
    if (at > bytes.length) return `its ${type} chunk is cut short`;
    if (type === 'IEND') return null;
  }
  return 'it ends before its IEND chunk';
}

/**
 * The problem with an image, or null when it is a square PNG of at least
 * `minSize` pixels; `silhouette` asks for white on transparent as well.
 * @param {Buffer} bytes
 * @param {{ minSize: number, silhouette?: boolean }} rules
 * @returns {{ problem: string } | { png: PNG }}
 */
function checkPng(bytes, { minSize, silhouette = false }) {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { problem: `is ${otherFormat(bytes)}, not a PNG (read from its bytes, whatever its name says): save it as PNG` };
  }
  const cut = truncation(bytes);
  if (cut) return { problem: `could not be read as a PNG (${cut}): save it again` };
  let png;
  try {
    png = PNG.sync.read(bytes);
  } catch (error) {
    return { problem: `could not be read as a PNG (${/** @type {Error} */ (error).message})` };
  }
  const { width, height } = png;
  const wanted = `${minSize} × ${minSize}`;
  if (width !== height) {
    return { problem: `is ${width} × ${height} pixels: it must be square, at least ${wanted}` };
  }
  if (width < minSize) {
    return { problem: `is ${width} × ${height} pixels: it must be at least ${wanted}` };
  }
  if (silhouette) {
    const problem = silhouetteProblem(png);
    if (problem) return { problem };
  }
  return { png };
}

// Android draws a notification's small icon from its alpha alone: colours are
// lost, and an opaque picture becomes a plain square.
/** @param {PNG} png */
function silhouetteProblem(png) {
  let transparent = 0;
  let coloured = 0;
  let visible = 0;
  for (let at = 0; at < png.data.length; at += 4) {
    const alpha = png.data[at + 3] ?? 0;
    if (alpha < 16) transparent += 1;
    if (alpha < 128) continue;
    visible += 1;
    if (Math.min(png.data[at] ?? 0, png.data[at + 1] ?? 0, png.data[at + 2] ?? 0) < 224) coloured += 1;
  }
  if (transparent === 0) {
    return 'has no transparent pixels: it must be a silhouette, white on transparent, or Android shows a plain white square';
  }
  if (coloured > 0) {
    const share = Math.max(1, Math.round((100 * coloured) / visible));
    return `must be a silhouette, white on transparent: ${share} % of its visible pixels are not white, and Android keeps only their shape`;
  }
  return null;
}

module.exports = { checkPng };
