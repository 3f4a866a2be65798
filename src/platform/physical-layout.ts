import type { ViewStyle } from 'react-native';

// Places given as screen positions: no right-to-left swap of left and right.
export const physicalLayout: ViewStyle = { direction: 'ltr' };
