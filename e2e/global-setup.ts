import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ENV } from './harness';

// Plain JS shared with the benchmark.
/* eslint-disable @typescript-eslint/no-require-imports */
const { exportWeb, ROOT } = require('../test-support/web-export');
const { findChromium } = require('../test-support/browser');
/* eslint-enable @typescript-eslint/no-require-imports */

// Builds the web preview once for all e2e files; each file serves it itself.
// Workers start after this, so they inherit the variable.
export default function globalSetup(): void {
  if (fs.existsSync(path.join(ROOT, 'deployment.json'))) {
    throw new Error('e2e runs on the bundled demo site: move deployment.json aside while it runs');
  }
  // Unpacks the bundled browser now, if it is the one, not in every worker at once.
  findChromium();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
  exportWeb({ outDir, env: DEMO_ENV });
  process.env.E2E_WEB_DIR = outDir;
}
