import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { adaptiveLayers, hasTransparency, shrink, visibleRadius, writeAdaptiveLayers } from './icon-layers';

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
// Below the alpha that counts as visible.
const FAINT: Pixel = [0, 0, 0, 4];

describe('visibleRadius', () => {
  // A 4 × 4 image, its centre at (2, 2): the farthest corner of a pixel at or above the threshold.
  it.each<[string, [number, number, number][], number]>([
    ['an opaque pixel at the bottom left: its outer corner', [[0, 3, 255]], Math.hypot(2, 2)],
    ['a pixel beside the centre: its corner away from it', [[1, 3, 255]], Math.hypot(1, 2)],
    ['a pixel at the threshold, which counts', [[1, 1, 255], [3, 0, 8]], Math.hypot(2, 2)],
    ['a pixel below the threshold, which does not', [[1, 1, 255], [3, 0, 7]], Math.hypot(1, 1)],
    ['nothing visible', [[0, 0, 7]], 0],
  ])('%s', (_case, visible, radius) => {
    const logo = image(4, (x, y) => [9, 9, 9, visible.find(([vx, vy]) => vx === x && vy === y)?.[2] ?? 0]);
    expect(visibleRadius(logo)).toBeCloseTo(radius, 9);
  });
});

describe('hasTransparency', () => {
  // The faintest pixel decides: at the visible threshold it still shows.
  it.each<[string, number, boolean]>([
    ['opaque', 255, false],
    ['faintest at the threshold', 8, false],
    ['faintest just below it', 7, true],
  ])('%s: %s', (_case, faintest, transparent) => {
    expect(hasTransparency(image(4, (x, y) => [9, 9, 9, x === 2 && y === 3 ? faintest : 255]))).toBe(transparent);
  });
});

describe('adaptiveLayers', () => {
  // The canvas: the reach of the visible pixels as 33 of 108 dp, rounded up,
  // then made as odd or even as the logo. A 64 px logo opaque to its corners
  // reaches 32√2 = 45.25 px: 148.1, so 149, so 150. Small logos keep the run short;
  // the rule is the same at any size.
  it.each<[string, number, (x: number, y: number) => Pixel, number]>([
    // The worst case: opaque to the corners.
    ['a logo opaque to its corners', 64, () => RED, 150],
    ['an odd-sized logo', 75, () => RED, 175],
    ['a round logo with a transparent margin', 64, (x, y) => (Math.hypot(x + 0.5 - 32, y + 0.5 - 32) < 25 ? RED : CLEAR), 84],
    ['a logo of one small mark off centre', 64, (x, y) => (x > 50 && x < 53 && y > 2 && y < 5 ? RED : CLEAR), 118],
    // Smaller than the logo: the faint margin is cropped.
    ['a small mark on a faint margin', 64, (x, y) => (Math.hypot(x + 0.5 - 32, y + 0.5 - 32) < 12.5 ? RED : FAINT), 44],
  ])('keeps %s inside the safe circle, filling it', (_case, size, paint, width) => {
    const logo = image(size, paint);
    const { foreground } = adaptiveLayers(logo);
    expect([foreground.width, foreground.height]).toEqual([width, width]);
    expect(reachDp(foreground)).toBeLessThanOrEqual(SAFE_DP / 2);
    // No smaller than it must be: within a pixel of the circle.
    expect(reachDp(foreground)).toBeGreaterThan(SAFE_DP / 2 - ICON_DP / foreground.width);
  });

  it('crops a logo larger than its canvas to the middle, pixel for pixel, its faint margin too', () => {
    const logo = image(64, (x, y) => (Math.hypot(x + 0.5 - 32, y + 0.5 - 32) < 12.5 ? [x * 4, y * 4, 7, 255] : [x * 4, 0, 0, 4]));
    const { foreground, monochrome } = adaptiveLayers(logo);
    const offset = (64 - foreground.width) / 2;
    for (let y = 0; y < foreground.height; y++) {
      for (let x = 0; x < foreground.width; x++) {
        const want = pixel(logo, x + offset, y + offset);
        if (pixel(foreground, x, y).join() !== want.join()) throw new Error(`pixel ${x}, ${y} is ${pixel(foreground, x, y)}, not ${want}`);
        if (pixel(monochrome, x, y).join() !== [255, 255, 255, want[3]].join()) throw new Error(`monochrome pixel ${x}, ${y} is ${pixel(monochrome, x, y)}`);
      }
    }
  });

  it('puts the logo in the middle, pixel for pixel, and nothing else', () => {
    const logo = image(64, (x, y) => [x * 4, y * 4, 7, x < 32 ? 255 : 128]);
    const { foreground } = adaptiveLayers(logo);
    const offset = (foreground.width - 64) / 2;
    expect(Number.isInteger(offset)).toBe(true);
    for (const [x, y] of [[0, 0], [63, 0], [0, 63], [63, 63], [37, 2]] as const) {
      expect(pixel(foreground, x + offset, y + offset)).toEqual(pixel(logo, x, y));
    }
    expect(pixel(foreground, offset - 1, offset - 1)).toEqual([0, 0, 0, 0]);
    expect(pixel(foreground, 0, 0)).toEqual([0, 0, 0, 0]);
  });

  it('makes the monochrome layer the same shape in white', () => {
    const logo = image(64, (x, y) => [x * 4, 40, 90, Math.hypot(x - 32, y - 32) < 22.5 ? (x + y) * 2 : 0]);
    const { foreground, monochrome } = adaptiveLayers(logo);
    expect([monochrome.width, monochrome.height]).toEqual([foreground.width, foreground.height]);
    for (let at = 0; at < foreground.data.length; at += 4) {
      if (foreground.data[at + 3] !== monochrome.data[at + 3]) throw new Error(`alpha differs at byte ${at}`);
      if (monochrome.data[at + 3]! > 0 && monochrome.data.readUIntBE(at, 3) !== 0xffffff) throw new Error(`not white at byte ${at}`);
    }
  });
});

