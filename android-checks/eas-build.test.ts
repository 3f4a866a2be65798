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

// From deployment.json to EAS: npm run eas-env prints the eas env:set
// commands; run through a shell with a stand-in eas that records each call,
// they give the build server, and eas-cli's reads on the operator's machine,
// every setting they need, with nothing of the deployment left in the project.
describe('the EAS variables printed from deployment.json', () => {
  const DEPLOYMENT = {
    gameUrl: TEST_DEPLOYMENT.GAME_URL,
    telegramUrl: TEST_DEPLOYMENT.TELEGRAM_URL,
    pushAppId: TEST_DEPLOYMENT.PUSH_APP_ID,
    appName: "Build Check's Game",
    androidPackage: TEST_PACKAGE,
    brandColor: '#1F6FEB',
    linkSchemes: ['tel', 'whatsapp'],
    // An object in the file, JSON text in an EAS variable.
    appTexts: { hi: { tryAgain: 'फिर से कोशिश करें' } },
    versionCode: '7',
    ...{ easProjectId: PROJECT_ID, easOwner: PROJECT.EAS_OWNER },
  };
  type Call = { args: string[] };
  let bin: string;
  const log = () => path.join(bin, 'calls.jsonl');

  beforeAll(() => {
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'eas-bin-'));
    // Records its arguments and the Firebase file it was given, as eas env:set uploads it.
    fs.writeFileSync(
      path.join(bin, 'eas'),
      `#!${process.execPath}\nconst fs = require('node:fs');\nconst args = process.argv.slice(2);\nconst file = args[args.indexOf('--type') + 1] === 'file' ? fs.readFileSync(args[args.indexOf('--value') + 1], 'utf8') : undefined;\nfs.appendFileSync(${JSON.stringify(path.join(bin, 'calls.jsonl'))}, JSON.stringify({ args, file }) + '\\n');\n`,
      { mode: 0o755 },
    );
  });
  afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));
  beforeEach(() => {
    fs.rmSync(log(), { force: true });
    fs.writeFileSync(path.join(dir, 'deployment.json'), JSON.stringify(DEPLOYMENT));
    fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(dummyGoogleServices(TEST_PACKAGE)));
  });
  afterEach(() => {
    for (const name of ['deployment.json', 'google-services.json', 'android']) fs.rmSync(path.join(dir, name), { recursive: true, force: true });
  });

  const recorded = () => fs.readFileSync(log(), 'utf8').trim().split('\n').map((line) => JSON.parse(line) as Call & { file?: string });
  const easEnv = (args: string[] = []) => runFile(process.execPath, dir, [path.join(dir, 'scripts/check-deployment.js'), '--eas-env', ...args], clean({ PATH: `${bin}:${process.env.PATH}` }));

  /** What EAS would hold: each variable's value (a file's content put where the server puts it) and visibility. */
  function variables(made: (Call & { file?: string })[]) {
    return made.map(({ args, file }) => {
      const flag = (name: string) => args[args.indexOf(name) + 1] as string;
      expect(args.filter((arg) => arg === '--environment').length).toBe(2);
      expect([args[0], flag('--environment'), args[args.lastIndexOf('--environment') + 1], args.at(-1)]).toEqual(['env:set', 'preview', 'production', '--non-interactive']);
      let value = flag('--value');
      if (flag('--type') === 'file') {
        value = path.join(secrets, flag('--name'));
        fs.writeFileSync(value, file as string);
      }
      return { name: flag('--name'), value, visibility: flag('--visibility'), type: flag('--type') };
    });
  }

  it('prints one command per setting given, with its visibility, that a shell runs as --run does', async () => {
    const printed = await easEnv();
    expect({ code: printed.code, stderr: printed.stderr }).toEqual({ code: 0, stderr: '' });
    const shell = await runFile('/bin/sh', dir, ['-e', '-c', printed.stdout], clean({ PATH: `${bin}:${process.env.PATH}` }));
    expect(shell.code).toBe(0);
    const fromShell = recorded();
    fs.rmSync(log());
    const ran = await easEnv(['--run']);
    expect(ran.code).toBe(0);
    expect(recorded()).toEqual(fromShell);
    expect(variables(fromShell).map(({ name, visibility, type }) => `${name} ${type} ${visibility}`)).toEqual([
      'GAME_URL string sensitive',
      'TELEGRAM_URL string sensitive',
      'PUSH_APP_ID string sensitive',
      'APP_NAME string plaintext',
      'ANDROID_PACKAGE string plaintext',
      'GOOGLE_SERVICES_FILE file secret',
      'LINK_SCHEMES string sensitive',
      'BRAND_COLOR string sensitive',
      'APP_TEXTS string sensitive',
    ]);
  });

  it('set every setting the build server needs, and what eas-cli reads on the operator machine', async () => {
    const printed = await easEnv();
    expect(printed.code).toBe(0);
    expect((await runFile('/bin/sh', dir, ['-e', '-c', printed.stdout], clean({ PATH: `${bin}:${process.env.PATH}` }))).code).toBe(0);
    const made = variables(recorded());
    // Nothing of the deployment reaches the server: both files are gitignored.
    fs.rmSync(path.join(dir, 'deployment.json'));
    fs.rmSync(path.join(dir, 'google-services.json'));
    const onServer = Object.fromEntries(made.map(({ name, value }) => [name, value]));
    const env = clean({ ...PRODUCTION_PROFILE, ...onServer, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', EAS_BUILD_PROJECT_ID: PROJECT_ID });
    const result = await expo(dir, ['prebuild', '--platform', 'android', '--no-install'], env);
    expect({ code: result.code, refused: result.stderr.match(/Setting \w+ is invalid[^\n]*/g) }).toEqual({ code: 0, refused: null });
    const config = JSON.parse((await expo(dir, ['config', '--json'], env)).stdout);
    expect(config).toMatchObject({ name: DEPLOYMENT.appName, android: { package: TEST_PACKAGE }, primaryColor: '#1F6FEB' });
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'android/app/google-services.json'), 'utf8'))).toEqual(dummyGoogleServices(TEST_PACKAGE));
    // eas-cli's second read: the plain text and sensitive variables, with the project in the shell.
    const readable = Object.fromEntries(made.filter(({ visibility }) => visibility !== 'secret').map(({ name, value }) => [name, value]));
    const read = await easCliConfig({ ...PRODUCTION_PROFILE, ...PROJECT, ...readable });
    expect({ code: read.code, stderr: read.stderr }).toEqual({ code: 0, stderr: '' });
    expect(JSON.parse(read.stdout)).toMatchObject({ name: DEPLOYMENT.appName, android: { package: TEST_PACKAGE } });
  });

  it('with --run and no eas installed, says how to get it', async () => {
    const ran = await runFile(process.execPath, dir, [path.join(dir, 'scripts/check-deployment.js'), '--eas-env', '--run'], clean({ PATH: path.dirname(process.execPath) }));
    expect(ran.code).toBe(1);
    expect(ran.stderr.trim().split('\n')).toEqual(['Setting GAME_URL (sensitive) in preview and production', 'eas could not be started (spawnSync eas ENOENT): install it with npm install -g eas-cli, then eas login.']);
  });

  it('with --run and no EAS project, runs nothing and says what to give', async () => {
    const { easProjectId: _id, easOwner: _owner, ...withoutProject } = DEPLOYMENT;
    fs.writeFileSync(path.join(dir, 'deployment.json'), JSON.stringify(withoutProject));
    const ran = await easEnv(['--run']);
    expect(ran).toEqual({
      code: 1,
      stdout: '',
      stderr: 'Setting EAS_PROJECT_ID is missing: eas env:set sets variables of the project it names; give EAS_PROJECT_ID and EAS_OWNER (eas init prints the ID) in the shell or deployment.json, then run again.\n',
    });
    expect(fs.existsSync(log())).toBe(false);
  });

  it('prints no command for a deployment that is refused', async () => {
    fs.writeFileSync(path.join(dir, 'deployment.json'), JSON.stringify({ ...DEPLOYMENT, telegramUrl: '@build_check_bot' }));
    const printed = await easEnv();
    expect(printed).toEqual({ code: 1, stdout: '', stderr: 'Setting telegramUrl is invalid: "@build_check_bot" is the bot\'s user name, not its address: give https://t.me/build_check_bot.\n' });
  });
});

