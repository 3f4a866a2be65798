import type { ViewStyle } from 'react-native';

// In the browser left is physical already, and react-native-web refuses the
// direction style.
export const physicalLayout: ViewStyle = {};
