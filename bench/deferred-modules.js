// @ts-check
// The modules kept off the start-up path: the phone evaluates none of them
// before the app's first commit (with the test deployment; some load at
// start-up when their setting is on). Each is loaded with a `require()` at
// first use, or only by another module of this list. A plain `import` of one
// from any other file would put it back on the start-up path unnoticed, so
// eslint.config.js refuses a value import of these (a type import is fine),
// and phone-host/start-up-modules.test.ts checks none of them runs before the
// first commit. A new deferral is one line here.

/** The app's own, by file. @type {{ file: string, loaded: string }[]} */
const APP_MODULES = [
  { file: 'src/game/navigation/navigation-policy.ts', loaded: 'at the first navigation (lazy-navigation-policy)' },
  { file: 'src/game/navigation/site.ts', loaded: 'at the first navigation (navigation-policy)' },
  { file: 'src/game/navigation/sign-in-return.ts', loaded: 'with arrivals' },
  { file: 'src/game/page/arrivals.ts', loaded: 'only with app links, or notification links in the app' },
  { file: 'src/game/page/history-back.ts', loaded: 'only with BACK_KEY history' },
  { file: 'src/game/site-bridge/app-site-bridge.ts', loaded: 'only with SITE_BRIDGE on' },
  { file: 'src/game/telegram-button/telegram-button.tsx', loaded: 'in the commit after the first (telegram-button-slot)' },
  { file: 'src/platform/firebase.types.ts', loaded: 'only when the default Firebase app is missing (its error, firebase)' },
  { file: 'src/platform/web-view/held-navigation.ts', loaded: 'at the first navigation or new window the web view asks about' },
  { file: 'src/platform/incoming-links.ts', loaded: 'only with app links' },
  { file: 'src/platform/web-view/renderer-restart.ts', loaded: "at the first renderer's death" },
  { file: 'src/platform/url-launcher.types.ts', loaded: 'at the first launch that no app takes (its error, url-launcher)' },
  { file: 'src/platform/web-view/messaging.ts', loaded: 'only with SITE_BRIDGE on' },
  { file: 'src/platform/network-error/error-page.ts', loaded: 'at the first load error (error-pages), or the first Back with BACK_KEY history' },
  { file: 'src/platform/network-error/error-page-state.ts', loaded: 'at the first load error (error-pages)' },
  { file: 'src/platform/network-error/error-pages.ts', loaded: 'at the first load error (use-network-error-page)' },
];

/** Libraries, by package name (any path inside them too). @type {{ name: string, loaded: string }[]} */
const PACKAGES = [
  { name: '@preeternal/react-native-cookie-manager', loaded: 'at the first cookie flush (cookies)' },
  { name: 'expo-linking', loaded: 'at the first launch of another app (url-launcher)' },
  { name: 'expo-navigation-bar', loaded: "in the first commit's layout effect (system-bars)" },
  { name: 'expo-status-bar', loaded: "in the first commit's layout effect (system-bars)" },
  { name: 'expo-web-browser', loaded: 'at the first in-app tab (url-launcher)' },
  { name: 'tldts', loaded: 'at the first idle moment after the game first reports 100, or at a first new window (site)' },
];

module.exports = { APP_MODULES, PACKAGES };