describe('shrink', () => {
  const PLUM: Pixel = [200, 40, 90, 255];
  // Along x: the columns left of `edge` plum and opaque, the rest transparent
  // black; along y the same by rows. The pixel read is at `at` along the axis,
  // in the first line across it.
  const edgeAt = (edge: number, axis: 'x' | 'y') => image(96, (x, y) => ((axis === 'x' ? x : y) < edge ? PLUM : CLEAR));
  const read = (png: PNG, at: number, axis: 'x' | 'y') => (axis === 'x' ? pixel(png, at, 0) : pixel(png, 0, at));

  const cases: [string, number, number, number, number[]][] = [
    ['a pixel inside the colour', 48, 24, 0, PLUM],
    ['a pixel inside the clear', 48, 24, 23, [0, 0, 0, 0]],
    // 4 source pixels per pixel, 3 of them plum: alpha mixes, colour stays, never darkened.
    ['a pixel across the edge', 47, 24, 11, [200, 40, 90, 191]],
    // 8/3 pixels per pixel: 42.67-45.33 and 45.33-48 are plum, 48-50.67 clear.
    ['a pixel of a fractional step, inside, its next pixel plum', 48, 36, 16, PLUM],
    ['a pixel of a fractional step, inside, ending on the edge', 48, 36, 17, PLUM],
    ['a pixel of a fractional step, beyond', 48, 36, 18, [0, 0, 0, 0]],
    // 42.67-45.33 holds the edge at 44: 1.33 of 2.67 pixels plum.
    ['a pixel of a fractional step, across', 44, 36, 16, [200, 40, 90, 128]],
  ];
  it.each(cases.flatMap(([name, ...rest]) => (['x', 'y'] as const).map((axis) => [`${name}, along ${axis}`, axis, ...rest] as const)))(
    'averages the pixels it covers: %s',
    (_case, axis, edge, size, at, expected) => {
      const small = shrink(edgeAt(edge, axis), size);
      expect([small.width, small.height]).toEqual([size, size]);
      expect(read(small, at, axis)).toEqual(expected);
    },
  );
});

describe('writeAdaptiveLayers', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  const round = image(64, (x, y) => (Math.hypot(x + 0.5 - 32, y + 0.5 - 32) < 25 ? RED : CLEAR));
  const square = image(64, () => RED);
  // A bar across the top half: another shape than either logo.
  const bar = image(64, (_x, y) => (y < 32 ? [255, 255, 255, 255] : CLEAR));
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

  it('reuses the layers of an earlier evaluation, and makes again what is missing', () => {
    const first = write(round);
    fs.writeFileSync(first.foregroundImage, 'kept');
    fs.writeFileSync(first.monochromeImage as string, 'kept');
    expect(write(round)).toEqual(first);
    expect([fs.readFileSync(first.foregroundImage, 'utf8'), fs.readFileSync(first.monochromeImage as string, 'utf8')]).toEqual(['kept', 'kept']);
    fs.rmSync(first.monochromeImage as string);
    write(round);
    expect(alphaOf(first.monochromeImage as string)).toEqual(adaptiveLayers(round).monochrome.data.filter((_, at) => at % 4 === 3));
    expect(fs.readdirSync(folder).sort()).toEqual([path.basename(first.foregroundImage), path.basename(first.monochromeImage as string)].sort());
  });

  it('reuses the foreground of a logo that has no monochrome layer', () => {
    const first = write(square);
    fs.writeFileSync(first.foregroundImage, 'kept');
    expect(write(square)).toEqual({ foregroundImage: first.foregroundImage, monochromeImage: null });
    expect(fs.readFileSync(first.foregroundImage, 'utf8')).toBe('kept');
  });

  it('names the files by the silhouette too, so a new one is not hidden by the old', () => {
    const first = write(round, bar);
    const second = write(round, round);
    expect(second.monochromeImage).not.toBe(first.monochromeImage);
    expect(second.foregroundImage).not.toBe(first.foregroundImage);
    expect(write(round).monochromeImage).not.toBe(first.monochromeImage);
  });
});
