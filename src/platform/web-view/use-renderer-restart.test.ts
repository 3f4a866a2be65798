import { act, renderHook } from '@testing-library/react-native';

import { useRendererRestart } from './use-renderer-restart';

const HOME = 'https://games.example.com/game/pachisi';

function setup() {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const hook = renderHook(() => useRendererRestart());
  const restart = () => act(() => hook.result.current.restart(false, HOME));
  // The number the last log line gives its restart.
  const lastRestart = () => Number(/; restart (\d+) /.exec(String(warn.mock.calls.at(-1)?.[0]))?.[1]);
  return { hook, restart, lastRestart };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the restart count after a progress report', () => {
  it.each([
    // restarts before, the report, the restarts it leaves (the next restart is one more)
    [3, 99, 3],
    [3, 100, 0],
    [0, 100, 0],
    [0, 50, 0],
  ])('%d restarts, then a report of %d: %d left', (before, percent, left) => {
    const { hook, restart, lastRestart } = setup();
    for (let i = 0; i < before; i += 1) {
      restart();
      act(() => void jest.runAllTimers());
    }
    act(() => hook.result.current.progress(percent));
    restart();
    expect(lastRestart()).toBe(left + 1);
  });
});

describe('the view on screen', () => {
  it('is a new view at once at the first restart, none through a later pause, then the next one', () => {
    const { hook, restart } = setup();
    expect(hook.result.current.view).toBe(0);
    restart();
    expect(hook.result.current.view).toBe(1);
    restart(); // waits 1 s
    expect(hook.result.current.view).toBeNull();
    act(() => void jest.advanceTimersByTime(999));
    expect(hook.result.current.view).toBeNull();
    act(() => void jest.advanceTimersByTime(1));
    expect(hook.result.current.view).toBe(2);
  });

  it('tells the latest view from the ones it replaced, even through a pause', () => {
    const { hook, restart } = setup();
    restart();
    restart();
    const { isLatest } = hook.result.current;
    expect([0, 1, 2, null].map(isLatest)).toEqual([false, false, true, false]);
  });

  it('shows no view after it is gone: the pause ends with it', () => {
    const { hook, restart } = setup();
    restart();
    restart();
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
