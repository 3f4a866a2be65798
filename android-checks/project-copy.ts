// A throw-away copy of the project for the Android build checks: the sources
// without node_modules (linked instead), generated folders or a developer's
// own deployment files, and an environment that carries only the test
// deployment.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// Relative, not @/: jest's global setup and the benchmark load this file without the alias.
import { ENV_NAMES } from '../src/config/deployment';

const ROOT = path.resolve(__dirname, '..');
const LEFT_OUT = new Set([
  'node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'web-build', 'e2e-results',
  'deployment.json', 'google-services.json',
]);

export const TEST_PACKAGE = 'com.example.buildcheck';
export const TEST_APP_NAME = 'Build Check';

export const TEST_DEPLOYMENT = {
  GAME_URL: 'https://play.example.com/game/pachisi',
  TELEGRAM_URL: 'https://t.me/build_check_bot',
  PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  ANDROID_PACKAGE: TEST_PACKAGE,
  APP_NAME: TEST_APP_NAME,
  GOOGLE_SERVICES_FILE: 'test-google-services.json',
} as const satisfies Record<string, string>;

/** Shaped as the Google services Gradle plugin reads it; the values are made up. */
export function dummyGoogleServices(packageName: string) {
  return {
    project_info: {
      project_number: '123456789012',
      project_id: 'build-check',
      storage_bucket: 'build-check.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:0123456789abcdef012345',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'AIzaSyA-build-check-not-a-real-key-000' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

export function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (LEFT_OUT.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, TEST_DEPLOYMENT.GOOGLE_SERVICES_FILE),
    JSON.stringify(dummyGoogleServices(TEST_PACKAGE), null, 2),
  );
  return dir;
}

export function removeCopy(dir: string | undefined): void {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}

/** The caller's environment without any deployment setting, offline, plus `deployment`. */
export function buildEnv(deployment: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of [...Object.values(ENV_NAMES), 'APP_VARIANT', 'NODE_ENV']) delete env[name];
  return { ...env, ...deployment };
}

export type Run = { code: number; stdout: string; stderr: string };

const run = promisify(execFile);

/** Runs `file` in `cwd`; a failing exit is returned, not thrown. */
export async function runFile(file: string, cwd: string, args: string[], env: NodeJS.ProcessEnv): Promise<Run> {
  try {
    const { stdout, stderr } = await run(file, args, { cwd, env, maxBuffer: 64 * 1024 * 1024 });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: typeof failed.code === 'number' ? failed.code : 1, stdout: failed.stdout ?? '', stderr: failed.stderr ?? '' };
  }
}

/** Runs one of the project's command-line tools in `cwd`; a failing exit is returned, not thrown. */
export const runBin = (bin: string, cwd: string, args: string[], env: NodeJS.ProcessEnv) =>
  runFile(path.join(ROOT, 'node_modules', '.bin', bin), cwd, args, env);

export const expo = (cwd: string, args: string[], env: NodeJS.ProcessEnv) => runBin('expo', cwd, args, env);
