import { AppState, type AppStateStatus } from 'react-native';

const { isForeground } = jest.requireActual<typeof import('./app-state')>('./app-state');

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
