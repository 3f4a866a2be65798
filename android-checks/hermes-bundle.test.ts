// Bundles the JS for Android as the release build does, into Hermes bytecode.
import fs from 'node:fs';
import path from 'node:path';

import { buildEnv, copyProject, expo, removeCopy, TEST_DEPLOYMENT } from './project-copy';

// Every Hermes bytecode file starts with this number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let dir: string;

beforeAll(() => {
  dir = copyProject();
});

afterAll(() => removeCopy(dir));

it('builds the Android bundle as Hermes bytecode', async () => {
  const out = path.join(dir, 'export');
  // Metro keeps its cache in the temp folder; inside the copy it goes with it.
  const tmp = path.join(dir, '.tmp');
  fs.mkdirSync(tmp);
  const result = await expo(dir, ['export', '--platform', 'android', '--output-dir', out], { ...buildEnv(TEST_DEPLOYMENT), TMPDIR: tmp });
  if (result.code !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);

  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const bundle = path.join(out, metadata.fileMetadata.android.bundle);
  expect(bundle).toMatch(/\.hbc$/);
  const bytes = fs.readFileSync(bundle);
  // The preview's public folder (the demo game site) stays out.
  expect(fs.readdirSync(out).sort()).toEqual(['_expo', 'assets', 'metadata.json']);
  expect(bytes.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);

  process.stdout.write(`Hermes bundle: ${(bytes.length / 1024 / 1024).toFixed(2)} MB (${bytes.length} bytes)\n`);
}, 240_000);
