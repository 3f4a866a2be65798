import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { isForeground } from '@/platform/app-state';
import { flushCookies } from '@/platform/cookies';
import { canLaunch, launch, openTab } from '@/platform/url-launcher';
import { enterEdgeToEdge, enterImmersive } from '@/platform/system-bars';
import { GameWebView } from '@/platform/web-view';

import { useOnceIdleAfterFirstLoad } from './after-first-load';
import { KeyboardAvoidingBody } from './keyboard-avoiding-body';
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
  // The first new window or intent fallback then finds the policy ready.
  useOnceIdleAfterFirstLoad(!isLoading(progress), navigationPolicy.warmUp);

  return (
    <PageFrame
      body={
        <KeyboardAvoidingBody>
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
        </KeyboardAvoidingBody>
      }
      floatingButton={<TelegramButtonSlot />}
    />
  );
}

// Asked in the task of the page's first commit, right after it: the request is
// not waited for either way, and the bar modules it loads stay off the path to
// the web view's first request.
function useImmersiveWhileMounted() {
  useLayoutEffect(() => {
    void enterImmersive();
    return () => void enterEdgeToEdge();
  }, []);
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
