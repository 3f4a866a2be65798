const { isForeground } = jest.requireActual<typeof import('./app-state.web')>('./app-state.web');

describe('isForeground (web)', () => {
  it.each([
    ['visible', true],
    ['hidden', false],
  ])('is %s -> %s', (state, foreground) => {
    jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(state as DocumentVisibilityState);
    expect(isForeground()).toBe(foreground);
  });
});
