// @ts-check
// The keyboard, as React Native's Android root view reports it.
const { SCREEN } = require('./device');

/** @type {WeakMap<import('./core').PhoneHost, { visible: boolean, height: number }>} */
const keyboards = new WeakMap();

/**
 * Reports a change of the keyboard's inset as React Native's root view does
 * (ReactRootView's global layout listener, windowSoftInputMode adjustResize):
 * keyboardDidShow when it comes up and again for each new height while it is
 * up, keyboardDidHide when it goes, all through RCTDeviceEventEmitter.
 * Distances are in dp from the screen's bottom edge: the keyboard's inset
 * (0 when hidden) and that of the visible system bars (0 in immersive mode).
 * @param {import('./core').PhoneHost} host
 * @param {{ imeBottom: number, barsBottom?: number }} insets
 */
function sendKeyboardInsets(host, { imeBottom, barsBottom = 0 }) {
  const state = keyboards.get(host) ?? { visible: false, height: 0 };
  keyboards.set(host, state);
  // The window's visible frame ends above the keyboard, or above the bars.
  const visibleBottom = SCREEN.height - Math.max(imeBottom, barsBottom);
  /** @param {number} screenY @param {number} screenX @param {number} width @param {number} height */
  const payload = (screenY, screenX, width, height) => ({ endCoordinates: { height, screenX, width, screenY }, easing: 'keyboard', duration: 0 });
  if (imeBottom > 0) {
    const height = imeBottom - barsBottom;
    if (state.visible && state.height === height) return;
    Object.assign(state, { visible: true, height });
    host.callJs('RCTDeviceEventEmitter', 'emit', ['keyboardDidShow', payload(visibleBottom, 0, SCREEN.width, height)]);
  } else if (state.visible) {
    Object.assign(state, { visible: false, height: 0 });
    host.callJs('RCTDeviceEventEmitter', 'emit', ['keyboardDidHide', payload(visibleBottom + barsBottom, 0, SCREEN.width, 0)]);
  }
}

module.exports = { sendKeyboardInsets };
