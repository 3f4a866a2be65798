// @ts-check
// Launches the system's Chromium through playwright-core; never downloads one.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH is ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on the PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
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

/** @param {import('playwright-core').LaunchOptions} [options] */
async function launchChromium(options = {}) {
  const { chromium } = require('playwright-core');
  const args = [...QUIET, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...(options.args ?? [])];
  return chromium.launch({ ...options, executablePath: findChromium(), headless: true, args });
}

module.exports = { findChromium, launchChromium };
