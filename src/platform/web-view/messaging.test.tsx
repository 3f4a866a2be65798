import { act, render, screen } from '@testing-library/react-native';
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { ANDROID_CHANNEL } from './messaging';
import { GameWebView } from './web-view';
import type { WebViewMessaging } from './web-view.types';

jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

const policy = { staysInView: () => true, consult: () => {}, newWindow: () => {}, addressToLoad: () => null };

function setup(messaging?: WebViewMessaging, onVisit?: () => void) {
  const postMessage = jest.spyOn(Commands, 'postMessage').mockImplementation(() => {});
  const view = render(<GameWebView testID="game-web-view" url="https://games.example.com/game/" onProgress={() => {}} navigationPolicy={policy} messaging={messaging} onVisit={onVisit} />);
  const native = screen.UNSAFE_getByType(RNCWebView);
  // What the patched Android view sends for one posted message.
  const post = (event: object) => act(() => native.props.onMessage({ nativeEvent: { target: 1, title: 'Pachisi', loading: false, canGoBack: false, canGoForward: false, ...event } }));
  // A change of the view's history; the patched view says whether a new document came with it.
  const pageStarts = (document: { newDocument?: boolean } = { newDocument: true }) =>
    act(() => native.props.onLoadingStart({ nativeEvent: { url: 'https://games.example.com/lobby', loading: true, canGoBack: true, canGoForward: false, title: '', navigationType: 'other', target: 1, ...document } }));
  const sent = () => postMessage.mock.calls.map(([view, text]) => [view === native.instance ? 'this view' : 'another view', text]);
  return { native, post, pageStarts, sent, unmount: view.unmount };
}

