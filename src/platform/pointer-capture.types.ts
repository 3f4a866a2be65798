import type { PointerEvent } from 'react-native';

import type { Twin } from './twin';

export type PointerCaptureAdapter = {
  /** Keeps a pressed pointer's moves coming to the view it went down on. */
  holdPointer: (event: PointerEvent) => void;
};

export type PointerCaptureTwin = Twin<PointerCaptureAdapter, typeof import('./pointer-capture')>;
