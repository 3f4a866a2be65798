import type { LayoutChangeEvent } from 'react-native';

import type { Twin } from './twin';

/** The bottom padding that ends a full-window view at the keyboard's top, and the view's layout listener. */
export type KeyboardInset = { bottom: number; onLayout: (event: LayoutChangeEvent) => void };

export type KeyboardInsetAdapter = {
  useKeyboardInset: () => KeyboardInset;
};

export type KeyboardInsetTwin = Twin<KeyboardInsetAdapter, typeof import('./keyboard-inset')>;
