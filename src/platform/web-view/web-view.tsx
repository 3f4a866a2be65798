import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentProps, type ComponentRef, type Ref, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
// The same module the package's index loads under Metro (its src/, by the
// react-native field); a second copy would register RNCWebView twice.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { useNetworkErrorPage } from '../network-error/use-network-error-page';
import type * as Messaging from './messaging';
import { SETTINGS } from './settings';
import type { Restarts } from './renderer-restart';
import type { GameWebViewProps, WebViewAdapter, WebViewNavigationPolicy, WebViewNavigationRequest } from './web-view.types';

// The library's navigation event as our patch of its Android client sends it
// (patches/): it adds the navigating frame and the gesture. Without the patch
// both are missing, and the policy takes the request for a frame's.
type PatchedNavigationEvent = {
  readonly url?: string | null;
  readonly isTopFrame?: boolean | null;
  readonly hasGesture?: boolean | null;
  /** Missing in the library's debugging fallback, where it loads an allowed address into the top view itself. */
  readonly lockIdentifier?: number;
};

type Host = ComponentRef<typeof RNCWebView>;
type HostProps = ComponentProps<typeof RNCWebView> & {
  hostRef: RefObject<Host | null>;
  /** Whether this view is still the one on screen, not one replaced after its renderer died. */
  isCurrent: () => boolean;
  ref?: Ref<Host>;
};

