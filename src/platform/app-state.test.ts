import { AppState, type AppStateStatus } from 'react-native';

const { isForeground, whenForeground } = jest.requireActual<typeof import('./app-state')>('./app-state');

describe('isForeground', () => {
  // React Native's jest setup puts a mock function in its place.
  const mocked = AppState.currentState;
  afterEach(() => void (AppState.currentState = mocked));

  it.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
    ['unknown', false],
  ])('is %s -> %s', (state, foreground) => {
    AppState.currentState = state as AppStateStatus;
    expect(isForeground()).toBe(foreground);
  });
});

describe('whenForeground', () => {
  const mocked = AppState.currentState;
  afterEach(() => {
    AppState.currentState = mocked;
    jest.restoreAllMocks();
  });

  it('runs at once on screen, and listens for nothing', () => {
    AppState.currentState = 'active';
    const listen = jest.spyOn(AppState, 'addEventListener');
    const callback = jest.fn();
    whenForeground(callback);
    expect([callback.mock.calls.length, listen.mock.calls.length]).toEqual([1, 0]);
  });

  it.each<[string, AppStateStatus[], boolean, number, boolean]>([
    // changes after the call, cancelled before them, runs, still listening
    ['back on screen', ['inactive', 'active'], false, 1, false],
    ['on screen again and again', ['active', 'background', 'active'], false, 1, false],
    ['never back', ['inactive', 'background'], false, 0, true],
    ['cancelled first', ['active'], true, 0, false],
  ])('in the background: %s', (_name, changes, cancelFirst, runs, listening) => {
    AppState.currentState = 'background';
    let listener: ((state: AppStateStatus) => void) | null = null;
    const remove = jest.fn(() => void (listener = null));
    jest.spyOn(AppState, 'addEventListener').mockImplementation((event, handler) => {
      if (event === 'change') listener = handler;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const callback = jest.fn();
    const cancel = whenForeground(callback);
    if (cancelFirst) cancel();
    changes.forEach((state) => listener?.(state));
    expect([callback.mock.calls.length, listener !== null]).toEqual([runs, listening]);
  });
});
