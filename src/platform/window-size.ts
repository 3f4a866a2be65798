import { Dimensions } from 'react-native';

// The app's own window, bar areas included: in split-screen or a freeform
// window that is less than the display ('screen'). React Native 0.86 reports
// as 'window' the activity's window bounds (WindowMetricsCalculator) when
// edge-to-edge is on, which targeting SDK 35 and later turns on. In a browser
// 'window' is the viewport ('screen' would be the monitor).
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
