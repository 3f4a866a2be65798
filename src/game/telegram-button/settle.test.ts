import { settle } from './settle';

const BUTTON = { width: 56, height: 56 };
const TALL = { width: 400, height: 800 };
// Wide enough that a drop on the horizontal mid line can tell its quarters apart.
const WIDE = { width: 800, height: 400 };

describe('settle rule on a 400 × 800 screen, 56 × 56 button, no bottom margin', () => {
  it.each([
    [50, 100, 28, 100], // upper left, left
    [100, 50, 100, 28], // upper left, top
    [60, 60, 60, 28], // upper left, top at equal distances
    [10, 20, 28, 28], // upper left, left, top held at h/2
    [380, 100, 344, 100], // upper right, right
    [380, 30, 344, 56], // upper right, right, top held at h
    [300, 40, 300, 28], // upper right, top
    [30, 700, 28, 700], // lower left, left
    [150, 780, 28, 744], // lower left, bottom
    [350, 790, 344, 744], // lower right, bottom
    [390, 600, 344, 600], // lower right, right
    [200, 400, 344, 400], // on both mid lines: lower right, right
    [100, -10, 100, 28], // image partly above the screen: upper left, top
  ])('drop (%d, %d) settles at (%d, %d)', (x, y, left, top) => {
    expect(settle({ drop: { x, y }, screen: TALL, child: BUTTON, bottomMargin: 0 })).toEqual({ left, top });
  });
});

describe('settle rule boundaries', () => {
  it.each([
    // Quarter tests: a drop on a mid line belongs to the right or lower quarter.
    ['x on the vertical mid line, upper half: upper right', TALL, 200, 300, 344, 300],
    ['x on the vertical mid line, lower half: lower right', TALL, 200, 500, 344, 500],
    ['x on the vertical mid line, upper half, near the top: upper right', TALL, 200, 100, 200, 28],
    ['y on the horizontal mid line, left half: lower left', WIDE, 300, 200, 28, 344],
    ['y on the horizontal mid line, right half: lower right', WIDE, 500, 200, 744, 344],
    // Edge tests: equal distances go to the top or bottom edge.
    ['upper right, W − x = y: top', TALL, 380, 20, 344, 28],
    ['lower left, x = H − y: bottom', TALL, 100, 700, 28, 744],
    ['lower right, W − x = H − y: bottom', TALL, 300, 700, 344, 744],
    // One unit inside each edge test flips it.
    ['upper left, x one less than y: left', TALL, 59, 60, 28, 60],
    ['upper right, W − x one less than y: right', TALL, 381, 20, 344, 56],
    ['lower left, x one less than H − y: left', TALL, 99, 700, 28, 700],
    ['lower right, W − x one less than H − y: right', TALL, 301, 700, 344, 700],
    // Limits of each row.
    ['upper left, top edge: left held at w/2', TALL, 10, 5, 28, 28],
    ['upper right, top edge: left held at W − w', TALL, 350, 10, 344, 28],
    ['lower left, left edge: top held at H − h − m', TALL, 5, 790, 28, 744],
    ['lower right, right edge: top held at H − h − m', TALL, 395, 790, 344, 744],
  ])('%s', (_name, screen, x, y, left, top) => {
    expect(settle({ drop: { x, y }, screen, child: BUTTON, bottomMargin: 0 })).toEqual({ left, top });
  });

  it.each([
    ['lower left, bottom edge', 150, 780, 28, 734],
    ['lower left, left edge', 5, 790, 28, 734],
    ['lower right, right edge', 395, 790, 344, 734],
    ['lower right, bottom edge', 350, 790, 344, 734],
  ])('a bottom margin is kept free at the bottom: %s', (_name, x, y, left, top) => {
    expect(settle({ drop: { x, y }, screen: TALL, child: BUTTON, bottomMargin: 10 })).toEqual({ left, top });
  });
});
