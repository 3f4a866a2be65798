import { memo, useCallback, useRef, useState, type ComponentProps, type ComponentRef, type Ref, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
// The same module the package's index loads under Metro (its src/, by the
// react-native field); a second copy would register RNCWebView twice.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import type { NavigationPolicy, NavigationRequest } from '@/game/navigation-policy';

import { SETTINGS } from './web-view-settings';
import type { GameWebViewProps } from './web-view.types';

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

// Leave the engine's own error page on screen instead of the library's.
const keepEngineErrorPage: WebViewProps['onError'] = (event) => event.preventDefault();

type Host = ComponentRef<typeof RNCWebView>;
type HostProps = ComponentProps<typeof RNCWebView> & { hostRef: RefObject<Host | null>; ref?: Ref<Host> };

// The library keeps its native view to itself; this stand-in for its native
// component shares it, so an allowed navigation can be loaded with loadUrl.
function NativeViewWithHandle({ hostRef, ref, ...props }: HostProps) {
  const share = useCallback(
    (node: Host | null) => {
      hostRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [hostRef, ref],
  );
  return <RNCWebView {...props} ref={share} />;
}

function GameWebViewNative({ testID, url, onProgress, navigationPolicy }: GameWebViewProps) {
  // The first address is the only one ever requested through the source.
  const [source] = useState(() => ({ uri: url }));
  const hostRef = useRef<Host | null>(null);
  const [nativeConfig] = useState(() => ({
    component: NativeViewWithHandle as unknown as typeof RNCWebView,
    props: { hostRef },
  }));
  // Counts the native views: a new one replaces a view whose renderer is gone.
  const [generation, setGeneration] = useState(0);
  const generationRef = useRef(0);

  // The engine does not consult the app about a load the app starts, so an
  // allowed address is not put to the policy a second time.
  const load = useCallback(
    (target: string) => {
      if (hostRef.current) Commands.loadUrl(hostRef.current, target);
    },
    [],
  );

  // The engine waits only 250 ms for a synchronous answer, so a navigation the
  // policy must think about is held, and loaded afterwards if allowed.
  const hold = useCallback(
    (request: NavigationRequest, ask: NavigationPolicy['consult'] = navigationPolicy.consult) => {
      const heldIn = generationRef.current;
      ask(request, (decision) => {
        // A view that replaced a dead one keeps its own page.
        if (generationRef.current !== heldIn || request.url == null) return;
        const address = navigationPolicy.addressToLoad(decision, request.url);
        if (address !== null) load(address);
      });
    },
    [navigationPolicy, load],
  );

  return (
    <WebView
      key={generation}
      testID={testID}
      style={styles.fill}
      source={source}
      {...SETTINGS}
      nativeConfig={nativeConfig}
      onError={keepEngineErrorPage}
      onShouldStartLoadWithRequest={(event: PatchedNavigationEvent) => {
        const request = { url: event.url, isTopFrame: event.isTopFrame, hasGesture: event.hasGesture };
        if (navigationPolicy.staysInView(request.url)) {
          // Without a lock the library would load a frame's address into the top view.
          return event.lockIdentifier !== undefined || request.isTopFrame === true;
        }
        hold(request);
        return false;
      }}
      // A new window (target=_blank, window.open): the game's own site opens in
      // this view, another site in the browser tab over it. The engine opens
      // none without a gesture (scripts may not open windows); the frame that
      // asks is not reported.
      onOpenWindow={({ nativeEvent: { targetUrl } }) => hold({ url: targetUrl, hasGesture: true }, navigationPolicy.newWindow)}
      // A dead renderer leaves a blank view for good: start a new view on the
      // game's address, under the loading screen. The game's state is on its
      // server and the cookies are on disk.
      onRenderProcessGone={({ nativeEvent: { didCrash } }) => {
        console.warn(`Web view renderer gone (${didCrash ? 'crashed' : 'killed by the system'}); loading ${source.uri} in a new view`);
        onProgress(0);
        generationRef.current += 1;
        setGeneration(generationRef.current);
      }}
      // Android reports percent / 100 as a 32-bit float; round back to the whole percent.
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}

export const GameWebView = memo(GameWebViewNative);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
