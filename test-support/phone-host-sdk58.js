// @ts-check
// What React Native 0.88 (Expo SDK 58) asks of the phone's native side at
// start, beyond what the host answered for 0.86: each as small as the bundle
// needs. The host takes `modules` with its own native modules and `fabric`
// with its Fabric UI manager.

/**
 * @param {{ none: () => undefined }} answers the host's shared answers
 * @returns {{ modules: Record<string, { [method: string]: any }>, fabric: Record<string, Function> }}
 */
function sdk58NativeSide({ none }) {
  return {
    modules: {
      // performance.now(), which React's scheduler reads; the host's clock.
      // The marks and measures the same module offers are never used here.
      NativePerformanceCxx: { now: () => performance.now() },
    },
    // React 19.3's <ViewTransition>, which the app does not use. The renderer
    // reads these at load; null from startViewTransition makes it apply the
    // commit itself, as on a phone without view transitions.
    fabric: {
      createViewTransitionInstance: none,
      startViewTransition: () => null,
      startViewTransitionReadyFinished: none,
      suspendOnActiveViewTransition: none,
    },
  };
}

module.exports = { sdk58NativeSide };
