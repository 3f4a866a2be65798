import { androidOnlyExport, easCliConfigRead, nativeProjectBuild, standaloneBuild } from './standalone-build';

const EXPO = '/app/node_modules/.bin/expo';
/** The process of `expo <command> ...args`, as the CLI leaves it for the config. */
const cli = (command: string, ...args: string[]): [Record<string, string>, string[]] => [
  { __EXPO_PARENT_COMMAND: `expo ${command}` },
  ['node', EXPO, command, ...args],
];

describe('standaloneBuild', () => {
  it.each<[string, [Record<string, string>, string[]], string]>([
    ['export, every platform', cli('export'), 'expo export for Android'],
    ['export --platform android', cli('export', '--platform', 'android', '--output-dir', 'dist'), 'expo export for Android'],
    ['export -p android', cli('export', '-p', 'android'), 'expo export for Android'],
    ['export --platform=android', cli('export', '--platform=android'), 'expo export for Android'],
    ['export to a folder, every platform', cli('export', '--output-dir', 'dist'), 'expo export for Android'],
    ['export --platform all', cli('export', '--platform', 'all'), 'expo export for Android'],
    ['export for web and android', cli('export', '--platform', 'web', '--platform', 'android'), 'expo export for Android'],
    ['export:embed of a release build', cli('export:embed', '--platform', 'android', '--dev', 'false'), 'the Android release bundle (expo export:embed)'],
    ['an EAS build server', [{ EAS_BUILD: 'true' }, ['node', 'getAppConfig.js']], 'an EAS build'],
    ['an EAS build server, profile named', [{ EAS_BUILD: '1', EAS_BUILD_PROFILE: 'qa' }, ['node', 'getAppConfig.js']], 'an EAS build (profile qa)'],
    ['a preview profile on the operator machine', [{ APP_VARIANT: 'preview' }, ['node', EXPO, 'config', '--json']], 'a preview build (APP_VARIANT=preview)'],
    ['a production build', [{ APP_VARIANT: 'production' }, ['node', EXPO, 'prebuild']], 'a production build (APP_VARIANT=production)'],
  ])('names %s', (_case, [env, argv], build) => {
    expect(standaloneBuild(env, argv)).toBe(build);
  });

  it.each<[string, [Record<string, string>, string[]]]>([
    ['the dev server', cli('start', '--web')],
    ['the web export', cli('export', '--platform', 'web')],
    ['the web export, -p web', cli('export', '-p', 'web')],
    ['the web export, --platform=web', cli('export', '--platform=web')],
    ['export:embed for iOS', cli('export:embed', '--platform', 'ios')],
    ['prebuild', cli('prebuild', '--platform', 'android')],
    ['config', cli('config', '--json')],
    ['a debug run on a phone', cli('run:android')],
    // A child of an export (a bundler worker, a Gradle step) inherits the
    // command but not its arguments; the export itself has decided.
    ['a child process of an export', [{ __EXPO_PARENT_COMMAND: 'expo export' }, ['node', '/app/node_modules/jest-worker/processChild.js']]],
    ['the Gradle config step outside EAS', [{ __EXPO_PARENT_COMMAND: 'expo run:android' }, ['node', 'getAppConfig.js', '/app', '/out']]],
    ['an export named in the arguments of another tool', [{}, ['node', '/usr/bin/tool', 'export']]],
    ['a development variant', [{ APP_VARIANT: 'development' }, []]],
    ['EAS_BUILD set to false', [{ EAS_BUILD: 'false' }, []]],
  ])('leaves out %s', (_case, [env, argv]) => {
    expect(standaloneBuild(env, argv)).toBeNull();
  });
});

