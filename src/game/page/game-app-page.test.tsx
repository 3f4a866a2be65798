import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Appearance, AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { App } from '@/shell/app';
import { flushCookies } from '@/platform/cookies';
import { enterEdgeToEdge, enterImmersive } from '@/platform/system-bars';
import type { GameWebViewProps } from '@/platform/web-view/web-view.types';

import { GameAppPage } from './game-app-page';
import { THEME_BACKGROUND } from './page-frame';

// A stand-in web view that counts what the page does to it.
const webView = { mounts: 0, renders: 0, props: null as GameWebViewProps | null };
jest.mock('@/platform/web-view/web-view', () => {
  const { memo, useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function FakeWebView(props: GameWebViewProps) {
    webView.renders += 1;
    webView.props = props;
    useEffect(() => void (webView.mounts += 1), []);
    return <View testID={props.testID} />;
  }
  return { GameWebView: memo(FakeWebView) };
});

beforeEach(() => {
  webView.mounts = 0;
  webView.renders = 0;
  webView.props = null;
});

type Node = ReturnType<typeof screen.getByTestId>;
const isHost = (node: Node) => typeof node.type === 'string';
function hostParent(node: Node): Node {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  if (!parent) throw new Error('No host parent');
  return parent;
}
const hostChildren = (node: Node) => node.findAll((child) => isHost(child) && hostParent(child) === node);
const touch = () => ({ nativeEvent: { touches: [], changedTouches: [] } });

const report = (...percents: number[]) =>
  act(() => percents.forEach((percent) => webView.props!.onProgress(percent)));
const loadingShown = () => screen.queryByTestId('loading-screen') !== null;

describe('game page overlay', () => {
  it('shows the loading screen in the first frame, before any report', () => {
    render(<GameAppPage />);
    expect(loadingShown()).toBe(true);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(webView.props?.url).toBe('https://games.example.com/game/pachisi');
  });

  it.each([
    ['10, 50, 99', [10, 50, 99], true],
    ['100', [100], false],
    ['100 then 10 (a new page)', [100, 10], true],
    ['100, 10, 100', [100, 10, 100], false],
    ['above 100', [120], false],
    ['below 0', [100, -5], true],
    ['a burst ending in 100', [10, 99, 30, 100], false],
    ['a burst ending below 100', [100, 100, 40], true],
  ])('after reports %s the loading screen is up: %s', async (_name, percents, loading) => {
    render(<GameAppPage />);
    await report(...percents);
    expect(loadingShown()).toBe(loading);
  });

  it('several reports before a frame give one commit, with the last value', async () => {
    let commits = 0;
    render(
      <Profiler id="page" onRender={() => (commits += 1)}>
        <GameAppPage />
      </Profiler>,
    );
    const before = commits;
    await report(10, 50, 100);
    expect(commits - before).toBe(1);
    expect(loadingShown()).toBe(false);
  });

  it('keeps one web view, never re-rendered, across many reports', async () => {
    render(<GameAppPage />);
    for (let i = 0; i < 200; i += 1) await report(i % 101);
    expect(webView.mounts).toBe(1);
    expect(webView.renders).toBe(1);
  });

});

describe('loading screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('claims every touch in its area, so none reaches the web view', () => {
    render(<GameAppPage />);
    const overlay = screen.getByTestId('loading-screen');
    const webView = screen.getByTestId('game-web-view');
    // Above the web view in the same stack, over all of it, hit by touches itself...
    const stack = hostParent(webView);
    expect(hostParent(overlay)).toBe(stack);
    expect(hostChildren(stack).indexOf(overlay)).toBeGreaterThan(hostChildren(stack).indexOf(webView));
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(['auto', 'box-only', undefined]).toContain(overlay.props.pointerEvents);
    // ...and the responder, so no touchable beneath gets them either.
    expect(overlay.props.onStartShouldSetResponder?.(touch())).toBe(true);
  });

  it('draws the brand colour, the logo at 130 wide, a 25 gap and the bold white text', () => {
    render(<GameAppPage />);
    const overlay = screen.getByTestId('loading-screen');
    expect(overlay).toHaveStyle({ backgroundColor: '#1F6FEB' });
    expect(screen.getByTestId('loading-logo')).toHaveStyle({ width: 130 });
    expect(screen.getByTestId('loading-gap')).toHaveStyle({ height: 25 });
    expect(screen.getByText('Loading...')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: '700' });
  });

  it('draws nothing for a logo that cannot be loaded, keeping the gap and the text, and reports it', () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<GameAppPage />);
    expect(report).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('loading-logo'), 'error', { nativeEvent: { error: 'not found' } });
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.join(' ')).toMatch(/logo could not be loaded: not found$/);
    expect(screen.queryByTestId('loading-logo')).toBeNull();
    expect(screen.getByTestId('loading-gap')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });
});

describe('system bars and cookies', () => {
  it('asks for immersive mode once, as the first commit lands, and edge-to-edge when removed', async () => {
    const webViewRendersAtRequest: number[] = [];
    jest.mocked(enterImmersive).mockImplementationOnce(async () => void webViewRendersAtRequest.push(webView.renders));
    const { unmount } = render(<GameAppPage />);
    // After the first content (a layout effect of the first commit): the bar
    // modules stay off the web view's path.
    expect(webViewRendersAtRequest).toEqual([1]);
    await report(50, 100, 10);
    expect(enterEdgeToEdge).not.toHaveBeenCalled();
    unmount();
    expect(enterImmersive).toHaveBeenCalledTimes(1);
    expect(enterEdgeToEdge).toHaveBeenCalledTimes(1);
  });

  it('flushes cookies each time the app goes to the background', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    render(<GameAppPage />);
    for (const state of ['inactive', 'background', 'active', 'background'] as const) {
      act(() => listeners.forEach((listener) => listener(state)));
    }
    expect(flushCookies).toHaveBeenCalledTimes(2);
  });
});

describe('shell', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the light theme when the system is dark', () => {
    jest.spyOn(require('react-native'), 'useColorScheme').mockReturnValue('dark');
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(<App />);
    // The floating button's glyph takes its colour from the theme.
    expect(MD3LightTheme.colors.onPrimaryContainer).not.toBe(MD3DarkTheme.colors.onPrimaryContainer);
    expect(screen.getByTestId('telegram-glyph')).toHaveStyle({ color: MD3LightTheme.colors.onPrimaryContainer });
    expect(screen.getByTestId('page-frame')).toHaveStyle({ backgroundColor: MD3LightTheme.colors.background });
  });

  it("writes out the toolkit's own light theme background", () => {
    // The frame takes the colour without the toolkit's palette module; a new toolkit version may change it.
    expect(THEME_BACKGROUND).toBe(require('react-native-paper').MD3LightTheme.colors.background);
  });
});
