import { memo, useCallback, useRef, useState, type ComponentProps, type ComponentRef, type Ref, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
// The same module the package's index loads under Metro (its src/, by the
// react-native field); a second copy would register RNCWebView twice.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { SETTINGS } from './web-view-settings';
import type { GameWebViewProps } from './web-view.types';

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
    (target: string) =>
      navigationPolicy.consult({ url: target }, (decision) => {
        const address = navigationPolicy.addressToLoad(decision, target);
        if (address !== null) load(address);
      }),
    [navigationPolicy, load],
  );

  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={source}
      {...SETTINGS}
      nativeConfig={nativeConfig}
      onError={keepEngineErrorPage}
      onShouldStartLoadWithRequest={(request) => {
        if (navigationPolicy.staysInView(request.url)) return true;
        hold(request.url);
        return false;
      }}
      // A new window (target=_blank) opens in this view, after the policy.
      onOpenWindow={({ nativeEvent: { targetUrl } }) => {
        if (navigationPolicy.opensNewWindowInView(targetUrl)) load(targetUrl);
        else if (!navigationPolicy.staysInView(targetUrl)) hold(targetUrl);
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
