// @ts-check
// Builds the web preview once into a folder, for browser tests and the benchmark.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * @param {{ env?: Record<string, string>, outDir?: string }} [options]
 * @returns {string} the export's folder
 */
function exportWeb(options = {}) {
  const outDir = options.outDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  // --clear: values inlined at build time must not come from an older cache.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...options.env },
    stdio: 'pipe',
  });
  return outDir;
}

module.exports = { exportWeb, ROOT };
