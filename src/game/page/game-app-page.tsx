import { useCallback, useEffect, useState } from 'react';
import { AppState, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { isForeground } from '@/platform/app-state';
import { flushCookies } from '@/platform/cookies';
import { canLaunch, launch, openTab } from '@/platform/url-launcher';
import { enterEdgeToEdge, enterImmersive } from '@/platform/system-bars';
import { GameWebView } from '@/platform/web-view';

import { LoadingScreen } from './loading-screen';
import { lazyNavigationPolicy } from '@/game/navigation/lazy-navigation-policy';
import { PageFrame } from './page-frame';
import { isLoading, progressFromPercent } from './progress';
import { TelegramButtonSlot } from '@/game/telegram-button/telegram-button-slot';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

// One policy for the page's life: the web view never re-renders for it.
const navigationPolicy = lazyNavigationPolicy(() => ({
  launcher: { canLaunch, launch, openTab },
  gameUrl: settings.gameUrl,
  isForeground,
}));

export function GameAppPage() {
  const [progress, setProgress] = useState(0);
  // Stable, so a progress change never re-renders the web view.
  const onProgress = useCallback((percent: number) => setProgress(progressFromPercent(percent)), []);

  useImmersiveWhileMounted();
  useFlushCookiesInBackground();

  return (
    <PageFrame
      body={
        // Edge-to-edge windows no longer shrink for the keyboard: the body ends
        // at its top edge here, so a field low on the page stays in view.
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          <SafeAreaView style={styles.fill} edges={EDGES}>
            {/* The stack: the web view below, the overlay exactly over it. */}
            <View style={styles.fill}>
              <GameWebView
                testID="game-web-view"
                url={settings.gameUrl}
                onProgress={onProgress}
                navigationPolicy={navigationPolicy}
                geolocation={settings.geolocation}
              />
              {isLoading(progress) ? <LoadingScreen /> : null}
            </View>
          </SafeAreaView>
        </KeyboardAvoidingView>
      }
      floatingButton={<TelegramButtonSlot />}
    />
  );
}

function useImmersiveWhileMounted() {
  // A state initialiser runs before the first render, like the start of the page.
  useState(() => void enterImmersive());
  useEffect(() => () => void enterEdgeToEdge(), []);
}

// Android writes cookies to disk lazily; a login made just before the app is
// killed would otherwise be lost.
function useFlushCookiesInBackground() {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') void flushCookies();
    });
    return () => subscription.remove();
  }, []);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
