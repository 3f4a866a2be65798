import type { KeyboardInset } from './keyboard-inset.types';

// A browser shrinks its own viewport for an on-screen keyboard.
export function useKeyboardInset(): KeyboardInset {
  return { bottom: 0, onLayout: noLayout };
}

function noLayout(): void {}
