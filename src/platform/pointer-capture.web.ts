import type { PointerEvent } from 'react-native';

// A pressed mouse that moves over the game's frame sends its events into the
// frame, out of this page's reach. Captured, they keep coming to the element
// it went down on, and so does the click after it.
export function holdPointer(event: PointerEvent): void {
  (event.target as unknown as Element).setPointerCapture(event.nativeEvent.pointerId);
}
