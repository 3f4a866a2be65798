import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, type LayoutChangeEvent } from 'react-native';

import type { KeyboardInset } from './keyboard-inset.types';

type Frame = { y: number; height: number };

/**
 * How far a view laid out at `frame` (its parent at the window's top) reaches
 * below the keyboard's top edge; 0 when the keyboard is down or clear of it.
 */
export function keyboardOverlap(frame: Frame | null, keyboardTop: number | null): number {
  if (frame === null || keyboardTop === null) return 0;
  return Math.max(frame.y + frame.height - keyboardTop, 0);
}

/**
 * The bottom padding that ends a full-window view at the keyboard's top edge,
 * as React Native's KeyboardAvoidingView pads (behavior "padding"), from the
 * keyboard events Android sends. No keyboard can be up before the first frame,
 * so the keyboard module is subscribed to only after the first commit and
 * stays off the path to the web view's first request.
 */
export function useKeyboardInset(): KeyboardInset {
  const frame = useRef<Frame | null>(null);
  const keyboardTop = useRef<number | null>(null);
  const [bottom, setBottom] = useState(0);
  const update = useCallback(() => setBottom(keyboardOverlap(frame.current, keyboardTop.current)), []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      update();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      update();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [update]);

  const onLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      // The padding is inside the frame, so padding never changes its layout:
      // a new layout is the frame's own move or resize.
      const changed = frame.current?.y !== layout.y || frame.current.height !== layout.height;
      frame.current = { y: layout.y, height: layout.height };
      if (changed) update();
    },
    [update],
  );
  return { bottom, onLayout };
}
