// @ts-check
// expo-crypto's native modules: the strong random source (Android's
// SecureRandom; here Node's) and the AES classes its entry defines at load.
const crypto = require('node:crypto');

/** @type {import('./answers').StandIn['modules']} */
function modules() {
  class EncryptionKey {}
  class SealedData {}
  return {
    ExpoCrypto: {
      /** @param {Uint8Array} bytes */
      getRandomValues: (bytes) => void crypto.randomFillSync(bytes),
    },
    ExpoCryptoAES: { EncryptionKey: Object.assign(EncryptionKey, { nativeClass: true }), SealedData: Object.assign(SealedData, { nativeClass: true }) },
  };
}

module.exports = { modules };
