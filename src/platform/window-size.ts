import { Dimensions } from 'react-native';

// The app runs edge-to-edge with the bars hidden, so its window is the whole
// display. On Android 'window' is the resource metrics, which leave out the
// navigation bar; 'screen' is the real display size with the bar areas in.
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}
