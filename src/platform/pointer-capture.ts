import type { PointerEvent } from 'react-native';

// On the phone every move of a touch goes to the view it went down on.
export function holdPointer(_event: PointerEvent): void {}
