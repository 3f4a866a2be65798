import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { lazyNavigationPolicy } from '@/game/navigation/lazy-navigation-policy';
import { TelegramButtonSlot } from '@/game/telegram-button/telegram-button-slot';
import { flushCookies } from '@/platform/cookies';
import { enterEdgeToEdge, enterImmersive } from '@/platform/system-bars';
import { GameWebView } from '@/platform/web-view/web-view';
import type { GameWebViewHandle } from '@/platform/web-view/web-view.types';
import type * as ErrorPageModule from '@/platform/network-error/error-page';

import { useOnceIdleAfterFirstLoad } from './after-first-load';
import type * as SiteBridgeModule from '@/game/site-bridge/app-site-bridge';

import type * as ArrivalsModule from './arrivals';
import type * as HistoryBack from './history-back';
import type * as NavigationOptions from './navigation-options';
import { KeyboardAvoidingBody } from './keyboard-avoiding-body';
import { LoadingScreen } from './loading-screen';
import { PageFrame } from './page-frame';
import { isLoading, progressFromPercent } from './progress';
import { textsInUse } from './texts-in-use';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

// One policy for the page's life: the web view never re-renders for it. What
// it is made of comes with the first navigation the view reports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const navigationPolicy = lazyNavigationPolicy(() => (require('./navigation-options') as typeof NavigationOptions).navigationOptions());

/** `arrivals`: the shell's hub of links and notification taps; none when neither may come. */
export function GameAppPage({ arrivals }: { arrivals?: ArrivalsModule.Arrivals }) {
  const [progress, setProgress] = useState(0);
  // Stable, so a progress change never re-renders the web view.
  const onProgress = useCallback((percent: number) => setProgress(progressFromPercent(percent)), []);

  useImmersiveWhileMounted();
  useFlushCookiesInBackground();
  // The first new window or intent fallback then finds the policy ready.
  useOnceIdleAfterFirstLoad(!isLoading(progress), navigationPolicy.warmUp);
  const { webView, initialUrl } = useArrivals(arrivals);
  const onVisit = useBackKey(webView, errorPageIdentity);

  return (
    <PageFrame
      body={
        <KeyboardAvoidingBody>
          <SafeAreaView style={styles.fill} edges={EDGES}>
            {/* The stack: the web view below, the overlay exactly over it. */}
            <View style={styles.fill}>
              <GameWebView
                ref={webView}
                testID="game-web-view"
                url={initialUrl}
                restartUrl={settings.gameUrl}
                onProgress={onProgress}
                navigationPolicy={navigationPolicy}
                geolocation={settings.geolocation}
                onVisit={onVisit}
                texts={textsInUse()}
                errorPageIdentity={errorPageIdentity}
                // Off, nothing of the bridge is loaded and the web view has no message handler.
                // eslint-disable-next-line @typescript-eslint/no-require-imports
                messaging={settings.siteBridge ? (require('@/game/site-bridge/app-site-bridge') as typeof SiteBridgeModule).appSiteBridge : undefined}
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

// The network error page, one for the app's life, in the build's colour and the
// player's language: made at its first use (a load error, a Back), with its module.
let errorPage: ErrorPageModule.ErrorPageIdentity | undefined;
const errorPageIdentity = (): ErrorPageModule.ErrorPageIdentity =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (errorPage ??= (require('@/platform/network-error/error-page') as typeof ErrorPageModule).errorPageIdentity(settings.brandColor, textsInUse()));

// With BACK_KEY=history, Back goes back a page in the game (history-back);
// otherwise the app defines no back handling and loads nothing for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const useBackKey = settings.backKey === 'history' ? (require('./history-back') as typeof HistoryBack).useBack : () => undefined;

// Loaded only when links or notification taps may arrive: the start-up path stays as it was otherwise.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const arrivalsModule = (): typeof ArrivalsModule => require('./arrivals');

// Links and notification taps from outside: the latest that came before the
// page and names the game's own site is the view's first request; later ones
// load in place (kept by the view while it has none) or go to the policy.
function useArrivals(arrivals: ArrivalsModule.Arrivals | undefined) {
  const webView = useRef<GameWebViewHandle>(null);
  // The arrivals' module only with links or taps on.
  const [first] = useState(() => (arrivals ? arrivalsModule().takeFirstRequest(arrivals, navigationPolicy, settings.gameUrl, arrivalsModule().appSignInReturn()) : { url: settings.gameUrl, later: [] }));
  useEffect(() => {
    if (!arrivals) return undefined;
    return arrivalsModule().followArrivals(arrivals, first.later, navigationPolicy, webView, arrivalsModule().appSignInReturn());
  }, [arrivals, first]);
  return { webView, initialUrl: first.url };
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
