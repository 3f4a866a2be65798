import { act, type ReactNode } from 'react';

import { createNavigationPolicy, type UrlLauncher } from '@/game/navigation-policy';

import { GameWebView } from './web-view';

// Tell React that updates here are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships without type declarations here; only these two calls are used.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));

// The iframe starts on about:blank, a same-origin page whose document the test fills.
function setup(launchable: boolean) {
  const launcher: UrlLauncher = {
    canLaunch: jest.fn(async () => launchable),
    launch: jest.fn(async () => {}),
    openTab: jest.fn(async () => {}),
  };
  const container = document.createElement('div');
  document.body.appendChild(container);
  act(() => {
    root = createRoot(container);
    root.render(
      <GameWebView
        testID="game-web-view"
        url="about:blank"
        onProgress={() => {}}
        navigationPolicy={createNavigationPolicy({ launcher, gameUrl: 'https://example.com/game/', isForeground: () => true })}
      />,
    );
  });
  const iframe = container.querySelector('iframe')!;
  iframe.dispatchEvent(new Event('load'));
  const page = iframe.contentDocument!;
  const click = (href: string, target = '', inside: Document = page) => {
    const link = inside.createElement('a');
    link.href = href;
    link.target = target;
    link.textContent = href;
    inside.body.appendChild(link);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    link.dispatchEvent(event);
    return event;
  };
  // An ad's frame inside the game's page, same-origin like the demo's.
  const addFrame = () => {
    const ad = page.createElement('iframe');
    page.body.appendChild(ad);
    ad.dispatchEvent(new Event('load'));
    return ad.contentDocument!;
  };
  return { launcher, iframe, click, addFrame };
}

describe('GameWebView (web) link clicks', () => {
  it('lets a web link go on by itself', () => {
    const { launcher, click } = setup(true);
    expect(click('https://example.com/').defaultPrevented).toBe(false);
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.com/next', 'https://example.com/next'],
    ['data:text/html,<h1>Sign in</h1>', 'about:blank'],
  ])('keeps a new-window link to %s in the frame, as the phone does', async (href, frameSrc) => {
    const { launcher, click, iframe } = setup(true);
    expect(click(href, '_blank').defaultPrevented).toBe(true);
    await act(async () => {});
    expect(iframe.getAttribute('src')).toBe(frameSrc);
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  it.each(['tel:+15550100', 'mailto:support@example.com', 'whatsapp://send?text=hi', 'upi://pay?pa=demo@upi'])(
    'prevents %s and hands it to the launcher',
    async (href) => {
      const { launcher, click, iframe } = setup(true);
      expect(click(href).defaultPrevented).toBe(true);
      await act(async () => {});
      expect(launcher.launch).toHaveBeenCalledWith(href);
      expect(iframe.getAttribute('src')).toBe('about:blank');
    },
  );

  it('leaves the frame where it is for a link no app takes', async () => {
    const { click, iframe } = setup(false);
    expect(click('market://details?id=org.telegram.messenger').defaultPrevented).toBe(true);
    await act(async () => {});
    expect(iframe.getAttribute('src')).toBe('about:blank');
  });
});

describe('GameWebView (web) frames inside the page', () => {
  it.each([
    ['an app takes it', true, ['tel:+15550100']],
    ['no app takes it', false, []],
  ])('offers a click on tel: in a frame to the launcher and never loads it into the game (%s)', async (_name, launchable, launched) => {
    const { launcher, click, iframe, addFrame } = setup(launchable);
    const ad = addFrame();
    expect(click('tel:+15550100', '', ad).defaultPrevented).toBe(true);
    await act(async () => {});
    expect(launcher.canLaunch).toHaveBeenCalledWith('tel:+15550100');
    expect((launcher.launch as jest.Mock).mock.calls.map(([text]) => text)).toEqual(launched);
    expect(iframe.getAttribute('src')).toBe('about:blank');
  });
});

describe('GameWebView (web) location', () => {
  // The browser then asks the user, or refuses the page at once, as the phone does.
  it.each([
    [undefined, "geolocation 'none'"],
    [false, "geolocation 'none'"],
    [true, 'geolocation'],
  ])('with geolocation %s, lets the game frame ask with allow=%j', (geolocation, allow) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const policy = createNavigationPolicy({
      launcher: { canLaunch: jest.fn(async () => false), launch: jest.fn(async () => {}), openTab: jest.fn(async () => {}) },
      gameUrl: 'https://example.com/game/',
      isForeground: () => true,
    });
    act(() => {
      root = createRoot(container);
      root.render(<GameWebView testID="game-web-view" url="about:blank" onProgress={() => {}} navigationPolicy={policy} geolocation={geolocation} />);
    });
    expect(container.querySelector('iframe')!.getAttribute('allow')).toBe(allow);
  });
});
