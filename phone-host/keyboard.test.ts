// The keyboard over the game page, with the events Android sends: the web
// view's frame must end at the keyboard's top edge while it is up, so a field
// low on the page can be scrolled into view, and fill the screen again after.
import { boot, webView, type Phone, type ShadowNode } from './phone';

const { sendKeyboardInsets, sendLayout, SCREEN } = require('../test-support/phone-host');

type Insets = { top: number; bottom: number };
type Frame = { y: number; height: number };

// The page runs in immersive mode: the bars are hidden and take no inset.
const IMMERSIVE: Insets = { top: 0, bottom: 0 };
// A swipe from the edge brings the bars back over the page for a while.
const BARS: Insets = { top: 24, bottom: 48 };

/** The nodes from the page frame down to the web view. */
function pathToWebView(phone: Phone): ShadowNode[] {
  const target = webView(phone);
  const walk = (node: ShadowNode): ShadowNode[] | null => {
    if (node === target) return [node];
    for (const child of node.children) {
      const below = walk(child);
      if (below) return [node, ...below];
    }
    return null;
  };
  const path = walk(phone.byTestId('page-frame'));
  if (!path) throw new Error('The web view is not inside the page frame');
  return path;
}

const LAYOUT_PROPS = ['height', 'minHeight', 'maxHeight', 'top', 'bottom', 'marginBottom', 'marginTop', 'margin', 'marginVertical', 'paddingTop', 'padding', 'paddingVertical', 'position', 'flexBasis', 'transform'];

/**
 * The vertical frames of the nodes on the path, in screen coordinates, as a
 * layout pass would give them: the page frame fills the edge-to-edge window,
 * and each node below fills its parent's content box (checked: a node with
 * any other layout prop stops the test). A node's bottom padding comes from
 * its committed props; a safe-area view's from its native side, which pads by
 * the part of the window's insets that the view overlaps
 * (react-native-safe-area-context's getSafeAreaInsets).
 */
function frames(path: ShadowNode[], insets: Insets): Frame[] {
  let box: Frame = { y: 0, height: SCREEN.height };
  return path.map((node, index) => {
    const fills = index === 0 || node.props.flex === 1;
    const other = LAYOUT_PROPS.filter((name) => name in node.props);
    if (!fills || other.length) throw new Error(`${node.viewName} ${node.tag} is laid out by ${JSON.stringify(node.props)}: extend this model`);
    const frame = box;
    let top = 0;
    let bottom = node.props.paddingBottom ?? 0;
    if (node.viewName === 'RNCSafeAreaView') {
      if (node.props.edges?.top) top += Math.max(insets.top - frame.y, 0);
      if (node.props.edges?.bottom) bottom += Math.max(Math.min(frame.y + frame.height - SCREEN.height, 0) + insets.bottom, 0);
    }
    box = { y: frame.y + top, height: Math.max(frame.height - top - bottom, 0) };
    return frame;
  });
}

/** Lays the path out and sends the layout events Fabric would, until nothing changes. */
async function layOut(phone: Phone, insets: Insets): Promise<Frame> {
  const sent = new Map<number, string>();
  for (let pass = 0; pass < 5; pass += 1) {
    const path = pathToWebView(phone);
    const laid = frames(path, insets);
    let changed = false;
    path.forEach((node, index) => {
      if (node.props.onLayout !== true) return;
      const parent = laid[index - 1] ?? { y: 0 };
      const layout = { x: 0, y: laid[index]!.y - parent.y, width: SCREEN.width, height: laid[index]!.height };
      if (sent.get(node.tag) === JSON.stringify(layout)) return;
      sent.set(node.tag, JSON.stringify(layout));
      sendLayout(phone, node, layout);
      changed = true;
    });
    await phone.settle();
    if (!changed) return laid.at(-1)!;
  }
  throw new Error('The layout did not settle');
}

const bottomEdge = (frame: Frame) => frame.y + frame.height;

async function bootLaidOut(insets: Insets) {
  const phone = await boot();
  await phone.settle();
  const full = await layOut(phone, insets);
  return { phone, full };
}

describe('the keyboard over the game page', () => {
  it('fills the screen with the web view in immersive mode before any keyboard', async () => {
    const { full } = await bootLaidOut(IMMERSIVE);
    expect(full).toEqual({ y: 0, height: SCREEN.height });
  });

  it.each<[string, Insets, number[]]>([
    // A keyboard, then a taller one (suggestions, the emoji panel), then a shorter one.
    ['in immersive mode', IMMERSIVE, [300, 372, 260]],
    // The keyboard's inset includes the navigation bar below it.
    ['with the bars shown', BARS, [348, 420]],
  ])('ends the web view at the keyboard top for each height, %s, and fills the screen again when it hides', async (_case, insets, heights) => {
    const { phone, full } = await bootLaidOut(insets);
    const { tag } = webView(phone);
    const bottoms: [number, number][] = [];
    for (const imeBottom of heights) {
      sendKeyboardInsets(phone, { imeBottom, barsBottom: insets.bottom });
      await phone.settle();
      bottoms.push([SCREEN.height - imeBottom, bottomEdge(await layOut(phone, insets))]);
    }
    expect(bottoms).toEqual(heights.map((imeBottom) => [SCREEN.height - imeBottom, SCREEN.height - imeBottom]));

    sendKeyboardInsets(phone, { imeBottom: 0, barsBottom: insets.bottom });
    await phone.settle();
    expect(await layOut(phone, insets)).toEqual(full);
    // The same web view all along: nothing reloads for the keyboard.
    expect(phone.created.get(tag)).toBe(1);
  });

  it('takes a keyboard that was up before the first layout', async () => {
    const phone = await boot();
    await phone.settle();
    sendKeyboardInsets(phone, { imeBottom: 300 });
    await phone.settle();
    expect(bottomEdge(await layOut(phone, IMMERSIVE))).toBe(SCREEN.height - 300);
  });
});
