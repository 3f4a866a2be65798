import { useCallback, useRef, useState, type ComponentRef, type ComponentType } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { physicalLayout } from '@/platform/physical-layout';
import { holdPointer } from '@/platform/pointer-capture';
import { windowSize } from '@/platform/window-size';

import { settle, type Place, type Point, type Size } from './settle';

// Android's standard touch slop: a press that moves no further is still a tap.
export const DRAG_THRESHOLD = 8;

type Props = {
  /**
   * The child. Its touchable takes `onPress`, which leaves out the click a
   * browser sends when a drag ends over the child. Memoised, it is not drawn
   * again while the drag moves it.
   */
  Child: ComponentType<{ onPress: () => void }>;
  /** Space kept free under the button when it settles at the bottom. */
  bottomMargin: number;
  onPress: () => void;
  /** The view's own area; the child's holder is `${testID}-handle`. */
  testID: string;
};

type Measures = {
  /** Measured once, from the first layout, when the area is exactly the child. */
  child: Size | null;
  /** Taken once, at the end of the first drag; a later resize does not reach it. */
  screen: Size | null;
};

/** One finger on the child, from the moment it touched. */
type Press = {
  start: Point;
  /** Where the finger took the child, within the child; set once measured. */
  grab: Point | null;
  dragging: boolean;
};

const pointOf = (e: GestureResponderEvent): Point => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

/**
 * Holds one child in the page frame's floating-button slot. Until the first
 * drag ends the frame places it; after that the view takes the whole slot and
 * puts the child where the settle rule says.
 *
 * The child's own touchable takes every touch, for its ripple and its press.
 * The view only watches until the finger has moved past the threshold, then
 * takes the touch over (which cancels the press) and drags.
 */
export function DraggableFloatingButton({ Child, bottomMargin, onPress, testID }: Props) {
  const measures = useRef<Measures>({ child: null, screen: null });
  const press = useRef<Press | null>(null);
  // True from the end of a drag until the events of that moment are through.
  const dragJustEnded = useRef(false);
  const area = useRef<ComponentRef<typeof View>>(null);
  const handle = useRef<ComponentRef<typeof View>>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [drag, setDrag] = useState<Point | null>(null);
  // Settled places are screen values; this is where the area sits on screen.
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });

  const pressChild = useCallback(() => {
    if (!dragJustEnded.current) onPress();
  }, [onPress]);

  const moved = (e: GestureResponderEvent, from: Point): Point => {
    const at = pointOf(e);
    return { x: at.x - from.x, y: at.y - from.y };
  };

  // Capture handlers see each touch on the child before the child does.
  const onStartShouldSetResponderCapture = (e: GestureResponderEvent) => {
    if (press.current?.dragging) return false;
    const start = pointOf(e);
    const current: Press = { start, grab: null, dragging: false };
    press.current = current;
    dragJustEnded.current = false;
    handle.current?.measure((_x, _y, _width, _height, pageX, pageY) => {
      current.grab = { x: start.x - pageX, y: start.y - pageY };
    });
    return false;
  };

  const onMoveShouldSetResponderCapture = (e: GestureResponderEvent) => {
    const current = press.current;
    if (!current || current.dragging) return false;
    const { x, y } = moved(e, current.start);
    return Math.hypot(x, y) > DRAG_THRESHOLD;
  };

  const onResponderGrant = (e: GestureResponderEvent) => {
    if (!press.current) return;
    press.current.dragging = true;
    setDrag(moved(e, press.current.start));
  };

  const onResponderMove = (e: GestureResponderEvent) => {
    if (press.current?.dragging) setDrag(moved(e, press.current.start));
  };

  // Every drag ends the same way, lifted or taken away by the system.
  const endDrag = (e: GestureResponderEvent) => {
    const current = press.current;
    press.current = null;
    setDrag(null);
    if (!current?.dragging) return;
    measures.current.screen ??= windowSize();
    const at = pointOf(e);
    const grab = current.grab ?? { x: 0, y: 0 };
    setPlace(
      settle({
        drop: { x: at.x - grab.x, y: at.y - grab.y },
        screen: measures.current.screen,
        child: measures.current.child ?? { width: 0, height: 0 },
        bottomMargin,
      }),
    );
    // A browser follows the release with a click on the child, in the same task.
    dragJustEnded.current = true;
    setTimeout(() => (dragJustEnded.current = false), 0);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    measures.current.child ??= { width, height };
    if (place) {
      area.current?.measureInWindow((x, y) =>
        setOrigin((old) => (old.x === x && old.y === y ? old : { x, y })),
      );
    }
  };

  const placed = place && { position: 'absolute' as const, left: place.left - origin.x, top: place.top - origin.y };
  // While dragging the child itself is the image under the finger; its place stays empty.
  const dragged = drag && { transform: [{ translateX: drag.x }, { translateY: drag.y }] };

  return (
    <View ref={area} testID={testID} style={place ? styles.fill : null} pointerEvents="box-none" onLayout={onLayout}>
      <View
        ref={handle}
        testID={`${testID}-handle`}
        collapsable={false}
        style={[placed, dragged, drag && styles.onTop]}
        onPointerDown={holdPointer}
        onStartShouldSetResponderCapture={onStartShouldSetResponderCapture}
        onMoveShouldSetResponderCapture={onMoveShouldSetResponderCapture}
        onResponderGrant={onResponderGrant}
        onResponderMove={onResponderMove}
        // Nothing else takes a drag over: it lasts until the finger lifts.
        onResponderTerminationRequest={() => false}
        onResponderRelease={endDrag}
        onResponderTerminate={endDrag}
      >
        <Child onPress={pressChild} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Settled places are physical screen positions.
  fill: { ...StyleSheet.absoluteFill, ...physicalLayout },
  onTop: { zIndex: 1 },
});
