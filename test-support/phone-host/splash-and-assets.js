// @ts-check
// What start-up waits on: the splash screen, assets and fonts.
const { none, resolved } = require('./answers');

/** @type {import('./answers').StandIn['modules']} */
function modules() {
  return {
    ExpoAsset: { downloadAsync: (uri) => Promise.resolve(uri) },
    ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: resolved(null) },
    ExpoSplashScreen: { preventAutoHideAsync: resolved(true), hide: none, hideAsync: resolved(null) },
  };
}

module.exports = { modules };
