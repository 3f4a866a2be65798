import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GameAppPage } from '@/game/game-app-page';

// The light theme in either system appearance: no dark theme is given.
const theme = MD3LightTheme;

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <GameAppPage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