// The library keeps its native view to itself; this stand-in for its native
// component shares it, so an allowed navigation can be loaded with loadUrl.
function NativeViewWithHandle({ hostRef, isCurrent, ref, ...props }: HostProps) {
  const share = useCallback(
    (node: Host | null) => {
      hostRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [hostRef, ref],
  );
  return <RNCWebView {...onlyWhileCurrent(props, isCurrent)} ref={share} />;
}

// Once a view's renderer is gone, a late event from it (a second death, a
// progress report, a navigation) must not act on the view that replaced it.
function onlyWhileCurrent<P extends object>(props: P, isCurrent: () => boolean): P {
  return Object.fromEntries(
    Object.entries(props).map(([name, value]) =>
      /^on[A-Z]/.test(name) && typeof value === 'function'
        ? [name, (...args: unknown[]) => (isCurrent() ? value(...args) : undefined)]
        : [name, value],
    ),
  ) as P;
}

/**
 * A web view whose renderer died is replaced by a new native view, each with
 * its own number (its React key). `view` is the one on screen: null while a
 * restart waits out its pause. The restarts' rules and counts are made at the
 * first restart, off the start-up path.
 */
export function useRendererRestart() {
  const [view, show] = useState<number | null>(0);
  const [restarts] = useState(() => {
    let made: Restarts | undefined;
    return {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      restart: (didCrash: boolean, url: string) => (made ??= (require('./renderer-restart') as typeof import('./renderer-restart')).createRestarts(show)).restart(didCrash, url),
      // No restart yet, none to count down.
      progress: (percent: number) => made?.progress(percent),
      isLatest: (number: number | null) => (made?.latestView() ?? 0) === number,
      stop: () => made?.stop(),
    };
  });
  useEffect(() => restarts.stop, [restarts]);
  return [view, restarts] as const;
}

/**
 * The navigations and new windows a web view holds for the policy's answer;
 * their rules load at the first one, off the start-up path. `overtake()` (a
 * restart, a load from outside the view: a link, a notification tap) leaves
 * every one held before it unanswered.
 */
export function useHeldNavigations() {
  const [held] = useState(() => {
    let overtakes = 0;
    const count = () => overtakes;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rules = () => require('./held-navigation') as typeof import('./held-navigation');
    return {
      overtake: () => void (overtakes += 1),
      hold: (policy: WebViewNavigationPolicy, load: (address: string) => void, request: WebViewNavigationRequest) => rules().holdNavigation(policy, count, load, request),
      holdNewWindow: (policy: WebViewNavigationPolicy, load: (address: string) => void, targetUrl: string) => rules().holdNewWindow(policy, count, load, targetUrl),
    };
  });
  return held;
}

function GameWebViewNative({ ref, testID, url, restartUrl = url, onProgress, navigationPolicy, geolocation = false, onVisit, messaging, texts, errorPageIdentity }: GameWebViewProps) {
  // Each native view's one request through the source: the first address,
  // then, for a view that replaces a dead one, the restart address or the
  // latest load asked for while there was no view to take it.
  const [source, setSource] = useState(() => ({ uri: url }));
  const hostRef = useRef<Host | null>(null);
  // The native view on screen (none while a restart waits out its pause), and its restarts.
  const [view, restarts] = useRendererRestart();
  const nativeConfig = useMemo(
    () => ({
      component: NativeViewWithHandle as unknown as typeof RNCWebView,
      props: { hostRef, isCurrent: () => restarts.isLatest(view) },
    }),
    [restarts, view],
  );

  // The engine does not consult the app about a load the app starts, so an
  // allowed address is not put to the policy a second time.
  // Without a view (a restart's pause) the latest is the next one's first request.
  const load = useCallback((target: string) => {
    if (hostRef.current) Commands.loadUrl(hostRef.current, target);
    else setSource({ uri: target });
  }, []);
  // A top page that fails for a network reason gets the app's error page; its
  // retries are the app's own loads of the failed address, as the player's.
  const errorPages = useNetworkErrorPage({
    showPage: load,
    load,
    forgetHistory: () => hostRef.current && Commands.clearHistory(hostRef.current),
    onProgress,
    home: restartUrl,
  }, errorPageIdentity);

  // A page the app loads itself goes through while its error page is on its way.
  const loadOwn = useCallback(
    (target: string) => {
      errorPages.ifMade()?.appLoads(target);
      load(target);
    },
    [errorPages, load],
  );
  const held = useHeldNavigations();
  // goBack: true when there was a view to ask (none during a restart's pause).
  useImperativeHandle(
    ref,
    () => ({
      load: (target) => {
        held.overtake();
        loadOwn(target);
      },
      goBack: () => {
        if (!hostRef.current) return false;
        Commands.goBack(hostRef.current);
        return true;
      },
      runInPage: (script) => {
        if (hostRef.current) Commands.injectJavaScript(hostRef.current, script);
      },
    }),
    [held, loadOwn],
  );

  // Loaded only with a message handler: without one the start-up path is as it was.
  // The handler is the first one, as the source is; the view is read only when a message comes.
  const [messagingProps] = useState(
    // eslint-disable-next-line react-hooks/refs, @typescript-eslint/no-require-imports
    () => messaging && (require('./messaging') as typeof Messaging).messagingProps(messaging, hostRef, onVisit),
  );

  if (view === null) return null;
  return (
    <WebView
      key={view}
      testID={testID}
      style={styles.fill}
      source={source}
      {...SETTINGS}
      // On: the library asks for the location permission when the site asks.
      geolocationEnabled={geolocation}
      // The library's own download notices in the player's language; its English ones without texts.
      {...(texts && { downloadingMessage: texts.texts.downloading, lackPermissionToDownloadMessage: texts.texts.noDownloadPermission })}
      {...messagingProps}
      nativeConfig={nativeConfig}
      // Never the library's own error view over the page.
      onError={(event) => {
        event.preventDefault();
        errorPages.forFailure()?.loadError(event.nativeEvent);
      }}
      // The library sends it for the top page only. A blank 502 from a CDN has no load error.
      onHttpError={(event) => errorPages.forFailure()?.httpError(event.nativeEvent)}
      onShouldStartLoadWithRequest={(event: PatchedNavigationEvent) => {
        // The error page's own retry: the app loads the address itself.
        if (errorPages.ifMade()?.intercepts(event.url)) return false;
        // The policy reads the address, the frame and the gesture of it.
        if (navigationPolicy.staysInView(event)) {
          // Without a lock the library would load a frame's address into the top view.
          return event.lockIdentifier !== undefined || event.isTopFrame === true;
        }
        // A navigation the policy must think about; its module comes with the first one.
        held.hold(navigationPolicy, loadOwn, event);
        return false;
      }}
      // A new window (target=_blank, window.open): the game's own site opens in
      // this view, another site in the browser tab over it. The engine opens
      // none without a gesture (scripts may not open windows); the frame that
      // asks is not reported.
      onOpenWindow={(event) => held.holdNewWindow(navigationPolicy, loadOwn, event.nativeEvent.targetUrl)}
      // A dead renderer leaves a blank view for good: start a new view on the
      // restart address, under the loading screen, never on an address that
      // came from outside (a one-time sign-in link is used up). The game's
      // state is on its server and the cookies are on disk.
      onRenderProcessGone={({ nativeEvent: { didCrash } }) => {
        // The dead view goes at once, and the loading screen comes back; a
        // link or notification tap of the pause takes the restart's place (load).
        hostRef.current = null;
        held.overtake();
        errorPages.ifMade()?.reset();
        onProgress(0);
        setSource({ uri: restartUrl });
        restarts.restart(didCrash, restartUrl);
      }}
      // Sent at each change of the view's history (a new page, a back, a pushState);
      // with messaging, its page count hears it first.
      onLoadStart={messagingProps ? messagingProps.onLoadStart : onVisit}
      // Android reports percent / 100 as a 32-bit float; round back to the whole percent.
      onLoadProgress={(event) => {
        const percent = Math.round(event.nativeEvent.progress * 100);
        restarts.progress(percent);
        const pages = errorPages.ifMade();
        if (pages) pages.progress(percent, event.nativeEvent.url);
        else onProgress(percent);
      }}
    />
  );
}

export const GameWebView: WebViewAdapter['GameWebView'] = memo(GameWebViewNative);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
