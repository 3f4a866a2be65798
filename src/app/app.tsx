import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GameAppPage } from '@/game/game-app-page';

// The light theme in either system appearance: no dark theme is given.
const theme = MD3LightTheme;

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* Known insets from the start, so the first frame is not held back for them. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <GameAppPage />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
