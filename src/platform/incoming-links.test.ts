import { Linking } from 'react-native';

// The adapter itself, not the setup's mock of it.
const { initialLink, onLink } = jest.requireActual<typeof import('./incoming-links')>('./incoming-links');

describe('incoming links', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<string | null>, string | null]>([
    ['a link started the app', async () => 'https://play.example.com/lobby', 'https://play.example.com/lobby'],
    ['none did', async () => null, null],
    // The app starts on the game either way.
    ['the query failed', async () => Promise.reject(new Error('No current activity')), null],
  ])('the link that started the app: %s', async (_name, answer, link) => {
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(answer);
    await expect(initialLink()).resolves.toBe(link);
  });

  it('hands each later link to the listener until unsubscribed', () => {
    const remove = jest.fn();
    const add = jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove } as unknown as ReturnType<typeof Linking.addEventListener>);
    const listener = jest.fn();
    const unsubscribe = onLink(listener);
    const [event, handler] = add.mock.calls[0]!;
    (handler as (event: { url: string }) => void)({ url: 'https://play.example.com/x' });
    expect([event, listener.mock.calls, remove.mock.calls.length]).toEqual(['url', [['https://play.example.com/x']], 0]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
