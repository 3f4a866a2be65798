import type { ViewStyle } from 'react-native';

import type { Twin } from './twin';

export type PhysicalLayoutAdapter = {
  /** The style under which left and right are the screen's, whatever the language. */
  physicalLayout: ViewStyle;
};

export type PhysicalLayoutTwin = Twin<PhysicalLayoutAdapter, typeof import('./physical-layout')>;
