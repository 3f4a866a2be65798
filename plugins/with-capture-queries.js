// The web view starts the camera app for a file input with `capture`, after
// asking the package manager whether one exists; from Android 11 on it
// answers only for actions the manifest names under <queries>. No CAMERA
// permission is needed for that: the camera app takes the picture.
// expo-build-properties writes only android.intent.action.* actions.
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

module.exports = function withCaptureQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const [queries] = manifest.queries;
    queries.intent ??= [];
    const declared = new Set(queries.intent.flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name'])));
    for (const name of CAPTURE_ACTIONS) {
      if (!declared.has(name)) queries.intent.push({ action: [{ $: { 'android:name': name } }] });
    }
    return mod;
  });
};
