import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { windowSize } from '@/platform/window-size';

import { settle, type Place, type Point, type Size } from './settle';

// Android's standard touch slop: movement below it is still a tap.
export const DRAG_THRESHOLD = 8;
// A tap has no time limit; a held finger that does not move still presses.
// (A day: gesture-handler runs this through setTimeout, which overflows past 2^31 ms.)
const TAP_MAX_DURATION = 24 * 60 * 60 * 1000;

type Props = {
  children: ReactNode;
  /** Space kept free under the button when it settles at the bottom. */
  bottomMargin: number;
  onPress: () => void;
  /** The view's own area; the child's holder is `${testID}-handle`, the gestures `-drag` and `-tap`. */
  testID: string;
};

type Measures = {
  /** Measured once, from the first layout, when the area is exactly the child. */
  child: Size | null;
  /** Taken once, at the end of the first drag; a later resize does not reach it. */
  screen: Size | null;
  /** Where the finger took the child, within the child. */
  grab: Point;
};

/**
 * Holds one child in the page frame's floating-button slot. Until the first
 * drag ends the frame places it; after that the view takes the whole slot and
 * puts the child where the settle rule says.
 */
export function DraggableFloatingButton({ children, bottomMargin, onPress, testID }: Props) {
  const measures = useRef<Measures>({ child: null, screen: null, grab: { x: 0, y: 0 } });
  const area = useRef<View>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [drag, setDrag] = useState<Point | null>(null);
  // Settled places are screen values; this is where the area sits on screen.
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });

  // The builders only store these callbacks; they run on gestures, never while
  // rendering, which the refs rule cannot tell.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(DRAG_THRESHOLD)
      .onBegin((e) => {
        measures.current.grab = { x: e.x, y: e.y };
      })
      .onStart((e) => setDrag({ x: e.translationX, y: e.translationY }))
      .onUpdate((e) => setDrag({ x: e.translationX, y: e.translationY }))
      .onEnd((e) => {
        measures.current.screen ??= windowSize();
        const drop = { x: e.absoluteX - measures.current.grab.x, y: e.absoluteY - measures.current.grab.y };
        setPlace(
          settle({
            drop,
            screen: measures.current.screen,
            child: measures.current.child ?? { width: 0, height: 0 },
            bottomMargin,
          }),
        );
      })
      .onFinalize(() => setDrag(null))
      .withTestId(`${testID}-drag`);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(DRAG_THRESHOLD)
      .maxDuration(TAP_MAX_DURATION)
      .onEnd((_e, success) => {
        if (success) onPress();
      })
      .withTestId(`${testID}-tap`);
    return Gesture.Race(pan, tap);
  }, [bottomMargin, onPress, testID]);
  /* eslint-enable react-hooks/refs */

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

  // Gesture-handler's root holds only the button: the shell's root stays
  // clear of gesture-handler until the button loads.
  return (
    <GestureHandlerRootView style={place ? styles.fill : styles.hug} pointerEvents="box-none">
      <View
        ref={area}
        testID={testID}
        style={place ? styles.fill : null}
        pointerEvents="box-none"
        onLayout={onLayout}
      >
        <GestureDetector gesture={gesture}>
          <View testID={`${testID}-handle`} collapsable={false} style={[placed, dragged, drag && styles.onTop]}>
            {children}
          </View>
        </GestureDetector>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Settled places are physical screen positions: no right-to-left swap of
  // left. The web keeps left physical anyway and has no such style.
  fill: { ...StyleSheet.absoluteFill, ...Platform.select({ web: {}, default: { direction: 'ltr' as const } }) },
  // The button's size until the first drag: the root would otherwise flex.
  hug: {},
  onTop: { zIndex: 1 },
});
