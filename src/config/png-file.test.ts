import { PNG } from 'pngjs';

import { checkPng } from './png-file';

type Pixel = [number, number, number, number];

/** A PNG of the given size, each pixel from `paint`. */
function png(width: number, height: number, paint: (x: number, y: number) => Pixel = () => [255, 255, 255, 255]): Buffer {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) image.data.set(paint(x, y), (y * width + x) * 4);
  }
  return PNG.sync.write(image);
}

// White disc on transparent, its edge half transparent as exporters draw it.
const disc = (size: number) => (x: number, y: number): Pixel => {
  const distance = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
  return distance < size / 3 ? [255, 255, 255, 255] : distance < size / 3 + 1 ? [255, 255, 255, 100] : [0, 0, 0, 0];
};

/** The PNG with its image data overwritten (same length, so the chunks still add up). */
function corrupt(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  const idat = copy.indexOf('IDAT');
  copy.fill(0x55, idat + 4, idat + 4 + copy.readUInt32BE(idat - 4));
  return copy;
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
const problem = (bytes: Buffer, rules: Parameters<typeof checkPng>[1]) => {
  const result = checkPng(bytes, rules);
  return 'problem' in result ? result.problem : null;
};

describe('checkPng', () => {
  const LOGO = { minSize: 512 };
  const ICON = { minSize: 96, silhouette: true };

  it.each<[string, Buffer, Parameters<typeof checkPng>[1], string]>([
    ['JPEG bytes', JPEG, LOGO, 'is a JPEG image, not a PNG (read from its bytes, whatever its name says): save it as PNG'],
    ['GIF bytes', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), LOGO, 'is a GIF image, not a PNG'],
    ['WebP bytes', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), LOGO, 'is a WebP image, not a PNG'],
    ['an SVG', Buffer.from('<?xml version="1.0"?><svg/>'), LOGO, 'is text (SVG or XML?), not a PNG'],
    ['an empty file', Buffer.alloc(0), LOGO, 'is an empty file, not a PNG'],
    // Each of a JPEG's three first bytes must match.
    ['bytes that start like a JPEG but for the first', Buffer.from([0x00, 0xd8, 0xff, 0xe0]), LOGO, 'is not an image this build knows, not a PNG'],
    ['bytes that start like a JPEG but for the second', Buffer.from([0xff, 0x00, 0xff, 0xe0]), LOGO, 'is not an image this build knows, not a PNG'],
    ['bytes that start like a JPEG but for the third', Buffer.from([0xff, 0xd8, 0x00, 0xe0]), LOGO, 'is not an image this build knows, not a PNG'],
    ['a RIFF file that is no WebP (a WAV sound)', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt ')]), LOGO, 'is not an image this build knows, not a PNG'],
    ['a WEBP tag without its RIFF header', Buffer.concat([Buffer.from('RIFX'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), LOGO, 'is not an image this build knows, not a PNG'],
    ['an SVG after a blank line', Buffer.from('\n  <svg/>'), LOGO, 'is text (SVG or XML?), not a PNG'],
    ['a text that holds a tag further on', Buffer.from('not an image <svg/>'), LOGO, 'is not an image this build knows, not a PNG'],
    ['a PNG cut short', png(512, 512).subarray(0, 60), LOGO, 'could not be read as a PNG (its IDAT chunk is cut short): save it again'],
    ['a PNG without its end', png(512, 512).subarray(0, -12), LOGO, 'could not be read as a PNG (it ends before its IEND chunk)'],
    ['a PNG whose pixels are not compressed data', corrupt(png(512, 512)), LOGO, 'could not be read as a PNG ('],
    ['a wide logo', png(300, 120), LOGO, 'is 300 × 120 pixels: it must be square, at least 512 × 512'],
    ['a tall logo', png(512, 513), LOGO, 'is 512 × 513 pixels: it must be square, at least 512 × 512'],
    ['a small logo', png(64, 64), LOGO, 'is 64 × 64 pixels: it must be at least 512 × 512'],
    ['a logo one pixel short', png(511, 511), LOGO, 'is 511 × 511 pixels: it must be at least 512 × 512'],
    ['an opaque notification icon', png(96, 96), ICON, 'has no transparent pixels: it must be a silhouette, white on transparent, or Android shows a plain white square'],
    [
      'a coloured notification icon',
      png(96, 96, (x, y) => (disc(96)(x, y)[3] === 255 ? [168, 24, 48, 255] : [0, 0, 0, 0])),
      ICON,
      'must be a silhouette, white on transparent: 100 % of its visible pixels are not white, and Android keeps only their shape',
    ],
    ['a notification icon with a dark dot', png(96, 96, (x, y) => (x === 48 && y === 48 ? [0, 0, 0, 255] : disc(96)(x, y))), ICON, 'must be a silhouette, white on transparent: 1 % of its visible pixels'],
    // Half opaque counts as visible; 16 of 255 no longer as transparent.
    ['a notification icon with a half-opaque dark dot', png(96, 96, (x, y) => (x === 48 && y === 48 ? [0, 0, 0, 128] : disc(96)(x, y))), ICON, 'must be a silhouette, white on transparent: 1 % of its visible pixels'],
    ['a notification icon on a faint background', png(96, 96, (x, y) => (disc(96)(x, y)[3] === 0 ? [255, 255, 255, 16] : disc(96)(x, y))), ICON, 'has no transparent pixels'],
  ])('refuses %s', (_case, bytes, rules, message) => {
    expect(problem(bytes, rules)).toContain(message);
  });

  it.each<[string, Buffer, Parameters<typeof checkPng>[1]]>([
    ['a logo of exactly 512 × 512', png(512, 512), LOGO],
    ['a large logo', png(1024, 1024), LOGO],
    ['an opaque logo (the launcher icon has a background anyway)', png(512, 512, () => [10, 20, 30, 255]), LOGO],
    ['a white silhouette with soft edges', png(96, 96, disc(96)), ICON],
    ['a large silhouette', png(512, 512, disc(512)), ICON],
    // Invisible pixels may hold any colour: exporters leave black there.
    ['a silhouette whose transparent pixels are black', png(96, 96, (x, y) => (disc(96)(x, y)[3] === 0 ? [0, 0, 0, 0] : disc(96)(x, y))), ICON],
    ['a silhouette whose background is 15 of 255', png(96, 96, (x, y) => (disc(96)(x, y)[3] === 0 ? [255, 255, 255, 15] : disc(96)(x, y))), ICON],
    ['a silhouette whose dark pixels are under half opaque', png(96, 96, (x, y) => (x === 48 && y === 48 ? [0, 0, 0, 127] : disc(96)(x, y))), ICON],
    ['a silhouette in a light grey (224 of 255)', png(96, 96, (x, y) => (disc(96)(x, y)[3] === 0 ? [0, 0, 0, 0] : [224, 224, 224, disc(96)(x, y)[3]])), ICON],
  ])('accepts %s, giving the image', (_case, bytes, rules) => {
    const result = checkPng(bytes, rules);
    expect(result).toEqual({ png: expect.objectContaining({ width: PNG.sync.read(bytes).width, data: PNG.sync.read(bytes).data }) });
  });
});
