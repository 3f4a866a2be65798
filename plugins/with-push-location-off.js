// @ts-check
// The app never calls OneSignal.Location, so react-native-onesignal's Gradle
// build leaves the SDK's location module out when this property is true.
// OneSignal's own config plugin wrote this one line for us on Android and
// fails to load on this Expo version.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'onesignal.disableLocation';

/**
 * One `onesignal.disableLocation=true` entry, replacing any earlier value.
 * @param {import('expo/config-plugins').AndroidConfig.Properties.PropertiesItem[]} properties
 * @returns {import('expo/config-plugins').AndroidConfig.Properties.PropertiesItem[]}
 */
function disablePushLocation(properties) {
  const others = properties.filter((entry) => !(entry.type === 'property' && entry.key === KEY));
  return [...others, { type: 'property', key: KEY, value: 'true' }];
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPushLocationOff = (config) =>
  withGradleProperties(config, (mod) => {
    mod.modResults = disablePushLocation(mod.modResults);
    return mod;
  });

module.exports = withPushLocationOff;
module.exports.disablePushLocation = disablePushLocation;
