import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { Arrivals } from '@/game/page/arrivals';
import { GameAppPage } from '@/game/page/game-app-page';

// Without metrics up front the provider draws nothing until the first inset
// event, and the game's web view would start loading a pass later. Where the
// native side has none (the web preview) start from no insets; the first event
// corrects them.
const windowSize = Dimensions.get('window');
const initialMetrics: Metrics = initialWindowMetrics ?? {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: windowSize.width, height: windowSize.height },
};

// No theme provider: the Material views fall back to the default light theme,
// which is the app's theme, and the start-up path stays clear of the toolkit's index.
export function App({ arrivals }: { arrivals?: Arrivals }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <GameAppPage arrivals={arrivals} />
    </SafeAreaProvider>
  );
}
