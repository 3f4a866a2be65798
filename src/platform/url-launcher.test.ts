import * as WebBrowser from 'expo-web-browser';
import * as Linking from 'expo-linking';

// The adapter itself, over the native modules' JavaScript.
import { LaunchError } from './url-launcher.types';

const { canLaunch, launch, openTab } = jest.requireActual<typeof import('./url-launcher')>('./url-launcher');

describe('url launcher', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['openTab', openTab, 'https://t.me/example_bot'],
    ['launch of a web address', launch, 'http://example.org/'],
    ['launch of a secure web address', launch, 'https://games.example.com/lobby'],
  ])('%s opens the in-app browser tab as the Telegram link does', async (_name, call, url) => {
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await call(url);
    expect(open.mock.calls).toEqual([[url, { showTitle: false, createTask: false }]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([true, false])('answers whether an app takes it as the system does: %s', async (answer) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
    await expect(canLaunch('upi://pay?pa=demo@upi')).resolves.toBe(answer);
    expect(canOpen.mock.calls).toEqual([['upi://pay?pa=demo@upi']]);
  });

  it('hands any other text to the app registered for it', async () => {
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await launch('tel:+15550100');
    expect(openURL.mock.calls).toEqual([['tel:+15550100']]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['openTab', openTab, 'https://ads.example.net/', WebBrowser, 'openBrowserAsync', 'No matching browser activity found'],
    ['launch', launch, 'upi://pay', Linking, 'openURL', 'No Activity found to handle Intent'],
  ] as const)('%s rejects with a LaunchError when nothing takes it', async (_name, call, url, module, method, message) => {
    const cause = new Error(message);
    jest.spyOn(module as Record<string, any>, method).mockRejectedValue(cause);
    const failure = call(url);
    await expect(failure).rejects.toBeInstanceOf(LaunchError);
    await expect(failure).rejects.toMatchObject({ name: 'LaunchError', message: `No app took ${url}`, cause });
  });
});
