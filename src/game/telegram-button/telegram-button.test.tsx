import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type HostInstance } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { settings } from '@/config/settings';
import { canLaunch, launch } from '@/platform/url-launcher';

import { GameAppPage } from '@/game/page/game-app-page';
import * as launchModule from './launch-url';
import { launchURL } from './launch-url';
import { fingerDown } from '../../../test-support/touches';

// The page's web view, reduced to the progress reports it sends.
let mockReportProgress: (percent: number) => void = () => {};
jest.mock('@/platform/web-view/web-view', () => ({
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

// The frame's corner for the button in a 400 x 800 window: inset 16, size 56.
const FRAME_CORNER = { x: 328, y: 728 };

// Where layout puts the button on the page: the frame's corner, or the place it settled at.
function buttonOnPage() {
  const { left, top } = buttonPlace();
  return { x: left ?? FRAME_CORNER.x, y: top ?? FRAME_CORNER.y };
}

const glyph = () => screen.getByTestId('telegram-glyph');

/** Puts a finger on the glyph at `grab` from the button's top-left corner. */
function pressAt(grab: { x: number; y: number }) {
  const at = buttonOnPage();
  const start = { x: at.x + grab.x, y: at.y + grab.y };
  return { finger: fingerDown(glyph(), start), start };
}

/** Takes the button 20, 20 from its top-left and lets go with that corner at (x, y). */
function dragTo(x: number, y: number) {
  const grab = { x: 20, y: 20 };
  const { finger, start } = pressAt(grab);
  finger.moveTo({ x: start.x - 10, y: start.y - 10 });
  finger.moveTo({ x: start.x - 40, y: start.y - 60 });
  finger.up({ x: x + grab.x, y: y + grab.y });
}

function tap() {
  const { finger, start } = pressAt({ x: 28, y: 28 });
  finger.up(start);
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
  jest.spyOn(View.prototype as HostInstance, 'measure').mockImplementation((callback) => {
    const { x, y } = buttonOnPage();
    callback(0, 0, 56, 56, x, y);
  });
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

  it.each([
    { press: 'a press that stays put', move: { x: 0, y: 0 }, opens: 1, settles: undefined },
    { press: 'a press that moves 7 px', move: { x: -7, y: 0 }, opens: 1, settles: undefined },
    { press: 'a press that moves 5, 5 (7.1 px)', move: { x: 5, y: 5 }, opens: 1, settles: undefined },
    // Dropped at (328, 719): nearer the right edge than the bottom.
    { press: 'a press that moves 9 px', move: { x: 0, y: -9 }, opens: 0, settles: { left: 344, top: 719 } },
    // Dropped at (334, 734): as near the bottom as the right edge.
    { press: 'a press that moves 6, 6 (8.5 px)', move: { x: 6, y: 6 }, opens: 0, settles: { left: 344, top: 744 } },
  ])('$press opens the link $opens time(s)', async ({ move, opens, settles }) => {
    await renderPage();
    const { finger, start } = pressAt({ x: 28, y: 28 });
    const end = { x: start.x + move.x, y: start.y + move.y };
    finger.moveTo(end);
    finger.up(end);
    await flush();
    expect(canLaunchMock.mock.calls).toEqual(Array(opens).fill([BOT]));
    expect(launchMock.mock.calls).toEqual(Array(opens).fill([BOT]));
    expect(buttonPlace()).toMatchObject(settles ?? { position: undefined, left: undefined, top: undefined });
  });

  it('drags an image of the button above the page, held where the finger took it, until the finger lifts', async () => {
    await renderPage();
    const handle = () => StyleSheet.flatten(screen.getByTestId('telegram-button-area-handle').props.style) ?? {};
    const { finger, start } = pressAt({ x: 20, y: 20 });
    finger.moveTo({ x: start.x - 40, y: start.y - 60 });
    expect(handle()).toMatchObject({ transform: [{ translateX: -40 }, { translateY: -60 }], zIndex: 1 });
    finger.moveTo({ x: start.x + 3, y: start.y - 500 });
    expect(handle()).toMatchObject({ transform: [{ translateX: 3 }, { translateY: -500 }], zIndex: 1 });
    // Let go with the corner at (331, 228): nearer the right edge than the top.
    finger.up({ x: start.x + 3, y: start.y - 500 });
    expect(handle()).toEqual({ position: 'absolute', left: 344, top: 228 });
  });

  it("takes a click with no pointer, a screen reader's activation, as a press, but not one that comes with a drag's release", async () => {
    await renderPage();
    const click = () => fireEvent(screen.getByTestId('telegram-button'), 'click', { nativeEvent: {} });
    click();
    await flush();
    expect(canLaunchMock).toHaveBeenCalledTimes(1);

    // A browser sends one in the same task as the release that ends a drag.
    dragTo(380, 100);
    click();
    await flush();
    expect(canLaunchMock).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    click();
    await flush();
    expect(canLaunchMock.mock.calls).toEqual([[BOT], [BOT]]);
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
