import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { adaptiveLayers, shrink, visibleRadius, writeAdaptiveLayers } from './icon-layers';

// Android's adaptive icon: 108 dp square, of which masks keep at least the centred 66 dp circle.
const ICON_DP = 108;
const SAFE_DP = 66;

type Pixel = [number, number, number, number];

function image(size: number, paint: (x: number, y: number) => Pixel): PNG {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) png.data.set(paint(x, y), (y * size + x) * 4);
  }
  return png;
}

const pixel = (png: PNG, x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];

/** The farthest corner of a visible pixel, in dp of the 108 dp icon. */
const reachDp = (png: PNG) => (visibleRadius(png) * ICON_DP) / png.width;

const RED: Pixel = [200, 0, 0, 255];
const CLEAR: Pixel = [0, 0, 0, 0];

describe('adaptiveLayers', () => {
  it.each<[string, number, (x: number, y: number) => Pixel]>([
    // The worst case: opaque to the corners.
    ['a logo opaque to its corners', 512, () => RED],
    ['an odd-sized logo', 601, () => RED],
    ['a round logo with a transparent margin', 512, (x, y) => (Math.hypot(x + 0.5 - 256, y + 0.5 - 256) < 200 ? RED : CLEAR)],
    ['a logo of one small mark off centre', 512, (x, y) => (x > 400 && x < 420 && y > 20 && y < 40 ? RED : CLEAR)],
  ])('keeps %s inside the safe circle, filling it', (_case, size, paint) => {
    const logo = image(size, paint);
    const { foreground } = adaptiveLayers(logo);
    expect(foreground.width).toBe(foreground.height);
    expect(reachDp(foreground)).toBeLessThanOrEqual(SAFE_DP / 2);
    // No smaller than it must be: within a pixel of the circle.
    expect(reachDp(foreground)).toBeGreaterThan(SAFE_DP / 2 - ICON_DP / foreground.width);
  });

  it('puts the logo in the middle, pixel for pixel, and nothing else', () => {
    const logo = image(512, (x, y) => [x % 256, y % 256, 7, x < 256 ? 255 : 128]);
    const { foreground } = adaptiveLayers(logo);
    const offset = (foreground.width - 512) / 2;
    expect(Number.isInteger(offset)).toBe(true);
    for (const [x, y] of [[0, 0], [511, 0], [0, 511], [511, 511], [300, 17]] as const) {
      expect(pixel(foreground, x + offset, y + offset)).toEqual(pixel(logo, x, y));
    }
    expect(pixel(foreground, offset - 1, offset - 1)).toEqual([0, 0, 0, 0]);
    expect(pixel(foreground, 0, 0)).toEqual([0, 0, 0, 0]);
  });

  it('makes the monochrome layer the same shape in white', () => {
    const logo = image(512, (x, y) => [x % 256, 40, 90, Math.hypot(x - 256, y - 256) < 180 ? (x + y) % 256 : 0]);
    const { foreground, monochrome } = adaptiveLayers(logo);
    expect([monochrome.width, monochrome.height]).toEqual([foreground.width, foreground.height]);
    for (let at = 0; at < foreground.data.length; at += 4) {
      if (foreground.data[at + 3] !== monochrome.data[at + 3]) throw new Error(`alpha differs at byte ${at}`);
      if (monochrome.data[at + 3]! > 0 && monochrome.data.readUIntBE(at, 3) !== 0xffffff) throw new Error(`not white at byte ${at}`);
    }
  });
});

describe('shrink', () => {
  // Left part white and opaque, the rest transparent black.
  const edgeAt = (column: number) => image(96, (x) => (x < column ? [255, 255, 255, 255] : [0, 0, 0, 0]));

  it.each<[string, number, number, number, number[]]>([
    ['a pixel inside the white', 48, 24, 0, [255, 255, 255, 255]],
    ['a pixel inside the clear', 48, 24, 23, [0, 0, 0, 0]],
    // 4 source columns per pixel, 3 of them white: alpha mixes, colour stays white, never grey.
    ['a pixel across the edge', 47, 24, 11, [255, 255, 255, 191]],
    // 8/3 columns per pixel: 36-38.67 and 45.33-48 are white, 48-50.67 clear.
    ['a pixel of a fractional step, inside', 48, 36, 17, [255, 255, 255, 255]],
    ['a pixel of a fractional step, beyond', 48, 36, 18, [0, 0, 0, 0]],
    // 42.67-45.33 holds the edge at 44: 1.33 of 2.67 columns white.
    ['a pixel of a fractional step, across', 44, 36, 16, [255, 255, 255, 128]],
  ])('averages the pixels it covers: %s', (_case, edge, size, column, expected) => {
    const small = shrink(edgeAt(edge), size);
    expect([small.width, small.height]).toEqual([size, size]);
    expect(pixel(small, column, 5)).toEqual(expected);
  });
});

describe('writeAdaptiveLayers', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  const round = image(512, (x, y) => (Math.hypot(x + 0.5 - 256, y + 0.5 - 256) < 200 ? RED : CLEAR));
  const square = image(512, () => RED);
  // A bar across the top half: another shape than either logo.
  const bar = image(512, (_x, y) => (y < 256 ? [255, 255, 255, 255] : CLEAR));
  const write = (logo: PNG, own?: PNG) =>
    writeAdaptiveLayers(PNG.sync.write(logo), logo, folder, own ? { bytes: PNG.sync.write(own), png: own } : undefined);
  const alphaOf = (file: string) => {
    const png = PNG.sync.read(fs.readFileSync(file));
    return png.data.filter((_, at) => at % 4 === 3);
  };

  it.each<[string, PNG, PNG | undefined, PNG | null]>([
    ["a transparent logo: the logo's shape", round, undefined, round],
    ['a logo with no transparent pixels: none', square, undefined, null],
    ['an own silhouette, whatever the logo', square, bar, bar],
  ])('makes the monochrome layer of %s', (_case, logo, own, shape) => {
    const { foregroundImage, monochromeImage } = write(logo, own);
    expect(alphaOf(foregroundImage)).toEqual(adaptiveLayers(logo).foreground.data.filter((_, at) => at % 4 === 3));
    if (shape === null) {
      expect(monochromeImage).toBeNull();
    } else {
      expect(alphaOf(monochromeImage as string)).toEqual(adaptiveLayers(shape).monochrome.data.filter((_, at) => at % 4 === 3));
    }
  });

  it('names the files by the silhouette too, so a new one is not hidden by the old', () => {
    const first = write(round, bar);
    const second = write(round, round);
    expect(second.monochromeImage).not.toBe(first.monochromeImage);
    expect(second.foregroundImage).not.toBe(first.foregroundImage);
    expect(write(round).monochromeImage).not.toBe(first.monochromeImage);
  });
});
