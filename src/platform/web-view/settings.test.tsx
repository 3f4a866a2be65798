import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { GameWebView } from './web-view';
import type { WebViewNavigationPolicy } from './web-view.types';

// The engine is mocked away here, so nothing is ever put to the policy.
const policy: WebViewNavigationPolicy = { staysInView: () => false, consult: jest.fn(), newWindow: jest.fn(), addressToLoad: () => null };

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

const props = () => jest.mocked(WebView).mock.calls.at(-1)![0] as Record<string, any>;

describe('game web view', () => {
  // Every setting the app gives the engine, each as the engine would have it
  // by default; a prop left out is reset by the native side to a zero default.
  const SETTINGS = {
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: true,
    domStorageEnabled: true,
    cacheEnabled: true,
    incognito: false,
    thirdPartyCookiesEnabled: true,
    saveFormDataDisabled: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    textZoom: 100,
    scalesPageToFit: true,
    mediaPlaybackRequiresUserAction: true,
    showsVerticalScrollIndicator: true,
    showsHorizontalScrollIndicator: true,
    overScrollMode: 'content',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    originWhitelist: ['*'],
  };
  const given = () => Object.fromEntries(Object.keys(SETTINGS).map((name) => [name, props()[name]]));

  it('passes every setting explicitly, with the engine-faithful values, on every render', () => {
    const { rerender } = render(<GameWebView navigationPolicy={policy} testID="game-web-view" url="https://games.example.com/game/pachisi" onProgress={jest.fn()} />);
    expect(props().source).toEqual({ uri: 'https://games.example.com/game/pachisi' });
    expect(given()).toEqual(SETTINGS);
    rerender(<GameWebView navigationPolicy={policy} testID="game-web-view" url="https://games.example.com/game/pachisi" onProgress={jest.fn()} />);
    expect(jest.mocked(WebView).mock.calls.length).toBeGreaterThan(1);
    expect(given()).toEqual(SETTINGS);
    // Left to the engine: its cache mode, user agent and mixed-content rule; no script of ours.
    for (const name of ['cacheMode', 'userAgent', 'applicationNameForUserAgent', 'mixedContentMode', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'onMessage']) {
      expect(props()).not.toHaveProperty(name);
    }
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with geolocation %s, passes geolocationEnabled %s on every render', (geolocation, enabled) => {
    const page = <GameWebView navigationPolicy={policy} testID="w" url="https://games.example.com/" onProgress={jest.fn()} geolocation={geolocation} />;
    const { rerender } = render(page);
    expect(props().geolocationEnabled).toBe(enabled);
    rerender(page);
    expect(props().geolocationEnabled).toBe(enabled);
  });

  it('keeps the engine error page instead of the library view', () => {
    render(<GameWebView navigationPolicy={policy} testID="w" url="https://games.example.com/" onProgress={jest.fn()} />);
    const preventDefault = jest.fn();
    props().onError({ preventDefault, nativeEvent: {} });
    expect(preventDefault).toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [0.1, 10],
    [Math.fround(0.29), 29], // Android sends percent / 100 as a 32-bit float
    [Math.fround(0.57), 57],
    [Math.fround(0.99), 99],
    [1, 100],
  ])('reports native progress %f as %i percent', (fraction, percent) => {
    const onProgress = jest.fn();
    render(<GameWebView navigationPolicy={policy} testID="w" url="https://games.example.com/" onProgress={onProgress} />);
    props().onLoadProgress({ nativeEvent: { progress: fraction } });
    expect(onProgress).toHaveBeenCalledWith(percent);
  });

  it('requests only the first address, whatever later renders say', () => {
    const { rerender } = render(<GameWebView navigationPolicy={policy} testID="w" url="https://a.example.com/" onProgress={jest.fn()} />);
    const first = props().source;
    rerender(<GameWebView navigationPolicy={policy} testID="w" url="https://b.example.com/" onProgress={jest.fn()} />);
    expect(props().source).toBe(first);
    expect(first).toEqual({ uri: 'https://a.example.com/' });
  });
});
