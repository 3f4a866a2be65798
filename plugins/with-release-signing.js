// @ts-check
// Signs local release builds with the operator's upload key when Gradle
// knows it (UPLOAD_STORE_FILE and friends in ~/.gradle/gradle.properties, or
// ORG_GRADLE_PROJECT_UPLOAD_* in the environment). Without them the template
// signs releases with the debug key, which is fine on a test phone but refused
// by the store, so the build says so. EAS Build brings its own signing.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_CONFIG = `        release {
            if (findProperty('UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('UPLOAD_STORE_FILE'))
                storePassword findProperty('UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('UPLOAD_KEY_ALIAS')
                keyPassword findProperty('UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING = `            if (findProperty('UPLOAD_STORE_FILE')) {
                signingConfig signingConfigs.release
            } else {
                logger.warn('UPLOAD_STORE_FILE is not set: this release build is signed with the debug key')
                signingConfig signingConfigs.debug
            }`;

/**
 * The template's app/build.gradle with a release signing config from Gradle's
 * UPLOAD_* properties, used by the release build type when they are set.
 * @param {string} gradle
 */
function addReleaseSigning(gradle) {
  const configs = /^(\s*signingConfigs\s*\{\n)/m;
  // The template's release build type starts with its own debug signing line.
  const debugInRelease = /(\n\s*release\s*\{\n(?:\s*\/\/.*\n)*)\s*signingConfig signingConfigs\.debug\n/;
  if (!configs.test(gradle) || !debugInRelease.test(gradle)) {
    throw new Error('with-release-signing: app/build.gradle has an unexpected shape');
  }
  return gradle.replace(debugInRelease, `$1${RELEASE_SIGNING}\n`).replace(configs, `$1${SIGNING_CONFIG}\n`);
}

/**
 * The build file signed as above, once: a file it signed already stays as it is.
 * @param {string} gradle
 */
function signRelease(gradle) {
  return gradle.includes("findProperty('UPLOAD_STORE_FILE')") ? gradle : addReleaseSigning(gradle);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.signRelease = signRelease;
