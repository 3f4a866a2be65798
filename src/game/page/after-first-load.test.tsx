import { act, render } from '@testing-library/react-native';

import { useOnceIdleAfterFirstLoad } from './after-first-load';

function Page({ loaded, task }: { loaded: boolean; task: () => void }) {
  useOnceIdleAfterFirstLoad(loaded, task);
  return null;
}

describe('useOnceIdleAfterFirstLoad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean[], number]>([
    ['never loaded', [false, false], 0],
    ['loaded once', [false, true], 1],
    ['loaded, then loading and loaded again', [false, true, false, true, true], 1],
    ['loaded from the start', [true], 1],
  ])('%s: runs the task %i time(s), only at an idle moment', (_case, states, times) => {
    const task = jest.fn();
    const { rerender } = render(<Page loaded={states[0]!} task={task} />);
    for (const loaded of states.slice(1)) rerender(<Page loaded={loaded} task={task} />);
    // Not in the commit that saw the load: the callback waits for an idle moment.
    expect(task).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(task).toHaveBeenCalledTimes(times);
  });

  it('runs within 3 s on a phone that is never idle', () => {
    const idle = globalThis.requestIdleCallback;
    // Never idle: only a timeout the caller asks for ever calls back.
    globalThis.requestIdleCallback = ((callback: IdleRequestCallback, options?: IdleRequestOptions) =>
      options?.timeout === undefined ? -1 : setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), options.timeout)) as unknown as typeof requestIdleCallback;
    try {
      const task = jest.fn();
      render(<Page loaded task={task} />);
      act(() => jest.advanceTimersByTime(2999));
      expect(task).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.requestIdleCallback = idle;
    }
  });

  it('does not run for a page removed before the idle moment', () => {
    const task = jest.fn();
    const { unmount } = render(<Page loaded task={task} />);
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(task).not.toHaveBeenCalled();
  });
});
