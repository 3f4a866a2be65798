import { keyboardOverlap } from './keyboard-inset';

describe('how far a view reaches below the keyboard', () => {
  const FRAME = { y: 100, height: 700 }; // bottom edge at 800
  it.each<[string, { y: number; height: number } | null, number | null, number]>([
    ['keyboard down', FRAME, null, 0],
    ['not laid out yet', null, 500, 0],
    ['keyboard over its lower part', FRAME, 500, 300],
    ['keyboard top at its bottom edge', FRAME, 800, 0],
    ['keyboard below it', FRAME, 900, 0],
  ])('%s', (_name, frame, keyboardTop, overlap) => {
    expect(keyboardOverlap(frame, keyboardTop)).toBe(overlap);
  });
});
