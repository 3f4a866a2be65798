import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';

import { settings } from '@/config/settings';
import { canLaunch, launch } from '@/platform/url-launcher';

import { GameAppPage } from './game-app-page';
import * as launchModule from './launch-url';
import { launchURL } from './launch-url';

// The page's web view, reduced to the progress reports it sends.
let mockReportProgress: (percent: number) => void = () => {};
jest.mock('@/platform/web-view', () => ({
  GameWebView: ({ onProgress }: { onProgress: (percent: number) => void }) => {
    mockReportProgress = onProgress;
    return null;
  },
}));

const canLaunchMock = jest.mocked(canLaunch);
const launchMock = jest.mocked(launch);
const BOT = settings.telegramUrl;

// The app's window; the display around it is larger, as in split-screen.
function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockImplementation((dimension) =>
    dimension === 'window' ? { width, height, scale: 1, fontScale: 1 } : { width: 2 * width, height: 2 * height, scale: 1, fontScale: 1 },
  );
}

async function renderPage() {
  render(
    <PaperProvider>
      <GameAppPage />
    </PaperProvider>,
  );
  // The first frame: the area is the button's size.
  fireEvent(screen.getByTestId('telegram-button-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 56, height: 56 } },
  });
  // Lets the icon font's load settle.
  await flush();
}

/** Takes the button 20, 20 from its top-left and lets go with that corner at (x, y). */
function dragTo(x: number, y: number) {
  const grab = { x: 20, y: 20 };
  // The helpers call the callbacks directly; act applies their state at once.
  act(() => fireGestureHandler(getByGestureTestId('telegram-button-area-drag'), [
    { state: State.BEGAN, ...grab, absoluteX: 340, absoluteY: 760, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...grab, absoluteX: 300, absoluteY: 700, translationX: -40, translationY: -60 },
    { state: State.END, x: grab.x, y: grab.y, absoluteX: x + grab.x, absoluteY: y + grab.y },
  ]));
}

function tap() {
  act(() => fireGestureHandler(getByGestureTestId('telegram-button-area-tap')));
}

const flush = () => act(async () => {});

type Node = ReturnType<typeof screen.getByTestId>;
function hostParent(node: Node): Node {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('No host parent');
  return parent;
}

function buttonPlace() {
  const style = StyleSheet.flatten(screen.getByTestId('telegram-button-area-handle').props.style) ?? {};
  return { position: style.position, left: style.left, top: style.top, transform: style.transform };
}

const areaFills = () =>
  StyleSheet.flatten(screen.getByTestId('telegram-button-area').props.style)?.position === 'absolute';

beforeEach(() => {
  setWindow(400, 800);
  canLaunchMock.mockReset().mockResolvedValue(true);
  launchMock.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('Telegram button on the game page', () => {
  it('shows the button with its label at the frame place before any drag', async () => {
    await renderPage();
    expect(screen.getByLabelText('Open Telegram')).toBeTruthy();
    expect(screen.getByTestId('telegram-button')).toBeTruthy();
    // The frame's slot covers the page and puts what it holds in its bottom
    // end corner, inset by the standard margin...
    const between: Node[] = [];
    let slot = hostParent(screen.getByTestId('telegram-button-area'));
    while (slot.parent && hostParent(slot).props.testID !== 'page-frame') {
      between.push(slot);
      slot = hostParent(slot);
    }
    expect(hostParent(slot).props.testID).toBe('page-frame');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
      position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
      padding: 16, justifyContent: 'flex-end', alignItems: 'flex-end',
    });
    // ...and the button's own area is just the button, placed by nothing else.
    for (const node of [screen.getByTestId('telegram-button-area'), ...between]) {
      expect(StyleSheet.flatten(node.props.style) ?? {}).toEqual({});
    }
    expect(buttonPlace()).toEqual({ position: undefined, left: undefined, top: undefined, transform: undefined });
  });

  it('settles a drag by the drop position and launches nothing', async () => {
    await renderPage();
    dragTo(380, 100);
    await flush();
    expect(areaFills()).toBe(true);
    expect(buttonPlace()).toEqual({ position: 'absolute', left: 344, top: 100, transform: undefined });
    expect(canLaunchMock).not.toHaveBeenCalled();
    expect(launchMock).not.toHaveBeenCalled();
  });

  it('keeps the place through the progress reports that rebuild the page', async () => {
    await renderPage();
    act(() => mockReportProgress(40));
    expect(areaFills()).toBe(false);
    dragTo(30, 700);
    act(() => mockReportProgress(70));
    act(() => mockReportProgress(100));
    act(() => mockReportProgress(10));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(buttonPlace()).toMatchObject({ left: 28, top: 700 });
  });

  it('keeps the first drag end screen size and the first child size for later drags', async () => {
    await renderPage();
    dragTo(380, 100);
    // Now the area is the whole slot, and the window turns wide.
    fireEvent(screen.getByTestId('telegram-button-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    setWindow(800, 400);
    act(() => mockReportProgress(100));
    dragTo(380, 100);
    expect(buttonPlace()).toMatchObject({ left: 344, top: 100 });
    dragTo(350, 790);
    expect(buttonPlace()).toMatchObject({ left: 344, top: 744 });
  });

  it('opens the bot link on a tap, once per tap', async () => {
    await renderPage();
    tap();
    tap();
    await flush();
    expect(canLaunchMock.mock.calls).toEqual([[BOT], [BOT]]);
    expect(launchMock.mock.calls).toEqual([[BOT], [BOT]]);
  });

  it('drops a failed run without waiting for it and leaves the page alone', async () => {
    // The handler drops the run's promise; hold it here so its failure can be seen.
    const runs = jest.spyOn(launchModule, 'launchURL');
    canLaunchMock.mockResolvedValue(false);
    await renderPage();
    dragTo(380, 100);
    tap();
    expect(runs).toHaveBeenCalledTimes(1);
    await expect(runs.mock.results[0]?.value).rejects.toThrow(new Error(`Could not launch ${BOT}`));
    await flush();
    expect(launchMock).not.toHaveBeenCalled();
    expect(buttonPlace()).toMatchObject({ left: 344, top: 100 });
    expect(screen.getByTestId('telegram-button')).toBeTruthy();
  });
});

describe('launchURL', () => {
  it.each([[false], [undefined], ['yes']])(
    'fails with "Could not launch " and the link when can-launch answers %p, launching nothing',
    async (answer) => {
      canLaunchMock.mockResolvedValue(answer as boolean);
      await expect(launchURL()).rejects.toThrow(new Error(`Could not launch ${BOT}`));
      expect(canLaunchMock).toHaveBeenCalledWith(BOT);
      expect(launchMock).not.toHaveBeenCalled();
    },
  );

  it('ends with the can-launch error and launches nothing', async () => {
    const error = new Error('no system');
    canLaunchMock.mockRejectedValue(error);
    await expect(launchURL()).rejects.toBe(error);
    expect(launchMock).not.toHaveBeenCalled();
  });

  it('ends with the launch error', async () => {
    const error = new Error('no app took it');
    launchMock.mockRejectedValue(error);
    await expect(launchURL()).rejects.toBe(error);
    expect(launchMock).toHaveBeenCalledWith(BOT);
  });

  it('waits for the launch and ignores what it resolves to', async () => {
    // The adapter's result is void, but whatever the launch settles with is not looked at.
    let finish: (value: unknown) => void = () => {};
    launchMock.mockReturnValue(new Promise<unknown>((resolve) => (finish = resolve)) as Promise<void>);
    let done = false;
    const run = launchURL().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    finish(false);
    await run;
    expect(done).toBe(true);
  });
});
