import { act, renderHook } from '@testing-library/react-native';

import { useRendererRestart } from './web-view';

// The native boundary: the module that answers the engine's waiting thread.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

const HOME = 'https://games.example.com/game/pachisi';

// Whether the restart rules have been loaded yet.
let mockRulesLoaded = false;
jest.mock('./renderer-restart', () => {
  mockRulesLoaded = true;
  return jest.requireActual('./renderer-restart');
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// First in this file: no restart before it has loaded the rules.
it('loads the restart rules at the first restart, not at a progress report before it', () => {
  const hook = renderHook(() => useRendererRestart());
  act(() => hook.result.current[1].progress(100));
  expect(mockRulesLoaded).toBe(false);
  act(() => hook.result.current[1].restart(false, HOME));
  expect(mockRulesLoaded).toBe(true);
});

it('puts the new view on screen, tells it from the ones it replaced, and ends a pause with the web view', () => {
  const hook = renderHook(() => useRendererRestart());
  const isLatest = (view: number | null) => hook.result.current[1].isLatest(view);
  expect(hook.result.current[0]).toBe(0);
  expect([0, 1, null].map(isLatest)).toEqual([true, false, false]);
  act(() => hook.result.current[1].restart(true, HOME));
  expect(hook.result.current[0]).toBe(1);
  act(() => hook.result.current[1].restart(true, HOME)); // waits 1 s
  expect(hook.result.current[0]).toBeNull();
  expect([0, 1, 2, null].map(isLatest)).toEqual([false, false, true, false]);
  hook.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
