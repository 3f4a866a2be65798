import { act, render, screen } from '@testing-library/react-native';
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import NativeModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { createNavigationPolicy, type UrlLauncher } from '@/game/navigation-policy';

import { GameWebView } from './web-view';

// The native boundary: the module that answers the engine's waiting thread.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

function setup() {
  const canLaunch: Record<string, (yes: boolean) => void> = {};
  const launcher: UrlLauncher = {
    canLaunch: jest.fn((text: string) => new Promise<boolean>((resolve) => (canLaunch[text] = resolve))),
    launch: jest.fn(async () => {}),
  };
  const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
  render(
    <GameWebView
      testID="game-web-view"
      url="https://games.example.com/game/"
      onProgress={() => {}}
      navigationPolicy={createNavigationPolicy(launcher)}
    />,
  );
  // The library's native component, whose instance commands are sent to.
  const native = screen.UNSAFE_getByType(RNCWebView);
  const request = (url: string, lockIdentifier: number) =>
    native.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier } });
  const openWindow = (targetUrl: string) => native.props.onOpenWindow({ nativeEvent: { targetUrl } });
  const lockAnswer = NativeModule.shouldStartLoadWithLockIdentifier as jest.Mock;
  return { launcher, canLaunch, loadUrl, native, request, openWindow, lockAnswer };
}

const flush = () => act(async () => {});

describe('GameWebView navigation', () => {
  afterEach(() => jest.clearAllMocks());

  it('sends every address to the policy and keeps new windows in this view', () => {
    const { native } = setup();
    expect(native.props.setSupportMultipleWindows).toBe(true);
    expect(native.props.hasOnOpenWindowEvent).toBe(true);
    expect(native.props.messagingEnabled).toBe(false);
  });

  it.each(['https://games.example.com/game/rules.html', 'HTTP://example.org/', 'about:blank', 'data:text/plain,hi'])(
    'lets the engine load %s at once, without asking anyone',
    (url) => {
      const { request, lockAnswer, launcher, loadUrl } = setup();
      request(url, 7);
      expect(lockAnswer).toHaveBeenCalledWith(true, 7);
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(loadUrl).not.toHaveBeenCalled();
    },
  );

  it('holds another scheme, then loads it itself once allowed', async () => {
    const { request, lockAnswer, canLaunch, loadUrl, launcher, native } = setup();
    request('blob:https://games.example.com/5e1f', 8);
    expect(lockAnswer).toHaveBeenCalledWith(false, 8);
    expect(launcher.canLaunch).toHaveBeenCalledWith('blob:https://games.example.com/5e1f');
    expect(loadUrl).not.toHaveBeenCalled();

    canLaunch['blob:https://games.example.com/5e1f']?.(false);
    await flush();
    expect(loadUrl).toHaveBeenCalledWith(native.instance, 'blob:https://games.example.com/5e1f');
    expect(launcher.canLaunch).toHaveBeenCalledTimes(1);
    expect(lockAnswer).toHaveBeenCalledTimes(1);
  });

  it('holds a link another app takes and leaves the page where it is', async () => {
    const { request, lockAnswer, canLaunch, loadUrl, launcher } = setup();
    request('tel:+15550100', 9);
    expect(lockAnswer).toHaveBeenCalledWith(false, 9);
    canLaunch['tel:+15550100']?.(true);
    await flush();
    expect(launcher.launch).toHaveBeenCalledWith('tel:+15550100');
    expect(loadUrl).not.toHaveBeenCalled();
  });

  it("loads an intent link's web fallback when its app is missing", async () => {
    const { request, canLaunch, loadUrl, native } = setup();
    const intent = 'intent://resolve?domain=b#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fb;end';
    request(intent, 10);
    canLaunch[intent]?.(false);
    await flush();
    canLaunch['tg://resolve?domain=b']?.(false);
    await flush();
    expect(loadUrl).toHaveBeenCalledWith(native.instance, 'https://t.me/b');
  });

  it('opens a new window in this view: web at once, other schemes after the policy', async () => {
    const { openWindow, canLaunch, loadUrl, launcher, native } = setup();
    openWindow('https://example.org/');
    expect(loadUrl).toHaveBeenCalledWith(native.instance, 'https://example.org/');
    expect(launcher.canLaunch).not.toHaveBeenCalled();

    // Script and data pages never become pages the app itself loaded.
    openWindow('data:text/html,<h1>Sign in</h1>');
    openWindow('javascript:alert(1)');
    expect(loadUrl).toHaveBeenCalledTimes(1);
    expect(launcher.canLaunch).not.toHaveBeenCalled();

    openWindow('whatsapp://send?text=hi');
    canLaunch['whatsapp://send?text=hi']?.(true);
    await flush();
    expect(launcher.launch).toHaveBeenCalledWith('whatsapp://send?text=hi');
    expect(loadUrl).toHaveBeenCalledTimes(1);
  });
});