// Every eas command of the README and the release guide that needs a profile
// of eas.json finds it, as eas-cli looks them up: a build profile by
// --profile, and the submit profile of --auto-submit by the same name (no
// fallback once a name is given), or production for eas submit without one.
describe("the docs' eas commands and eas.json", () => {
  const easJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build: Record<string, { android?: { buildType?: string } }>;
    submit?: Record<string, { android?: Record<string, unknown> }>;
  };
  const DOCS = ['README.md', ...fs.readdirSync(path.join(__dirname, '..', 'docs')).filter((name) => name.endsWith('.md')).map((name) => `docs/${name}`)];
  /** The commands of a page: the lines of its code blocks, and its code spans (which may wrap). */
  function commandsOf(text: string): string[] {
    const blocks = [...text.matchAll(/```\w*\n([\s\S]*?)```/g)].flatMap((block) => (block[1] as string).split('\n'));
    const spans = [...text.replace(/```[\s\S]*?```/g, '').matchAll(/`([^`]+)`/g)].map((span) => (span[1] as string).replace(/\s+/g, ' '));
    return [...blocks, ...spans].map((line) => line.replace(/#.*$/, '').replace(/^.*?(?=\beas (?:build|submit)\b)/, '').trim()).filter((line) => /^eas (build|submit)( |$)/.test(line));
  }
  const commands = DOCS.flatMap((doc) => commandsOf(fs.readFileSync(path.join(__dirname, '..', doc), 'utf8')).map((command) => ({ doc, command })));
  const flag = (command: string, name: string) => new RegExp(`--${name}[ =](\\S+)`).exec(command)?.[1];
  // The fields eas-cli's schema of an Android submit profile takes.
  const ANDROID_SUBMIT = ['serviceAccountKeyPath', 'track', 'releaseStatus', 'changesNotSentForReview', 'applicationId', 'rollout'];

  it('finds the commands', () => {
    expect(commands.filter(({ command }) => command.includes('--auto-submit')).length).toBeGreaterThan(0);
  });

  it.each(commands.map(({ doc, command }) => [doc, command] as const))('%s: %s', (_doc, command) => {
    const build = command.startsWith('eas build') ? (flag(command, 'profile') ?? 'production') : undefined;
    if (build !== undefined) expect(Object.keys(easJson.build)).toContain(build);
    const submit = command.startsWith('eas submit') ? (flag(command, 'profile') ?? 'production') : command.includes('--auto-submit') ? (flag(command, 'auto-submit-with-profile') ?? build) : undefined;
    if (submit === undefined) return;
    const profile = easJson.submit?.[submit]?.android;
    expect(profile).toBeDefined();
    expect(ANDROID_SUBMIT).toEqual(expect.arrayContaining(Object.keys(profile ?? {})));
    // Google Play takes app bundles only for a new app.
    if (build !== undefined) expect(easJson.build[build]?.android?.buildType).toBe('app-bundle');
  });
});
