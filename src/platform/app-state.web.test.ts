const { isForeground, whenForeground } = jest.requireActual<typeof import('./app-state')>('./app-state');

describe('isForeground (web)', () => {
  it.each([
    ['visible', true],
    ['hidden', false],
  ])('is %s -> %s', (state, foreground) => {
    jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(state as DocumentVisibilityState);
    expect(isForeground()).toBe(foreground);
  });
});

describe('whenForeground (web)', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, DocumentVisibilityState, DocumentVisibilityState[], boolean, number]>([
    // shown at the call, shown after each change, cancelled before them, runs
    ['shown: at once', 'visible', [], false, 1],
    ['hidden, then shown', 'hidden', ['hidden', 'visible'], false, 1],
    ['hidden, shown twice', 'hidden', ['visible', 'hidden', 'visible'], false, 1],
    ['hidden for good', 'hidden', ['hidden'], false, 0],
    ['cancelled first', 'hidden', ['visible'], true, 0],
  ])('%s', (_name, initially, changes, cancelFirst, runs) => {
    const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(initially);
    const callback = jest.fn();
    const cancel = whenForeground(callback);
    if (cancelFirst) cancel();
    for (const state of changes) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(callback).toHaveBeenCalledTimes(runs);
  });
});
