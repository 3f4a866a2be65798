import { Dimensions } from 'react-native';

// In a browser 'screen' is the monitor; the page's window is the viewport.
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
