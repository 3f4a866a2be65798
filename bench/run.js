// @ts-check
// `npm run bench`: what the shell costs the game. Prints each figure beside its
// goal and exits 1 when one is missed; the goals are the render counts (1-3)
// and the JavaScript the phone runs before the game's request (7). The release
// bundle's size (4a), the web preview's figures (4b, 5, 6) and the start-up
// timeline are printed as information. Timings are only ever ratios of two
// sides measured alternately in the same run, since these machines are noisy.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchChromium } = require('../test-support/browser');
const { bundleModules, exportAppAndBlank, packageOf, startUpCost } = require('../test-support/phone-bundle');
const { serveStatic } = require('../test-support/static-server');
const { ROOT, exportWeb } = require('../test-support/web-export');

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));

/** @type {{ name: string, value: string, goal: string, met: boolean }[]} */
const figures = [];
function record(name, value, goal, met) {
  figures.push({ name, value, goal, met });
  console.log(`${met ? 'ok  ' : 'MISS'}  ${name}: ${value} (goal ${goal})`);
}

/** A figure printed for comparison only: it has no goal. */
function inform(name, value) {
  console.log(`info  ${name}: ${value}`);
}

function step(text) {
  console.log(`\n-- ${text}`);
}

// Figures 1-3: counts from the render test, which writes them out when asked.
function renderFigures() {
  step('render counts (jest)');
  const out = path.join(work, 'render-figures.json');
  try {
    execFileSync('npx', ['jest', 'src/game/page/game-app-page.renders.test.tsx', '--selectProjects', 'android', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_RENDER_FIGURES: out },
      stdio: 'pipe',
    });
  } catch {
    // A missed count fails the test; the figures are still written and judged below.
  }
  if (!fs.existsSync(out)) throw new Error('The render test wrote no figures: run it with npx jest to see why');
  const f = JSON.parse(fs.readFileSync(out, 'utf8'));
  record(
    '1. web view across 1,000 reports',
    `${f.webViewMounts} mount, ${f.webViewRenders} further renders`,
    '1 mount, 0 further renders',
    f.webViewMounts === 1 && f.webViewRenders === 0,
  );
  record('2. page commits for a burst of 20 reports', String(f.burstCommits), '1', f.burstCommits === 1);
  record('3. web view with its request in the first commit', f.firstCommit ? 'yes' : 'no', 'yes', f.firstCommit === true);
}

const expoEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

/** @param {string} projectDir @param {'android' | 'web'} platform @param {string} outDir */
function exportApp(projectDir, platform, outDir, env = expoEnv) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env,
    stdio: 'pipe',
  });
  return outDir;
}

/**
 * A blank app of the same Expo version: the project's own node_modules and
 * babel preset, and `entry` as its index.js, nothing else.
 */