describe('web view messaging', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is absent without a handler: no message listener, no script in any page', () => {
    const { native } = setup();
    expect(native.props.messagingEnabled).toBe(false);
    expect(native.props.injectedJavaScript).toBeUndefined();
    expect(native.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it("puts the handler's script, on the engine's channel, into each top page", () => {
    const script = jest.fn((channel: string) => `run(${channel})`);
    const { native } = setup({ script, receive: jest.fn() });
    expect(native.props.messagingEnabled).toBe(true);
    expect(native.props.injectedJavaScript).toBe(`run(${ANDROID_CHANNEL})`);
    expect(native.props.injectedJavaScriptBeforeContentLoaded).toBe(`run(${ANDROID_CHANNEL})`);
  });

  it("hands on the message with its frame's origin and flag and the view's tap and screen reader stamps, and answers through that call's reply channel", () => {
    const receive = jest.fn<void, Parameters<WebViewMessaging['receive']>>();
    const { post, sent } = setup({ script: () => '', receive });
    post({ url: 'https://games.example.com', data: '{"id":1}', isTopFrame: true, replyId: 9, sinceTap: 1250, screenReader: false });
    post({ url: 'https://games.example.com', data: '{"id":2}', isTopFrame: true, replyId: 9, sinceTap: null, screenReader: true });
    // Only a true boolean says a screen reader is on.
    post({ url: 'https://games.example.com', data: '{"id":3}', isTopFrame: true, replyId: 9, sinceTap: null, screenReader: 'true' });
    expect(receive.mock.calls.map(([message]) => message)).toStrictEqual([
      { data: '{"id":1}', origin: 'https://games.example.com', isTopFrame: true, sinceTap: 1250, screenReader: false },
      { data: '{"id":2}', origin: 'https://games.example.com', isTopFrame: true, sinceTap: null, screenReader: true },
      { data: '{"id":3}', origin: 'https://games.example.com', isTopFrame: true, sinceTap: null, screenReader: false },
    ]);
    const [[, page]] = receive.mock.calls as [[unknown, { answer: (text: string) => void; isCurrent: () => boolean }]];
    expect(page.isCurrent()).toBe(true);
    page.answer('{"id":1,"ok":true}');
    expect(sent()).toEqual([['this view', '9:{"id":1,"ok":true}']]);
  });

  it('passes on a message of an unpatched library without its frame, a tap or a screen reader, and has no way to answer it', () => {
    const receive = jest.fn<void, Parameters<WebViewMessaging['receive']>>();
    const { post, sent } = setup({ script: () => '', receive });
    post({ url: 'https://games.example.com/game/', data: 'hi' });
    expect(receive.mock.calls.map(([message]) => message)).toStrictEqual([{ data: 'hi', origin: 'https://games.example.com/game/', isTopFrame: undefined, sinceTap: null, screenReader: false }]);
    receive.mock.calls[0]![1].answer('{"id":1,"ok":true}');
    expect(sent()).toEqual([]);
  });

  it.each([
    ['data that is no text', { url: 'https://games.example.com', data: { id: 1 }, isTopFrame: true, replyId: 1 }],
    ['no origin', { data: '{"id":1}', isTopFrame: true, replyId: 1 }],
  ])('passes on nothing with %s', (_case, event) => {
    const receive = jest.fn();
    const { post } = setup({ script: () => '', receive });
    post(event);
    expect(receive).not.toHaveBeenCalled();
  });

  it('tells the handler once the view that took a message has gone', () => {
    const receive = jest.fn<void, Parameters<WebViewMessaging['receive']>>();
    const { post, unmount } = setup({ script: () => '', receive });
    post({ url: 'https://games.example.com', data: '1', isTopFrame: true, replyId: 1 });
    unmount();
    expect(receive.mock.calls[0]![1].isCurrent()).toBe(false);
  });

  it.each([
    ['a new document (a load, a reload)', { newDocument: true }, [false, true]],
    ['a history change of an unpatched library, which does not say', {}, [false, true]],
    ['a route change within the document (pushState, replaceState, a hash change)', { newDocument: false }, [true, true]],
  ])('tells the handler whether the page that sent a message is there after %s', (_case, document, current) => {
    const receive = jest.fn<void, Parameters<WebViewMessaging['receive']>>();
    const { post, pageStarts } = setup({ script: () => '', receive });
    post({ url: 'https://games.example.com', data: '1', isTopFrame: true, replyId: 1 });
    pageStarts(document);
    post({ url: 'https://games.example.com', data: '2', isTopFrame: true, replyId: 2 });
    expect(receive.mock.calls.map(([, page]) => page.isCurrent())).toEqual(current);
  });

  it("answers no frame's message: it has no reply channel", () => {
    const receive = jest.fn<void, Parameters<WebViewMessaging['receive']>>();
    const { post, sent } = setup({ script: () => '', receive });
    post({ url: 'https://games.example.com', data: '1', isTopFrame: false, replyId: 0 });
    receive.mock.calls[0]![1].answer('{"id":1,"ok":true}');
    expect(sent()).toEqual([]);
  });

  it("leaves the view's own history listener (the back key's) hearing every change, route changes too", () => {
    const receive = jest.fn<void, Parameters<WebViewMessaging['receive']>>();
    const onVisit = jest.fn();
    const { post, pageStarts } = setup({ script: () => '', receive }, onVisit);
    post({ url: 'https://games.example.com', data: '1', isTopFrame: true, replyId: 1 });
    pageStarts({ newDocument: false });
    pageStarts();
    expect(onVisit.mock.calls.map(([history]) => [history.nativeEvent.url, history.nativeEvent.newDocument])).toEqual([
      ['https://games.example.com/lobby', false],
      ['https://games.example.com/lobby', true],
    ]);
    expect(receive.mock.calls[0]![1].isCurrent()).toBe(false);
  });
});

// The engine's channel as the page sees it: the object the patched view puts
// into pages of the allowed origins, or none.
describe("the page's channel on Android", () => {
  type Listener = (event: { data: unknown }) => void;
  const channelIn = (window: object) => new Function('window', `return ${ANDROID_CHANNEL};`)(window) as { post: (text: string) => void; listen: (onText: (text: string) => void) => void } | null;

  it('posts to the engine and hears only text from it', () => {
    const posted: string[] = [];
    const listeners: [string, Listener][] = [];
    const engine = { postMessage: (text: string) => posted.push(text), addEventListener: (type: string, listener: Listener) => listeners.push([type, listener]) };
    const channel = channelIn({ ReactNativeWebView: engine })!;
    channel.post('{"id":1}');
    expect(posted).toEqual(['{"id":1}']);
    const heard: string[] = [];
    channel.listen((text) => heard.push(text));
    expect(listeners.map(([type]) => type)).toEqual(['message']);
    listeners[0]![1]({ data: '{"id":1,"ok":true}' });
    listeners[0]![1]({ data: { id: 1 } });
    expect(heard).toEqual(['{"id":1,"ok":true}']);
  });

  it.each([
    ['no engine object', {}],
    ['one that cannot post', { ReactNativeWebView: { addEventListener: () => {} } }],
    ['one that cannot listen', { ReactNativeWebView: { postMessage: () => {} } }],
  ])('is none on a page with %s', (_case, window) => {
    expect(channelIn(window)).toBeNull();
  });
});
