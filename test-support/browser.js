// @ts-check
// Launches Chromium through playwright-core; never downloads one. The Chromium
// on the PATH (or CHROMIUM_PATH) comes first; without one, the build inside the
// @sparticuz/chromium devDependency, unpacked once under the project.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
// One folder per package version, so an upgrade unpacks afresh (gitignored).
const BUNDLED_DIR = path.join(ROOT, '.chromium');
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * @typedef {{ executablePath: string, bundled: boolean, env: Record<string, string> }} FoundChromium
 * env: what the browser needs added to its environment
 */

/** @param {string} name @param {string} searchPath */
function onPath(name, searchPath) {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not here
    }
  }
  return null;
}

/** @param {string} text */
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Only the bundled fonts: the same text on every machine, system fonts or none.
/** @param {string} dir */
const fontsConf = (dir) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${xml(path.join(dir, 'fonts'))}</dir>
  <cachedir>${xml(path.join(dir, 'fonts-cache'))}</cachedir>
</fontconfig>
`;

function bundledVersion() {
  // The package exports only its entry (build/index.js); its manifest is one folder up.
  const dir = path.dirname(path.dirname(require.resolve('@sparticuz/chromium')));
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  if (manifest.name !== '@sparticuz/chromium') throw new Error(`Unexpected layout of @sparticuz/chromium in ${dir}`);
  return /** @type {string} */ (manifest.version);
}

/**
 * Unpacks next to `dir` and renames into place, so a half-done unpack (or a
 * parallel one) never looks finished.
 * @param {string} dir
 */
function unpack(dir) {
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const staging = fs.mkdtempSync(`${dir}.partial-`);
  fs.chmodSync(staging, 0o755);
  try {
    // The package unpacks into the system temp folder; the child's is ours.
    // It is an ES module, so a plain Node child loads it, not the caller's jest.
    const script = "import c from '@sparticuz/chromium'; process.stdout.write(await c.executablePath());";
    const binary = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: staging },
      encoding: 'utf8',
    });
    if (binary !== path.join(staging, 'chromium') || !fs.existsSync(path.join(staging, 'fonts'))) {
      throw new Error(`@sparticuz/chromium unpacked to ${binary}, not as expected into ${staging}`);
    }
    fs.writeFileSync(path.join(staging, 'fonts.conf'), fontsConf(dir));
    fs.renameSync(staging, dir);
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    if (!fs.existsSync(dir)) throw error;
    // Another process got there first.
  }
}

/**
 * The Chromium of the devDependency, unpacked on first use.
 * @param {string} [cacheDir]
 * @returns {FoundChromium}
 */
function bundledChromium(cacheDir = BUNDLED_DIR) {
  const version = bundledVersion();
  const dir = path.join(cacheDir, version);
  if (!fs.existsSync(dir)) {
    unpack(dir);
    for (const old of fs.readdirSync(cacheDir)) {
      if (old !== version && !old.startsWith(`${version}.partial-`)) fs.rmSync(path.join(cacheDir, old), { recursive: true, force: true });
    }
  }
  return {
    executablePath: path.join(dir, 'chromium'),
    bundled: true,
    env: { FONTCONFIG_FILE: path.join(dir, 'fonts.conf') },
  };
}

/**
 * @param {NodeJS.ProcessEnv} [env] where to look: CHROMIUM_PATH, then PATH
 * @returns {FoundChromium}
 */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH is ${configured}, which does not exist`);
    return { executablePath: configured, bundled: false, env: {} };
  }
  for (const name of NAMES) {
    const found = onPath(name, env.PATH ?? '');
    if (found) return { executablePath: found, bundled: false, env: {} };
  }
  return bundledChromium();
}

// The machine has no outside network: keep Chromium from trying to reach it.
const QUIET = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Our flags only, for either browser: never the package's own list, which
 * turns off web security and site isolation.
 * @param {import('playwright-core').LaunchOptions} [options]
 * @param {NodeJS.ProcessEnv} [env] where to look for the browser
 */
async function launchChromium(options = {}, env = process.env) {
  const { chromium } = require('playwright-core');
  const found = findChromium(env);
  const args = [...QUIET, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...(options.args ?? [])];
  /** @type {Record<string, string>} */
  const browserEnv = {};
  for (const [key, value] of Object.entries(options.env ?? process.env)) {
    if (value !== undefined) browserEnv[key] = String(value);
  }
  return chromium.launch({
    ...options,
    executablePath: found.executablePath,
    headless: true,
    args,
    // A font configuration the caller names wins over the bundled one's (fonts for more scripts).
    env: { ...browserEnv, ...found.env, ...(options.env?.FONTCONFIG_FILE ? { FONTCONFIG_FILE: String(options.env.FONTCONFIG_FILE) } : {}) },
  });
}

module.exports = { findChromium, bundledChromium, launchChromium };
