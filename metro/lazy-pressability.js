// React Native's Text imports its press handling at the top, though only text
// with a press handler calls it. metro.config.js gives Text this module in its
// place, which loads the real one at the first pressable text: the loading
// screen's text no longer evaluates it before the page's first commit.
export default function usePressability(config) {
  return require('react-native/Libraries/Pressability/usePressability').default(config);
}
