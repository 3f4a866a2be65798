import { act, useRef, type ReactNode } from 'react';

import type { WebViewMessaging } from './web-view.types';

// The preview's messaging itself: the web view's is not mocked, but the test takes it as it is.
const { useWebViewMessagingWeb, webChannel } = jest.requireActual<typeof import('./messaging')>('./messaging');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

const SITE = 'https://games.example.com';
type Channel = { post: (text: string) => void; listen: (onText: (text: string) => void) => void };
type Page = { isCurrent: () => boolean; answer: (text: string) => void };

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

function setup(messaging: WebViewMessaging | undefined) {
  let hooks: ReturnType<typeof useWebViewMessagingWeb> | undefined;
  function Host() {
    const frame = useRef<HTMLIFrameElement>(null);
    hooks = useWebViewMessagingWeb(messaging, frame);
    return <iframe ref={frame} />;
  }
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() => root!.render(<Host />));
  const top = container.querySelector('iframe')!.contentWindow!;
  // jsdom's postMessage sets neither source nor origin: send as the browser would.
  const post = (source: Window | null, data: unknown, origin = SITE) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { top, post, hooks: () => hooks! };
}

function receiving() {
  const receive = jest.fn<void, [{ data: string; origin: string; isTopFrame?: boolean | null; sinceTap?: number | null }, Page]>();
  return { messaging: { script: (channel: string) => `window.channel = ${channel};`, receive }, receive };
}

describe("preview's web view messaging", () => {
  it("hands on the top page's and its frames' messages with their origin, and answers the top page at the caller's origin", () => {
    const { messaging, receive } = receiving();
    const { top, post } = setup(messaging);
    const inner = top.document.body.appendChild(top.document.createElement('iframe')).contentWindow!;
    post(top, '{"id":1}');
    post(inner, '{"id":2}', 'https://ads.example.net');
    expect(receive.mock.calls.map(([message]) => message)).toStrictEqual([
      { data: '{"id":1}', origin: SITE, isTopFrame: true, sinceTap: null },
      { data: '{"id":2}', origin: 'https://ads.example.net', isTopFrame: false, sinceTap: null },
    ]);
    const answer = jest.spyOn(top, 'postMessage').mockImplementation(() => {});
    receive.mock.calls[0]![1].answer('{"id":1,"ok":true}');
    expect(answer.mock.calls).toEqual([['{"id":1,"ok":true}', SITE]]);
  });

  // A tap in the game's frame activates the app's window too; a script cannot.
  it.each([
    ["the app's window activated", { isActive: true }, 0],
    ["the app's window not activated", { isActive: false }, null],
    ['a browser without user activation', undefined, null],
  ])('stamps a message with a tap just now only with %s', (_case, activation, sinceTap) => {
    Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
    try {
      const { messaging, receive } = receiving();
      const { top, post } = setup(messaging);
      post(top, '{"id":1}');
      expect(receive.mock.calls.map(([message]) => message.sinceTap)).toStrictEqual([sinceTap]);
    } finally {
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });

  it.each<[string, (top: Window) => Window | null, unknown]>([
    ["the app's own window", () => window, 'hi'],
    ['no source', () => null, 'hi'],
    ['a window outside the game frame', () => document.body.appendChild(document.createElement('iframe')).contentWindow, 'hi'],
    ['data that is no text', (top) => top, { id: 1 }],
  ])('passes nothing on from %s', (_case, source, data) => {
    const { messaging, receive } = receiving();
    const { top, post } = setup(messaging);
    post(source(top), data);
    expect(receive).not.toHaveBeenCalled();
  });

  it('drops a call once its page has gone, and listens no more once it is gone itself', () => {
    const { messaging, receive } = receiving();
    const { top, post, hooks } = setup(messaging);
    post(top, 'first');
    const first = receive.mock.calls[0]![1];
    expect(first.isCurrent()).toBe(true);
    act(() => hooks().pageLeft());
    expect(first.isCurrent()).toBe(false);
    post(top, 'second');
    act(() => hooks().pageLoaded(top));
    expect(receive.mock.calls[1]![1].isCurrent()).toBe(false);
    post(top, 'third');
    expect(receive.mock.calls[2]![1].isCurrent()).toBe(true);
    act(() => root!.unmount());
    root = undefined;
    post(top, 'fourth');
    expect(receive).toHaveBeenCalledTimes(3);
  });

  it("runs the script on the page's channel in each loaded page and leaves no tag behind; without a handler it does nothing", () => {
    const { messaging } = receiving();
    const { top, hooks } = setup(messaging);
    act(() => hooks().pageLoaded(top));
    const channel = (top as unknown as { channel: Channel | null }).channel;
    expect(channel).toEqual({ post: expect.any(Function), listen: expect.any(Function) });
    expect(top.document.querySelectorAll('script')).toHaveLength(0);
    const none = setup(undefined);
    act(() => none.hooks().pageLoaded(none.top));
    expect((none.top as unknown as { channel?: unknown }).channel).toBeUndefined();
    expect(none.top.document.querySelectorAll('script')).toHaveLength(0);
  });
});

describe("the page's channel in the preview", () => {
  const open = (source: string) => {
    const frame = document.body.appendChild(document.createElement('iframe')).contentWindow!;
    return { frame, channel: (frame as unknown as { eval: (code: string) => Channel | null }).eval(source) };
  };

  it('is there only in a framed page, posts to the app at its origin, and hears only the app at that origin', () => {
    const { frame, channel } = open(webChannel('http://localhost:8081'));
    const posted = jest.spyOn(window, 'postMessage').mockImplementation(() => {});
    channel!.post('{"id":1}');
    expect(posted.mock.calls).toEqual([['{"id":1}', 'http://localhost:8081']]);
    const heard: string[] = [];
    channel!.listen((text) => heard.push(text));
    const send = (data: unknown, origin: string, source: Window) => frame.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    send('from the app', 'http://localhost:8081', window);
    send('another origin', 'http://localhost:9000', window);
    send('another window', 'http://localhost:8081', frame);
    send({ not: 'text' }, 'http://localhost:8081', window);
    expect(heard).toEqual(['from the app']);
    expect((window as unknown as { eval: (code: string) => unknown }).eval(webChannel('http://localhost:8081'))).toBeNull();
  });
});
