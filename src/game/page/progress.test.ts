import { isLoading, progressFromPercent } from './progress';

describe('overlay choice from progress reports', () => {
  it.each([
    ['none yet', undefined, true],
    ['0', 0, true],
    ['10', 10, true],
    ['50', 50, true],
    ['99', 99, true],
    ['100', 100, false],
    ['above 100', 120, false],
    ['below 0', -5, true],
  ])('last report %s', (_name, percent, loading) => {
    const progress = percent === undefined ? 0 : progressFromPercent(percent);
    expect(isLoading(progress)).toBe(loading);
  });

  it('turns 100 into exactly 1.0', () => {
    expect(progressFromPercent(100)).toBe(1);
  });
});
