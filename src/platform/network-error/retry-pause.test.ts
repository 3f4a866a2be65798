import { MAX_RETRY_PAUSE_MS, retryPauseMs } from './retry-pause';

describe('pause before the error page tries again by itself', () => {
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [4, 40_000],
    [5, 60_000], // 80 s, capped
    [50, 60_000],
    [1e9, 60_000], // no overflow to Infinity or NaN
    [0, 5_000],
  ])('failure %d in a row waits %d ms', (failures, pause) => {
    expect(retryPauseMs(failures)).toBe(pause);
  });

  it('never waits longer than the cap, and never less than the failure before', () => {
    const pauses = Array.from({ length: 40 }, (_, i) => retryPauseMs(i + 1));
    expect(Math.max(...pauses)).toBe(MAX_RETRY_PAUSE_MS);
    expect(pauses).toEqual([...pauses].sort((a, b) => a - b));
  });
});