function makeBlankApp(name, entry) {
  const dir = path.join(work, name);
  fs.mkdirSync(dir);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name } }));
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.cpSync(path.join(ROOT, 'babel'), path.join(dir, 'babel'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.js'), entry);
  return dir;
}

const EMPTY_APP = `import { registerRootComponent } from 'expo';

registerRootComponent(function Blank() {
  return null;
});
`;

// What any shell that draws with React pays in the preview: React Native Web
// frames the game and lays a plain overlay over it until the frame has loaded.
const FRAME_APP = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

registerRootComponent(function Frame() {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <iframe src="/game/pachisi/" title="game" onLoad={() => setLoaded(true)} style={{ border: 0, width: '100%', height: '100%', display: 'block' }} />
      {loaded ? null : (
        <View style={{ ...StyleSheet.absoluteFillObject, backgroundColor: '#A81830', alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: '#FFFFFF', fontSize: 20, fontWeight: '700' }}>Loading...</Text>
        </View>
      )}
    </View>
  );
});
`;

/** Every file of a folder, as paths relative to it. */
function filesUnder(dir) {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

// The whole web export, less the files copied from public/: the game site is
// not part of the shell.
// The JavaScript alone is shown beside it.
function webExportSize(exportDir) {
  const publicDir = path.join(ROOT, 'public');
  const files = filesUnder(exportDir).filter((f) => f !== 'metadata.json' && !fs.existsSync(path.join(publicDir, f)));
  const size = (list) => list.reduce((sum, f) => sum + fs.statSync(path.join(exportDir, f)).size, 0);
  return { all: size(files), js: size(files.filter((f) => f.endsWith('.js'))) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

function webBundleFigure() {
  step('web exports: app and blank app');
  const blank = makeBlankApp('blank', EMPTY_APP);
  const appWebDir = exportWeb({ outDir: path.join(work, 'app-web') });
  const appWeb = webExportSize(appWebDir);
  const blankWeb = webExportSize(exportApp(blank, 'web', path.join(work, 'blank-web')));
  const web = appWeb.all / blankWeb.all;
  // The preview is a developer's tool, never shipped: its size costs no player
  // anything, and it runs the toolkit on React Native Web as the phone runs it.
  inform('4b. web export / blank app', `${web.toFixed(2)} (${kb(appWeb.all)} / ${kb(blankWeb.all)}; JavaScript alone ${(appWeb.js / blankWeb.js).toFixed(2)}; the preview only, not shipped)`);
  return appWebDir;
}

/**
 * hermesc as React Native's Gradle plugin runs it for a release build: the
 * compiler from the hermes-compiler package that react-native depends on, the
 * task's fixed arguments (BundleHermesCTask.kt) and the default hermesFlags
 * (ReactExtension.kt), read from the plugin so that a new version's are used.
 */
function releaseHermesc() {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const bin = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[/** @type {string} */ (process.platform)];
  if (!bin) throw new Error(`No hermesc for ${process.platform}`);
  const plugin = path.dirname(require.resolve('@react-native/gradle-plugin/package.json', { paths: [reactNative] }));
  const extension = fs.readFileSync(path.join(plugin, 'react-native-gradle-plugin/src/main/kotlin/com/facebook/react/ReactExtension.kt'), 'utf8');
  const defaults = /val hermesFlags: ListProperty<String> =\s*objects\.listProperty\(String::class\.java\)\.convention\(listOf\(([^)]*)\)\)/.exec(extension);
  if (!defaults) throw new Error("The Gradle plugin's default hermesFlags were not found in ReactExtension.kt");
  const flags = [...defaults[1].matchAll(/"([^"]*)"/g)].map((match) => match[1]);
  /** @param {string} bundle @param {string} out */
  const compile = (bundle, out) => {
    execFileSync(path.join(compiler, 'hermesc', bin), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', out, bundle, ...flags], { stdio: 'pipe' });
    return fs.statSync(out).size;
  };
  return { compile, flags };
}

/**
 * The packages that take the most of a bundle: each module's size in the
 * exported JavaScript, summed by package.
 * @param {import('../test-support/phone-bundle').PhoneBundle} bundle
 */
function largestPackages(bundle, count = 8) {
  /** @type {Map<string, { bytes: number, modules: number }>} */
  const byPackage = new Map();
  let total = 0;
  for (const { source, bytes } of bundleModules(bundle).values()) {
    const name = packageOf(source);
    const entry = byPackage.get(name) ?? { bytes: 0, modules: 0 };
    byPackage.set(name, { bytes: entry.bytes + bytes, modules: entry.modules + 1 });
    total += bytes;
  }
  return [...byPackage].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, count).map(([name, { bytes, modules }]) => ({ name, bytes, modules, share: bytes / total }));
}

// The frame-and-overlay blank, exported for the web with the demo game beside it.
function exportFrameApp() {
  const dir = makeBlankApp('blank-frame', FRAME_APP);
  fs.cpSync(path.join(ROOT, 'public'), path.join(dir, 'public'), { recursive: true });
  return exportApp(dir, 'web', path.join(work, 'blank-frame-web'));
}

// Figures 4a and 7 and the timeline: the exported Android bundles of the app
// and of a blank app that renders only a web view.
async function phoneFigures() {
  step('Android bundles: app and blank web view app (release bundle, phone host)');
  const dir = path.join(work, 'phone');
  fs.mkdirSync(dir);
  const bundles = exportAppAndBlank(dir);

  const hermesc = releaseHermesc();
  const appBytecode = hermesc.compile(bundles.app.file, path.join(dir, 'app.hbc'));
  const blankBytecode = hermesc.compile(bundles.blank.file, path.join(dir, 'blank.hbc'));
  inform(
    `4a. Android release bundle (hermesc ${hermesc.flags.join(' ')}) / blank web view app`,
    `${(appBytecode / blankBytecode).toFixed(2)} (${kb(appBytecode)} / ${kb(blankBytecode)})`,
  );
  console.log("      the app's largest packages, by their modules' JavaScript in the bundle:");
  for (const { name, bytes, modules, share } of largestPackages(bundles.app)) {
    console.log(`        ${name.padEnd(34)} ${kb(bytes).padStart(9)}  ${String(modules).padStart(4)} modules  ${(share * 100).toFixed(1).padStart(5)} %`);
  }

  const cost = await startUpCost(bundles);
  record(
    '7. JavaScript run before the web view is committed, on the phone host: app / blank web view app',
    `${cost.bytes.toFixed(3)} (${kb(cost.app.bytes)} / ${kb(cost.blank.bytes)}; ${cost.app.bytes} / ${cost.blank.bytes} bytes; modules ${cost.app.modules} / ${cost.blank.modules} = ${cost.modules.toFixed(2)})`,
    '<= 1.25',
    cost.bytes <= 1.25,
  );

  await timeline(bundles);
}

/** [name, count] runs of consecutive events with the same name. */
function grouped(events) {
  /** @type {{ name: string, count: number, at: number }[]} */
  const groups = [];
  for (const event of events) {
    const last = groups.at(-1);
    if (last && last.name === event.name) last.count += 1;
    else groups.push({ name: event.name, count: 1, at: event.at });
  }
  return groups;
}

// The native calls from the bundle's first line to the first commit with the
// web view's request, app and blank app booted alternately in the same run.
async function timeline(bundles) {
  const { startUpTimeline } = require('../test-support/phone-host');
  /** @type {{ app: { name: string, count: number, at: number }[][], blank: { name: string, count: number, at: number }[][] }} */
  const runs = { app: [], blank: [] };
  for (let run = -1; run < RUNS; run += 1) {
    for (const side of /** @type {const} */ (['app', 'blank'])) {
      const events = grouped(await startUpTimeline(bundles[side]));
      if (run >= 0) runs[side].push(events);
    }
  }
  const spread = (values) => `${median(values).toFixed(1).padStart(6)} ms (${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)})`;
  const ends = Object.fromEntries(Object.entries(runs).map(([side, list]) => [side, list.map((events) => /** @type {{ at: number }} */ (events.at(-1)).at)]));
  inform(
    "start-up timeline: the first commit with the web view's request, ms since the bundle's first line, app / blank web view app",
    `${(median(ends.app) / median(ends.blank)).toFixed(2)} (${median(ends.app).toFixed(1)} / ${median(ends.blank).toFixed(1)} ms; median of ${RUNS} runs each)`,
  );
  for (const side of /** @type {const} */ (['app', 'blank'])) {
    const list = runs[side];
    const names = (events) => events.map((event) => `${event.name} x${event.count}`).join(',');
    const steady = list.every((events) => names(events) === names(list[0]));
    console.log(`      ${side}: native calls in order, median (min-max) over ${RUNS} runs${steady ? '' : '; the order differed between runs: the first run\'s order, times where it matched'}`);
    list[0].forEach((event, index) => {
      const times = list.filter((events) => events[index]?.name === event.name).map((events) => events[index].at);
      const label = event.count > 1 ? `${event.name} x${event.count}` : event.name;
      console.log(`        ${spread(times)}  ${label}`);
    });
  }
}

// In every frame of a page: the game frame's load event and the top page's
// first contentful paint, both in ms since the top page's navigation start.
function timingProbe() {
  if (window.top !== window) {
    if (location.pathname.startsWith('/game/')) {
      window.addEventListener('load', () => {
        const top = /** @type {any} */ (window.top);
        top.__gameLoaded = performance.timeOrigin + performance.now() - top.performance.timeOrigin;
      });
    }
    return;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') /** @type {any} */ (window).__firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
}

/** @param {import('playwright-core').Browser} browser @param {string} url @param {'__gameLoaded' | '__firstPaint'} mark */
async function measurePage(browser, url, mark) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(timingProbe);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction((name) => /** @type {any} */ (window)[name], mark, { timeout: 30_000 });
    return /** @type {number} */ (await handle.jsonValue());
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function browserFigures(appWebDir, frameWebDir) {
  step(`web preview in Chromium: ${RUNS} runs of each side, alternating`);
  for (const page of ['bare.html', 'loading-screen.html']) fs.copyFileSync(path.join(__dirname, 'pages', page), path.join(appWebDir, 'bench', page));
  fs.copyFileSync(path.join(ROOT, 'assets/images/logo.png'), path.join(appWebDir, 'bench', 'logo.png'));
  const server = await serveStatic(appWebDir);
  const frameServer = await serveStatic(frameWebDir);
  const browser = await launchChromium();
  /** @type {Record<string, number[]>} */
  const times = { appGame: [], frameGame: [], bareGame: [], appPaint: [], framePaint: [], staticPaint: [] };
  try {
    // One throw-away round warms Chromium and the servers' file caches.
    const sides = /** @type {const} */ ([
      ['appGame', server.url + '/', '__gameLoaded'],
      ['frameGame', frameServer.url + '/', '__gameLoaded'],
      ['bareGame', server.url + '/bench/bare.html', '__gameLoaded'],
      ['appPaint', server.url + '/', '__firstPaint'],
      ['framePaint', frameServer.url + '/', '__firstPaint'],
      ['staticPaint', server.url + '/bench/loading-screen.html', '__firstPaint'],
    ]);
    for (let run = -1; run < RUNS; run += 1) {
      for (const [key, url, mark] of sides) {
        const ms = await measurePage(browser, url, mark);
        if (run >= 0) times[key].push(ms);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await frameServer.close();
  }
  const t = Object.fromEntries(Object.entries(times).map(([key, values]) => [key, median(values)]));
  const ms = (value) => `${value.toFixed(1)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)} (${ms(a)} / ${ms(b)})`;
  // The preview's timings: no player runs the preview, and they swing by a
  // fifth between runs here.
  inform('5. game frame loaded: app / frame-and-overlay blank', ratio(t.appGame, t.frameGame));
  inform('6. loading screen first paint: app / frame-and-overlay blank', ratio(t.appPaint, t.framePaint));
  inform('5. game frame loaded: app / bare frame page', ratio(t.appGame, t.bareGame));
  inform('6. loading screen first paint: app / static page', ratio(t.appPaint, t.staticPaint));
}

async function main() {
  const started = Date.now();
  renderFigures();
  await phoneFigures();
  const appWebDir = webBundleFigure();
  const frameWebDir = exportFrameApp();
  fs.mkdirSync(path.join(appWebDir, 'bench'));
  await browserFigures(appWebDir, frameWebDir);
  const missed = figures.filter((f) => !f.met);
  console.log(`\n${figures.length - missed.length} of ${figures.length} goals met in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  fs.rmSync(work, { recursive: true, force: true });
  process.exitCode = missed.length ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  fs.rmSync(work, { recursive: true, force: true });
  process.exitCode = 2;
});
