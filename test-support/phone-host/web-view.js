// @ts-check
// The web view's native module and the cookie store behind it.
const { none, resolved } = require('./answers');

/** @type {import('./answers').StandIn['modules']} */
function modules() {
  return {
    RNCWebViewModule: {
      shouldStartLoadWithLockIdentifier: none,
    },
    CookieManager: { flush: resolved(true) },
  };
}

module.exports = { modules };
