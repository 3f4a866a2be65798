import { act, render, screen } from '@testing-library/react-native';

jest.mock('./app', () => {
  const { Text } = jest.requireActual('react-native');
  return { App: () => <Text>shell</Text> };
});

// Start-up runs once per process: each test takes fresh modules.
const react = jest.requireActual('react');
const jsxRuntime = jest.requireActual('react/jsx-runtime');
function load() {
  jest.resetModules();
  // One React for the renderer and the fresh modules.
  jest.doMock('react', () => react);
  jest.doMock('react/jsx-runtime', () => jsxRuntime);
  return {
    main: require('./main').main as () => Promise<void>,
    Root: require('./root').Root as () => React.ReactElement | null,
    firebase: jest.mocked(require('@/platform/firebase')),
    push: jest.mocked(require('@/platform/push')),
    orientation: jest.mocked(require('@/platform/orientation')),
  };
}

/**
 * A request that fails. Jest would report the rejection itself, so it is
 * handled here first; `watched` tells whether anyone else subscribed to it
 * (then, catch, finally, Promise.all and the like all call then).
 */
function failedRequest(message: string) {
  const promise = Promise.reject(new Error(message));
  promise.catch(() => {});
  const then = jest.spyOn(promise, 'then');
  return { promise, watched: () => then.mock.calls.length > 0 };
}

describe('start-up', () => {
  it('runs its steps in order and shows the shell without waiting for the prompt or the lock', async () => {
    const { main, Root, firebase, push, orientation } = load();
    const order: string[] = [];
    firebase.initializeFirebase.mockImplementation(async () => void order.push('firebase'));
    push.startPush.mockImplementation(() => void order.push('push'));
    push.requestNotificationPermission.mockImplementation(() => {
      order.push('permission');
      return new Promise(() => {}); // the user never answers
    });
    orientation.lockPortrait.mockImplementation(() => {
      order.push('orientation');
      return new Promise(() => {});
    });
    render(<Root />);
    expect(screen.toJSON()).toBeNull();

    await act(() => main());

    expect(order).toEqual(['firebase', 'push', 'permission', 'orientation']);
    expect(push.startPush).toHaveBeenCalledWith('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
    expect(screen.getByText('shell')).toBeOnTheScreen();
  });

  it('waits for Firebase before anything else', async () => {
    const { main, Root, firebase, push } = load();
    let finish!: () => void;
    firebase.initializeFirebase.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    render(<Root />);

    const started = main();
    await act(async () => {});
    expect(push.startPush).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    finish();
    await act(() => started);
    expect(push.startPush).toHaveBeenCalled();
    expect(screen.getByText('shell')).toBeOnTheScreen();
  });

  it('stops at a Firebase failure: no push, no prompt, no lock, no page', async () => {
    const { main, Root, firebase, push, orientation } = load();
    const failure = new Error('no default app');
    firebase.initializeFirebase.mockRejectedValue(failure);
    render(<Root />);

    await act(() => expect(main()).rejects.toBe(failure));

    expect(push.startPush).not.toHaveBeenCalled();
    expect(push.requestNotificationPermission).not.toHaveBeenCalled();
    expect(orientation.lockPortrait).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the shell even when the permission request and the lock fail, leaving their failures unhandled', async () => {
    const { main, Root, push, orientation } = load();
    const permission = failedRequest('denied by policy');
    const lock = failedRequest('no activity');
    push.requestNotificationPermission.mockReturnValue(permission.promise);
    orientation.lockPortrait.mockReturnValue(lock.promise);
    render(<Root />);

    await act(() => main());

    expect(screen.getByText('shell')).toBeOnTheScreen();
    // Start-up neither waits for them nor handles them: the platform's report of
    // unhandled rejections gets their failures.
    expect([permission.watched(), lock.watched()]).toEqual([false, false]);
  });
});
