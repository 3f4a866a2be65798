// @ts-check
// `npm run bench`: what the shell costs the game. Prints each figure beside its
// goal and exits 1 when one is missed; figures of the web preview alone, which
// no player gets, are printed as information. Timings are only ever ratios of two
// sides measured alternately in the same run, since these machines are noisy.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchChromium } = require('../test-support/browser');
const { startUpCost } = require('../test-support/phone-bundle');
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

function hermesBundleSize(exportDir) {
  const bundles = filesUnder(exportDir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No Hermes bundle in ${exportDir}`);
  return bundles.reduce((sum, f) => sum + fs.statSync(path.join(exportDir, f)).size, 0);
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

function bundleFigures() {
  step('exports: app and blank app, Android and web (about a minute)');
  const blank = makeBlankApp('blank', EMPTY_APP);
  // An Android export refuses the demo site (it needs the dev server): the
  // app is exported as the build checks do, on a copy with the test deployment.
  require('../test-support/load-typescript');
  const { buildEnv, copyProject, removeCopy, TEST_DEPLOYMENT } = require('../android-checks/project-copy.ts');
  const copy = copyProject();
  let appAndroid;
  try {
    appAndroid = hermesBundleSize(exportApp(copy, 'android', path.join(work, 'app-android'), buildEnv(TEST_DEPLOYMENT)));
  } finally {
    removeCopy(copy);
  }
  const blankAndroid = hermesBundleSize(exportApp(blank, 'android', path.join(work, 'blank-android')));
  const appWebDir = exportWeb({ outDir: path.join(work, 'app-web') });
  const appWeb = webExportSize(appWebDir);
  const blankWeb = webExportSize(exportApp(blank, 'web', path.join(work, 'blank-web')));
  const android = appAndroid / blankAndroid;
  const web = appWeb.all / blankWeb.all;
  // The public-suffix list that splits new windows by site is about 260 KiB
  // of bytecode (its tables are literals): 1.25 for the app, plus the list.
  record('4a. Android Hermes bundle / blank app', `${android.toFixed(2)} (${kb(appAndroid)} / ${kb(blankAndroid)})`, '<= 1.45', android <= 1.45);
  // The preview is a developer's tool, never shipped: its size costs no player
  // anything, and it runs the toolkit on React Native Web as the phone runs it.
  inform('4b. web export / blank app', `${web.toFixed(2)} (${kb(appWeb.all)} / ${kb(blankWeb.all)}; JavaScript alone ${(appWeb.js / blankWeb.js).toFixed(2)}; the preview only, not shipped)`);
  return appWebDir;
}

// The frame-and-overlay blank, exported for the web with the demo game beside it.
function exportFrameApp() {
  const dir = makeBlankApp('blank-frame', FRAME_APP);
  fs.cpSync(path.join(ROOT, 'public'), path.join(dir, 'public'), { recursive: true });
  return exportApp(dir, 'web', path.join(work, 'blank-frame-web'));
}

// Figure 7: the exported Android bundle on the phone host, the app against a
// blank app that renders only a web view.
async function phoneFigure() {
  step('Android bundles on the phone host: app and blank web view app');
  const dir = path.join(work, 'phone');
  fs.mkdirSync(dir);
  const cost = await startUpCost(dir);
  record(
    '7. JavaScript run before the web view is committed, on the phone host: app / blank web view app',
    `${cost.bytes.toFixed(2)} (${kb(cost.app.bytes)} / ${kb(cost.blank.bytes)}; modules ${cost.app.modules} / ${cost.blank.modules} = ${cost.modules.toFixed(2)})`,
    '<= 1.3',
    cost.bytes <= 1.3,
  );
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
  record('5. game frame loaded: app / frame-and-overlay blank', ratio(t.appGame, t.frameGame), '<= 1.25', t.appGame / t.frameGame <= 1.25);
  record('6. loading screen first paint: app / frame-and-overlay blank', ratio(t.appPaint, t.framePaint), '<= 1.25', t.appPaint / t.framePaint <= 1.25);
  inform('5. game frame loaded: app / bare frame page', ratio(t.appGame, t.bareGame));
  inform('6. loading screen first paint: app / static page', ratio(t.appPaint, t.staticPaint));
}

async function main() {
  const started = Date.now();
  renderFigures();
  const appWebDir = bundleFigures();
  const frameWebDir = exportFrameApp();
  fs.mkdirSync(path.join(appWebDir, 'bench'));
  await browserFigures(appWebDir, frameWebDir);
  await phoneFigure();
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
