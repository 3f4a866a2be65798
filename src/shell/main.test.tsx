import { act, render, screen } from '@testing-library/react-native';

jest.mock('./app', () => {
  const { Text } = jest.requireActual('react-native');
  return { App: jest.fn(() => <Text>shell</Text>) };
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
    links: jest.mocked(require('@/platform/incoming-links') as typeof import('@/platform/incoming-links')),
    settings: (require('@/config/settings') as typeof import('@/config/settings')).settings as { -readonly [K in keyof Settings]: Settings[K] },
    // The hub start-up hands to the shell, once the shell is shown.
    arrivals: () => jest.mocked(require('./app').App as (props: { arrivals?: import('@/game/page/arrivals').Arrivals }) => React.ReactElement).mock.calls[0]?.[0].arrivals,
  };
}
type Settings = typeof import('@/config/settings').settings;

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

  // What reaches the game page's arrivals, and when, by the two link settings.
  it.each<[string, { appLinks: boolean; notificationLinks: 'app' | 'browser' }, string | null, string[], string[]]>([
    // settings, the link that started the app, what arrives by start-up's end, and after a link and a tap
    ['links on, started by a link', { appLinks: true, notificationLinks: 'browser' }, 'https://games.example.com/game/pachisi/table/7', ['link https://games.example.com/game/pachisi/table/7'], ['link https://games.example.com/game/pachisi/cashier']],
    ['links on, started from the launcher', { appLinks: true, notificationLinks: 'browser' }, null, [], ['link https://games.example.com/game/pachisi/cashier']],
    ['links off', { appLinks: false, notificationLinks: 'browser' }, 'https://games.example.com/game/pachisi/table/7', [], []],
    ['taps in the app', { appLinks: false, notificationLinks: 'app' }, null, [], ['notification https://games.example.com/game/pachisi/bonus']],
  ])('%s: the arrivals', async (_name, linkSettings, started, early, later) => {
    const { main, Root, firebase, push, links, settings, arrivals } = load();
    Object.assign(settings, linkSettings);
    const order: string[] = [];
    links.initialLink.mockImplementation(async () => {
      order.push('initial link');
      return started;
    });
    firebase.initializeFirebase.mockImplementation(async () => void order.push('firebase'));
    let onLink: ((url: string) => void) | undefined;
    links.onLink.mockImplementation((listener) => {
      onLink = listener;
      return () => {};
    });

    await act(() => main());
    render(<Root />);
    const hub = arrivals();
    // No hub with both settings off.
    expect(hub === undefined).toBe(!linkSettings.appLinks && linkSettings.notificationLinks !== 'app');
    const seen = (hub?.takeEarly() ?? []).map(({ from, url }) => `${from} ${url}`);
    onLink?.('https://games.example.com/game/pachisi/cashier');
    const tap = push.startPush.mock.calls[0]?.[1];
    tap?.('https://games.example.com/game/pachisi/bonus');

    expect({ seen, later: (hub?.takeEarly() ?? []).map(({ from, url }) => `${from} ${url}`) }).toEqual({ seen: early, later });
    // The link is asked for alongside Firebase, not after it; push gets a handler only for taps in the app.
    expect(order).toEqual(linkSettings.appLinks ? ['initial link', 'firebase'] : ['firebase']);
    expect(push.startPush.mock.calls[0]?.length).toBe(linkSettings.notificationLinks === 'app' ? 2 : 1);
  });
});
