import type { LayoutChangeEvent } from 'react-native';

// A browser shrinks its own viewport for an on-screen keyboard.
export function useKeyboardInset(): { bottom: number; onLayout: (event: LayoutChangeEvent) => void } {
  return { bottom: 0, onLayout: noLayout };
}

function noLayout(): void {}
