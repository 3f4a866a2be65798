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
 * `sourceMaps` adds the bundle's source map beside it (`<bundle>.map`).
 * @param {{ projectDir: string, outDir: string, env: NodeJS.ProcessEnv, sourceMaps?: boolean }} options
 * @returns {PhoneBundle}
 */
function exportPhoneBundle({ projectDir, outDir, env, sourceMaps = false }) {
  const run = (file, args) => {
    try {
      execFileSync(file, args, { cwd: projectDir, env, stdio: 'pipe', maxBuffer: 64 * 1024 * 1024 });
    } catch (error) {
      const failed = /** @type {{ stdout?: Buffer, stderr?: Buffer }} */ (error);
      throw new Error(`${path.basename(file)} ${args.join(' ')} failed:\n${failed.stdout ?? ''}\n${failed.stderr ?? ''}`);
    }
  };
  const maps = sourceMaps ? ['--source-maps'] : [];
  run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--no-bytecode', ...maps, '--output-dir', outDir, '--clear']);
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
 * The Android bundles of the app (a copy with the test deployment, as the
 * Android build checks make it) and of a blank app that renders only a web
 * view, exported into `workDir` with their source maps.
 * @param {string} workDir an empty folder, kept by the caller
 * @returns {{ app: PhoneBundle, blank: PhoneBundle }}
 */
function exportAppAndBlank(workDir) {
  require('./load-typescript');
  const { buildEnv, copyProject, removeCopy, TEST_DEPLOYMENT } = require('../android-checks/project-copy.ts');
  const copy = copyProject();
  try {
    const tmp = path.join(workDir, 'metro-tmp');
    fs.mkdirSync(tmp, { recursive: true });
    const env = { ...buildEnv(TEST_DEPLOYMENT), TMPDIR: tmp };
    const app = exportPhoneBundle({ projectDir: copy, outDir: path.join(workDir, 'phone-app'), env, sourceMaps: true });
    const blankDir = makeBlankWebViewApp(path.join(workDir, 'blank-web-view'), TEST_DEPLOYMENT.GAME_URL);
    const blank = exportPhoneBundle({ projectDir: blankDir, outDir: path.join(workDir, 'phone-blank'), env, sourceMaps: true });
    return { app, blank };
  } finally {
    removeCopy(copy);
  }
}

/**
 * Start-up cost on the phone host: JavaScript evaluated before the first
 * commit that holds the web view, app against blank app.
 * @param {{ app: PhoneBundle, blank: PhoneBundle }} bundles
 */
async function startUpCost({ app: appBundle, blank: blankBundle }) {
  const { measureStartUp } = require('./phone-host');
  const app = await measureStartUp(appBundle);
  const blank = await measureStartUp(blankBundle);
  return { app, blank, modules: app.modules / blank.modules, bytes: app.bytes / blank.bytes };
}

/**
 * Each module of an exported bundle by id: its source file, from the source
 * map, and its size in the bundle. Metro writes a module from a line that
 * starts `__d(` to the line that ends with its id and dependencies, mostly
 * one line; a prebuilt library's file keeps its own lines.
 * @param {PhoneBundle} bundle exported with its source map
 * @returns {Map<number, { source: string, bytes: number }>}
 */
function bundleModules(bundle) {
  const sourceOfLine = firstSourceOfEachLine(JSON.parse(fs.readFileSync(`${bundle.file}.map`, 'utf8')));
  /** @type {Map<number, { source: string, bytes: number }>} */
  const modules = new Map();
  /** @type {{ line: number, bytes: number } | null} */
  let open = null;
  bundle.code.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(')) open = { line: index, bytes: 0 };
    if (!open) return;
    open.bytes += Buffer.byteLength(line) + (index > open.line ? 1 : 0);
    const id = /,(\d+),\[[\d,]*\]\);?\s*$/.exec(line)?.[1];
    if (id === undefined) return;
    modules.set(Number(id), { source: sourceOfLine[open.line] ?? '?', bytes: open.bytes });
    open = null;
  });
  return modules;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * For each generated line of a source map, the source of its first mapped
 * segment. The mappings are base64 VLQ: per segment the generated column,
 * then source index, line and column, each relative to the last. An index
 * map (`sections`, as newer Metro writes) is read section by section.
 * @param {{ sources: string[], mappings: string } | { sections: { offset: { line: number }, map: any }[] }} map
 * @returns {(string | undefined)[]}
 */
function firstSourceOfEachLine(map) {
  if ('sections' in map) {
    /** @type {(string | undefined)[]} */
    const lines = [];
    for (const { offset, map: part } of map.sections) {
      // A section is one module: its source names it, mapped or not (an empty module maps nothing).
      lines[offset.line] ??= 'sources' in part ? part.sources[0] : undefined;
      firstSourceOfEachLine(part).forEach((source, index) => {
        lines[offset.line + index] ??= source;
      });
    }
    return lines;
  }
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let first;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      if (fields.length < 4) continue;
      source += fields[1];
      first ??= map.sources[source];
    }
    return first;
  });
}

/** @param {string} text @returns {number[]} */
function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The package a module's source belongs to: the scoped or plain name after
 * the last node_modules, or "the app's own" for the project's files.
 * @param {string} source
 */
function packageOf(source) {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : "the app's own";
}

module.exports = { exportPhoneBundle, embedAppConfig, readPhoneBundle, makeBlankWebViewApp, exportAppAndBlank, startUpCost, bundleModules, packageOf };
