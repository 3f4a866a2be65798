// @ts-check
// The status and navigation bars, the insets they leave, and the screen's orientation.
const { none, resolved } = require('./answers');
const { SCREEN, INSETS } = require('./device');

/** @type {import('./answers').StandIn['modules']} */
function modules() {
  return {
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setHidden: none,
      setStyle: none,
      setColor: none,
      setTranslucent: none,
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height } },
      }),
    },
    ExpoNavigationBar: { setHidden: resolved(null), setStyle: none, getVisibilityAsync: resolved('visible') },
    ExpoScreenOrientation: { lockAsync: resolved(null) },
  };
}

module.exports = { modules };
