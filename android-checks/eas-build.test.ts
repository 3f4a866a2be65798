// The EAS path as eas-cli and EAS Build evaluate the config. On the
// operator's machine eas-cli spawns `expo config --json` with EXPO_NO_DOTENV=1
// in its own environment plus, first, the profile's env alone and then the
// EAS environment's plain text and sensitive variables (secret and file
// variables never arrive there). The build server has every variable, the
// file variable as a path to a file without an extension, and EAS_BUILD set.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOGO, ownLogo } from './operator-mistakes';
import { copyProject, dummyGoogleServices, expo, removeCopy, runFile, TEST_DEPLOYMENT, TEST_PACKAGE } from './project-copy';

const PROJECT_ID = '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f';
const PROJECT = { EAS_PROJECT_ID: PROJECT_ID, EAS_OWNER: 'acme-games' };
const PRODUCTION_PROFILE = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')).build.production.env as Record<string, string>;
const { GOOGLE_SERVICES_FILE: _file, ...PLAIN_TEXT } = TEST_DEPLOYMENT;

let dir: string;
let secrets: string;

beforeAll(() => {
  dir = copyProject();
  // Nothing of the deployment on the operator's machine, but the operator's
  // own logo in the repository (a production build refuses the demo's).
  fs.rmSync(path.join(dir, TEST_DEPLOYMENT.GOOGLE_SERVICES_FILE));
  fs.writeFileSync(path.join(dir, LOGO), ownLogo());
  secrets = fs.mkdtempSync(path.join(os.tmpdir(), 'eas-env-'));
});
afterAll(() => {
  removeCopy(dir);
  fs.rmSync(secrets, { recursive: true, force: true });
});

/** A clean environment: what a shell of the operator or a build server has, no more. */
function clean(env: Record<string, string>): NodeJS.ProcessEnv {
  const only: Record<string, string | undefined> = { PATH: process.env.PATH, HOME: process.env.HOME, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
  return only as NodeJS.ProcessEnv;
}

const cli = path.join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');
/** As eas-cli's spawnExpoCommand runs it. */
const easCliConfig = (env: Record<string, string>) => runFile(cli, dir, ['config', '--json'], clean({ ...env, EXPO_NO_DOTENV: '1' }));

describe("eas build's two reads of the config on the operator's machine", () => {
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ["the profile's env and the project settings", { ...PRODUCTION_PROFILE, ...PROJECT }, { android: expect.not.objectContaining({ package: expect.anything() }) }],
    [
      'the plain text variables merged in',
      { ...PRODUCTION_PROFILE, ...PROJECT, ...PLAIN_TEXT },
      { name: TEST_DEPLOYMENT.APP_NAME, android: expect.objectContaining({ package: TEST_PACKAGE }) },
    ],
  ])('pass with %s, and carry the project', async (_case, env, shown) => {
    const result = await easCliConfig(env);
    expect({ code: result.code, stderr: result.stderr }).toEqual({ code: 0, stderr: '' });
    const config = JSON.parse(result.stdout);
    expect(config).toMatchObject({ slug: 'game-shell', owner: PROJECT.EAS_OWNER, extra: { eas: { projectId: PROJECT_ID } }, ...shown });
  });

  it('refuse a wrong value, and the message reaches the terminal past the captured output', async () => {
    // eas-cli captures stdout and stderr and prints only "exited with non-zero code".
    const env = clean({ ...PRODUCTION_PROFILE, ...PROJECT, ...PLAIN_TEXT, GAME_URL: 'http://play.example.com/', EXPO_NO_DOTENV: '1' });
    const terminal = await new Promise<{ code: number | null; text: string }>((resolve) => {
      const child = spawn('/usr/bin/script', ['-qfec', `'${process.execPath}' '${cli}' config --json >/dev/null 2>&1`, '/dev/null'], { cwd: dir, env });
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => (text += chunk));
      child.on('exit', (code) => resolve({ code, text }));
    });
    expect(terminal.code).not.toBe(0);
    const message = 'Setting GAME_URL is invalid: "http://play.example.com/" must use the https scheme.';
    expect(terminal.text.split(message).length - 1).toBe(1);
  });
});

describe('the EAS build server', () => {
  // Where a file variable arrives: a path of its own, no extension.
  const servicesFile = () => {
    const file = path.join(secrets, 'GOOGLE_SERVICES_FILE');
    fs.writeFileSync(file, JSON.stringify(dummyGoogleServices(TEST_PACKAGE)));
    return file;
  };
  const server = (env: Record<string, string>) =>
    clean({ ...PRODUCTION_PROFILE, ...PLAIN_TEXT, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', EAS_BUILD_PROJECT_ID: PROJECT_ID, ...env });
  const prebuild = (env: NodeJS.ProcessEnv) => expo(dir, ['prebuild', '--platform', 'android', '--clean', '--no-install'], env);
  afterEach(() => fs.rmSync(path.join(dir, 'android'), { recursive: true, force: true }));

  it('prebuilds with the file variable in place and the project its own', async () => {
    const env = server({ GOOGLE_SERVICES_FILE: servicesFile() });
    const result = await prebuild(env);
    expect(result.code).toBe(0);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'android/app/google-services.json'), 'utf8'))).toEqual(dummyGoogleServices(TEST_PACKAGE));
    const config = await expo(dir, ['config', '--json'], env);
    expect(JSON.parse(config.stdout).extra.eas).toEqual({ projectId: PROJECT_ID });
  });

  it.each<[string, Record<string, string>, string]>([
    ['without the file variable', {}, 'Setting GOOGLE_SERVICES_FILE is invalid: "" is missing: a production build needs the Firebase google-services.json'],
    [
      'with the demo bot',
      { TELEGRAM_URL: 'https://t.me/demo_pachisi_bot', GOOGLE_SERVICES_FILE: 'FILE' },
      'Setting TELEGRAM_URL is invalid: "https://t.me/demo_pachisi_bot" is the demo value, which a production build refuses.',
    ],
  ])('refuses %s, before writing anything', async (_case, env, message) => {
    const given = env.GOOGLE_SERVICES_FILE === 'FILE' ? { ...env, GOOGLE_SERVICES_FILE: servicesFile() } : env;
    const result = await prebuild(server(given));
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain(message);
    expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
  });

  // The server reads the config as eas-cli does; EAS_BUILD decides.
  it('refuses a missing Firebase file in expo config --json with EXPO_NO_DOTENV set', async () => {
    const result = await expo(dir, ['config', '--json'], server({ EXPO_NO_DOTENV: '1' }));
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain('Setting GOOGLE_SERVICES_FILE is invalid: "" is missing');
  });
});
