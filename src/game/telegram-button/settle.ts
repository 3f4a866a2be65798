// Where the floating button comes to rest after a drag. Pure: screen values in,
// the button's top-left corner out. The rule is deliberately lopsided (half a
// button of gap at the left and top edges, flush at the right, the bottom
// margin at the bottom); keep it that way.

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

export type SettleInput = {
  /** Screen position of the dragged image's top-left corner at release. */
  drop: Point;
  /** Screen size taken at the end of the first drag; its halves are the mid lines. */
  screen: Size;
  child: Size;
  bottomMargin: number;
};

export type Place = { left: number; top: number };

export function settle({ drop, screen, child, bottomMargin }: SettleInput): Place {
  const { x, y } = drop;
  const { width: W, height: H } = screen;
  const { width: w, height: h } = child;
  const m = bottomMargin;
  const mid = { x: W / 2, y: H / 2 };

  if (x < mid.x && y < mid.y) {
    // Upper left.
    return x < y ? { left: w / 2, top: Math.max(h / 2, y) } : { left: Math.max(w / 2, x), top: h / 2 };
  }
  if (x >= mid.x && y < mid.y) {
    // Upper right.
    return W - x < y ? { left: W - w, top: Math.max(h, y) } : { left: Math.min(W - w, x), top: h / 2 };
  }
  if (x < mid.x && y >= mid.y) {
    // Lower left.
    return x < H - y ? { left: w / 2, top: Math.min(H - h - m, y) } : { left: w / 2, top: H - h - m };
  }
  // Lower right.
  return W - x < H - y ? { left: W - w, top: Math.min(H - h - m, y) } : { left: W - w, top: H - h - m };
}
