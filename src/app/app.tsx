import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GameAppPage } from '@/game/game-app-page';

// The light theme in either system appearance: no dark theme is given.
const theme = MD3LightTheme;

export function App() {
  return (
    // Known insets from the start, so the first frame is not held back for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <GameAppPage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
