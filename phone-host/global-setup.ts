import fs from 'node:fs';
import path from 'node:path';

import { buildEnv, copyProject, TEST_DEPLOYMENT } from '../android-checks/project-copy';

// Plain JS shared with the benchmark.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { embedAppConfig, exportPhoneBundle } = require('../test-support/phone-bundle');

// Exports the Android bundle once for every file of the project, from a copy
// of the project with the test deployment. Workers start after this, so they
// inherit the variables.
export default function globalSetup(): void {
  const dir = copyProject();
  process.env.PHONE_HOST_COPY = dir;
  // Metro keeps its cache in the temp folder; inside the copy it goes with it
  // and never meets the cache of a build check running beside this one.
  const tmp = path.join(dir, '.tmp');
  fs.mkdirSync(tmp);
  const outDir = path.join(dir, 'phone-export');
  // With its source map, which names each module's source.
  exportPhoneBundle({ projectDir: dir, outDir, env: { ...buildEnv(TEST_DEPLOYMENT), TMPDIR: tmp }, sourceMaps: true });
  process.env.PHONE_BUNDLE_DIR = outDir;
  // The same deployment with the location switched on: only the embedded config differs.
  const locatedDir = path.join(dir, 'phone-config-geolocation');
  embedAppConfig({ projectDir: dir, outDir: locatedDir, env: { ...buildEnv({ ...TEST_DEPLOYMENT, GEOLOCATION: 'on' }), TMPDIR: tmp } });
  process.env.PHONE_GEOLOCATION_CONFIG = path.join(locatedDir, 'app.config');
  // App links declared and notification links in the app.
  const linkedDir = path.join(dir, 'phone-config-links');
  const linked = { APP_LINK_FINGERPRINTS: Array(32).fill('AB').join(':'), NOTIFICATION_LINKS: 'app' };
  embedAppConfig({ projectDir: dir, outDir: linkedDir, env: { ...buildEnv({ ...TEST_DEPLOYMENT, ...linked }), TMPDIR: tmp } });
  process.env.PHONE_LINKS_CONFIG = path.join(linkedDir, 'app.config');
  // Back through the game's pages, and the sign-in return link (app links off).
  const backDir = path.join(dir, 'phone-config-history');
  embedAppConfig({ projectDir: dir, outDir: backDir, env: { ...buildEnv({ ...TEST_DEPLOYMENT, BACK_KEY: 'history', SIGN_IN_RETURN: 'on' }), TMPDIR: tmp } });
  process.env.PHONE_HISTORY_CONFIG = path.join(backDir, 'app.config');
  // The site bridge on.
  const bridgeDir = path.join(dir, 'phone-config-site-bridge');
  embedAppConfig({ projectDir: dir, outDir: bridgeDir, env: { ...buildEnv({ ...TEST_DEPLOYMENT, SITE_BRIDGE: 'on' }), TMPDIR: tmp } });
  process.env.PHONE_SITE_BRIDGE_CONFIG = path.join(bridgeDir, 'app.config');
}
