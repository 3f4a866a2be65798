import fs from 'node:fs';

export default function globalTeardown(): void {
  const outDir = process.env.E2E_WEB_DIR;
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
}
