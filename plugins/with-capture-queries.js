// @ts-check
// The web view starts the camera app for a file input with `capture`, after
// asking the package manager whether one exists; from Android 11 on it
// answers only for actions the manifest names under <queries>. No CAMERA
// permission is needed for that: the camera app takes the picture.
// expo-build-properties writes only android.intent.action.* actions.
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * Each capture action once under the first <queries>, beside what is there.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function queryCaptureActions(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const [queries] = manifest.queries;
  if (!queries) return androidManifest;
  queries.intent ??= [];
  const declared = new Set(queries.intent.flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name'])));
  for (const name of CAPTURE_ACTIONS) {
    if (!declared.has(name)) queries.intent.push({ action: [{ $: { 'android:name': name } }] });
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCaptureQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = queryCaptureActions(mod.modResults);
    return mod;
  });

module.exports = withCaptureQueries;
module.exports.queryCaptureActions = queryCaptureActions;
