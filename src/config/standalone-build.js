// @ts-check
// Which Android builds run without the dev server, read from what the Expo
// CLI and EAS Build tell the process that evaluates app.config.ts. The demo
// game site is served by the dev server alone, so such a build needs a
// deployment. Plain Node, as deployment.js.

// EAS Build sets EAS_BUILD on its build servers for every step of every
// profile; read as the Expo CLI reads it (true or 1).
const onEasBuilder = (/** @type {Record<string, string | undefined>} */ env) => env.EAS_BUILD === 'true' || env.EAS_BUILD === '1';

/** @param {string[]} args the command's arguments @returns {string[]} */
function platformsOf(args) {
  /** @type {string[]} */
  const platforms = [];
  args.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(args[index + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/**
 * The build, named for a message, when it runs without the dev server; null
 * for the dev server, the web export and commands that build nothing.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv the process's, as Node gives it
 * @returns {string | null}
 */
function standaloneBuild(env, argv) {
  if (onEasBuilder(env)) {
    return `an EAS build${env.EAS_BUILD_PROFILE ? ` (profile ${env.EAS_BUILD_PROFILE})` : ''}`;
  }
  // The eas.json profiles set it; eas build passes it to the config on the
  // operator's machine as well.
  if (env.APP_VARIANT === 'preview' || env.APP_VARIANT === 'production') {
    return `a ${env.APP_VARIANT} build (APP_VARIANT=${env.APP_VARIANT})`;
  }
  // The Expo CLI names its running command here (children inherit it), and
  // the config is evaluated in the CLI's own process, whose arguments follow.
  const [command = '', ...args] = argv.slice(2);
  if (env.__EXPO_PARENT_COMMAND !== `expo ${command}`) return null;
  if (command === 'export') {
    // No --platform means every platform of the config, Android among them.
    const platforms = platformsOf(args);
    if (platforms.length === 0 || platforms.includes('all') || platforms.includes('android')) {
      return 'expo export for Android';
    }
  }
  // The release build's bundle step (the React Native Gradle plugin runs it
  // for every variant that is not debuggable).
  if (command === 'export:embed' && !platformsOf(args).includes('ios')) {
    return 'the Android release bundle (expo export:embed)';
  }
  return null;
}

/**
 * Whether the command makes the native project here, taking the version code
 * from the config: prebuild, or run:android, which prebuilds when it must.
 * On EAS's servers EAS sets the version code itself.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv the process's, as Node gives it
 */
function nativeProjectBuild(env, argv) {
  if (onEasBuilder(env)) return false;
  const [command = ''] = argv.slice(2);
  return ['prebuild', 'run:android'].includes(command) && env.__EXPO_PARENT_COMMAND === `expo ${command}`;
}

/**
 * Whether the command is an export for Android alone, which needs none of the
 * preview's public folder.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv the process's, as Node gives it
 */
function androidOnlyExport(env, argv) {
  const [command = '', ...args] = argv.slice(2);
  if (command !== 'export' || env.__EXPO_PARENT_COMMAND !== 'expo export') return false;
  const platforms = platformsOf(args);
  return platforms.length > 0 && platforms.every((platform) => platform === 'android');
}

/**
 * Whether eas-cli reads the config on the operator's machine: it spawns
 * `expo config --json` with EXPO_NO_DOTENV set, first with the profile's env
 * alone, then with the EAS environment's plain text and sensitive variables.
 * Secret and file variables never reach that machine, so a setting missing
 * there may still arrive on the build server. Nothing is built by it; the
 * build server, prebuild and release builds check everything again.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} argv the process's, as Node gives it
 */
function easCliConfigRead(env, argv) {
  if (onEasBuilder(env)) return false;
  if (env.EXPO_NO_DOTENV !== '1' && env.EXPO_NO_DOTENV !== 'true') return false;
  const [command = ''] = argv.slice(2);
  return command === 'config' && env.__EXPO_PARENT_COMMAND === 'expo config';
}

module.exports = { standaloneBuild, nativeProjectBuild, androidOnlyExport, easCliConfigRead, onEasBuilder };