describe('nativeProjectBuild', () => {
  it.each<[string, [Record<string, string>, string[]], boolean]>([
    ['prebuild', cli('prebuild', '--platform', 'android', '--clean'), true],
    ['run:android, which prebuilds when it must', cli('run:android', '--variant', 'release'), true],
    ['prebuild on an EAS build server, where EAS sets the version code', [{ ...cli('prebuild')[0], EAS_BUILD: 'true' }, cli('prebuild')[1]], false],
    ['prebuild on an EAS build server that writes 1', [{ ...cli('prebuild')[0], EAS_BUILD: '1' }, cli('prebuild')[1]], false],
    ['eas build evaluating the config on the operator machine', [{ __EXPO_PARENT_COMMAND: 'eas build', APP_VARIANT: 'production' }, ['node', '/usr/bin/eas', 'build']], false],
    ['config', cli('config', '--json'), false],
    ['export:embed in a Gradle release build, after prebuild', cli('export:embed', '--platform', 'android'), false],
    ['a child process of prebuild', [{ __EXPO_PARENT_COMMAND: 'expo prebuild' }, ['node', '/app/node_modules/jest-worker/processChild.js']], false],
    ['prebuild named in the arguments of another tool', [{}, ['node', '/usr/bin/tool', 'prebuild']], false],
  ])('%s: %s', (_case, [env, argv], native) => {
    expect(nativeProjectBuild(env, argv)).toBe(native);
  });
});

describe('androidOnlyExport', () => {
  it.each<[string, [Record<string, string>, string[]], boolean]>([
    ['export --platform android', cli('export', '--platform', 'android', '--output-dir', 'dist'), true],
    ['export -p android', cli('export', '-p', 'android'), true],
    ['export of every platform', cli('export'), false],
    ['export for web and android', cli('export', '--platform', 'web', '--platform', 'android'), false],
    ['export --platform all', cli('export', '--platform', 'all'), false],
    ['the web export', cli('export', '--platform', 'web'), false],
    ['export:embed', cli('export:embed', '--platform', 'android'), false],
    ['an export named in the arguments of another tool', [{}, ['node', '/usr/bin/tool', 'export', '--platform', 'android']], false],
    ['a child of an export that runs another command', [{ __EXPO_PARENT_COMMAND: 'expo export' }, ['node', 'worker.js', 'bundle', '--platform', 'android']], false],
  ])('%s: %s', (_case, [env, argv], only) => {
    expect(androidOnlyExport(env, argv)).toBe(only);
  });
});

// eas-cli spawns `expo config --json` (also --type public) with EXPO_NO_DOTENV=1.
describe('easCliConfigRead', () => {
  const eas = (...args: string[]): [Record<string, string>, string[]] => {
    const [env, argv] = cli('config', ...args);
    return [{ ...env, EXPO_NO_DOTENV: '1', APP_VARIANT: 'production' }, argv];
  };
  const [easEnv, easArgv] = eas('--json');
  const { EXPO_NO_DOTENV: _dotenv, ...withDotenv } = easEnv;

  it.each<[string, [Record<string, string>, string[]], boolean]>([
    ["eas-cli's read of the config", eas('--json'), true],
    ['the public form of it', eas('--json', '--type', 'public'), true],
    ['EXPO_NO_DOTENV=true', [{ ...easEnv, EXPO_NO_DOTENV: 'true' }, easArgv], true],
    ['expo config of the operator, who reads .env', [withDotenv, easArgv], false],
    ['EXPO_NO_DOTENV=0', [{ ...easEnv, EXPO_NO_DOTENV: '0' }, easArgv], false],
    ['expo config on an EAS build server', [{ ...easEnv, EAS_BUILD: 'true' }, easArgv], false],
    ['expo config on an EAS build server, EAS_BUILD=1', [{ ...easEnv, EAS_BUILD: '1' }, easArgv], false],
    ['prebuild without .env', [{ ...cli('prebuild')[0], EXPO_NO_DOTENV: '1' }, cli('prebuild')[1]], false],
    ["eas update's export", [{ ...cli('export')[0], EXPO_NO_DOTENV: '1' }, cli('export')[1]], false],
    // A Gradle step started by a shell that ran expo config before.
    ['a process that inherits the command but runs another script', [{ ...easEnv }, ['node', 'getAppConfig.js', '/app', '/out']], false],
    // eas config evaluates the config in its own process when it finds no Expo CLI.
    ["another tool's config command", [{ EXPO_NO_DOTENV: '1', APP_VARIANT: 'production' }, ['node', '/usr/bin/eas', 'config']], false],
  ])('%s', (_case, [env, argv], read) => {
    expect(easCliConfigRead(env, argv)).toBe(read);
  });
});
