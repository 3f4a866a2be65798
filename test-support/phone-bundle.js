// @ts-check
// The Android bundle as the APK carries it, for the phone host: the export's
// JavaScript before Hermes compiles it, and the app config that the Gradle
// build embeds for expo-constants.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * @typedef {{ code: string, file: string, appConfig: Record<string, unknown> }} PhoneBundle
 */

/**
 * Exports `projectDir` for Android into `outDir`. `--clear`: settings are
 * inlined at build time and must not come from an older cache.
 * @param {{ projectDir: string, outDir: string, env: NodeJS.ProcessEnv }} options
 * @returns {PhoneBundle}
 */
function exportPhoneBundle({ projectDir, outDir, env }) {
  const run = (file, args) => {
    try {
      execFileSync(file, args, { cwd: projectDir, env, stdio: 'pipe', maxBuffer: 64 * 1024 * 1024 });
    } catch (error) {
      const failed = /** @type {{ stdout?: Buffer, stderr?: Buffer }} */ (error);
      throw new Error(`${path.basename(file)} ${args.join(' ')} failed:\n${failed.stdout ?? ''}\n${failed.stderr ?? ''}`);
    }
  };
  run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir, '--clear']);
  embedAppConfig({ projectDir, outDir, env });
  return readPhoneBundle(outDir);
}

/**
 * Writes `outDir/app.config` with the script the Android build runs to embed
 * the config (get-app-config-android.gradle). The settings reach the app
 * through it, so one bundle serves any deployment's config.
 * @param {{ projectDir: string, outDir: string, env: NodeJS.ProcessEnv }} options
 */
function embedAppConfig({ projectDir, outDir, env }) {
  fs.mkdirSync(outDir, { recursive: true });
  const script = path.join(ROOT, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
  try {
    execFileSync(process.execPath, [script, projectDir, outDir], { cwd: projectDir, env, stdio: 'pipe' });
  } catch (error) {
    const failed = /** @type {{ stdout?: Buffer, stderr?: Buffer }} */ (error);
    throw new Error(`getAppConfig.js failed:\n${failed.stdout ?? ''}\n${failed.stderr ?? ''}`);
  }
  return JSON.parse(fs.readFileSync(path.join(outDir, 'app.config'), 'utf8'));
}

/** @param {string} outDir @returns {PhoneBundle} */
function readPhoneBundle(outDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const file = path.join(outDir, metadata.fileMetadata.android.bundle);
  return {
    code: fs.readFileSync(file, 'utf8'),
    file,
    appConfig: JSON.parse(fs.readFileSync(path.join(outDir, 'app.config'), 'utf8')),
  };
}

/**
 * A blank app of the same Expo version that renders only a web view with a
 * source: the project's node_modules and babel preset, nothing of the app.
 * @param {string} dir an empty folder
 * @param {string} url the web view's source
 */
function makeBlankWebViewApp(dir, url) {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank-web-view', version: '1.0.0', private: true, main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank-web-view', slug: 'blank-web-view' } }));
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.cpSync(path.join(ROOT, 'babel'), path.join(dir, 'babel'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { WebView } from 'react-native-webview';",
      '',
      `const source = { uri: ${JSON.stringify(url)} };`,
      'registerRootComponent(function Blank() {',
      '  return createElement(WebView, { source, style: { flex: 1 } });',
      '});',
      '',
    ].join('\n'),
  );
  return dir;
}

/**
 * Start-up cost on the phone host: JavaScript evaluated before the first
 * commit that holds the web view, for the app (a copy with the test
 * deployment, as the Android build checks make it) and for a blank app that
 * renders only a web view. Both are exported into `workDir`.
 * @param {string} workDir an empty folder, kept by the caller
 */
async function startUpCost(workDir) {
  require('./load-typescript');
  const { buildEnv, copyProject, removeCopy, TEST_DEPLOYMENT } = require('../android-checks/project-copy.ts');
  const { measureStartUp } = require('./phone-host');
  const copy = copyProject();
  try {
    const tmp = path.join(workDir, 'metro-tmp');
    fs.mkdirSync(tmp, { recursive: true });
    const env = { ...buildEnv(TEST_DEPLOYMENT), TMPDIR: tmp };
    const app = await measureStartUp(exportPhoneBundle({ projectDir: copy, outDir: path.join(workDir, 'phone-app'), env }));
    const blankDir = makeBlankWebViewApp(path.join(workDir, 'blank-web-view'), TEST_DEPLOYMENT.GAME_URL);
    const blank = await measureStartUp(exportPhoneBundle({ projectDir: blankDir, outDir: path.join(workDir, 'phone-blank'), env }));
    return { app, blank, modules: app.modules / blank.modules, bytes: app.bytes / blank.bytes };
  } finally {
    removeCopy(copy);
  }
}

module.exports = { exportPhoneBundle, embedAppConfig, readPhoneBundle, makeBlankWebViewApp, startUpCost };
