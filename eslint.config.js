const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

const deferred = require('./bench/deferred-modules');

// Layers: shell → game → platform → config. An import names a layer by the
// alias or by a relative path that climbs into it.
const layer = (name) => `^(@/|(\\.\\./)+)${name}(/|$)`;
const layerPattern = (name, message) => ({ regex: layer(name), message });
const NATIVE = { regex: '^(react-native|expo|@react-native|@expo)([-/]|$)', message: 'Pure logic calls no native module: go through an adapter in src/platform/.' };
const NOT_SHELL = layerPattern('shell', 'Only the shell imports the shell.');
const NOT_GAME = layerPattern('game', 'The game layer sits above this one: hand what it needs down as an argument.');
const NOT_PLATFORM = layerPattern('platform', 'Pure logic imports no platform module: take what the adapter gives as an argument.');
// The one crossing config makes today: the preview's demo origin, read by the app's settings.
// Config's CommonJS files load with require(), which this rule does not read; they run in plain
// Node at build time, which cannot load the app's TypeScript modules anyway.
const CONFIG_NOT_PLATFORM = { regex: '^(@/|(\\.\\./)+)platform/(?!demo-origin$)', message: 'Build settings import no platform module but demo-origin.' };

// Pure logic: modules that decide and import nothing of the phone, neither
// an adapter nor a native library.
const PURE_GAME = [
  'src/game/navigation/**',
  'src/game/page/progress.ts',
  'src/game/page/after-first-load.ts',
  'src/game/site-bridge/caller.ts',
  'src/game/site-bridge/calls.ts',
  'src/game/site-bridge/page-script.ts',
  'src/game/site-bridge/site-bridge.ts',
  'src/game/telegram-button/settle.ts',
  'src/game/telegram-button/md2-palette.ts',
];
const PURE_PLATFORM = [
  'src/platform/network-error/error-page.ts',
  'src/platform/network-error/error-page-state.ts',
  'src/platform/network-error/load-error-kinds.ts',
  'src/platform/network-error/retry-pause.ts',
];

// A listed file that moved would leave its rule without a word: refuse it.
const existing = (files) => {
  const missing = files.filter((file) => !file.includes('*') && !fs.existsSync(path.join(__dirname, file)));
  if (missing.length) throw new Error(`eslint.config.js lists files that do not exist: ${missing.join(', ')}`);
  return files;
};
existing([...PURE_GAME, ...PURE_PLATFORM, ...deferred.APP_MODULES.map(({ file }) => file)]);
for (const { name } of deferred.PACKAGES) require.resolve(`${name}/package.json`);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// An app module is named by the alias or a relative path ending in its file name without extension.
const deferredMessage = (loaded) => `Kept off the start-up path (loaded ${loaded}): import its types only, and require() it where it is first used. The list: bench/deferred-modules.js.`;
const appModulePattern = ({ file, loaded }) => ({
  regex: `^(@/|\\.{1,2}/)(.*/)?${escape(file.replace(/^.*\//, '').replace(/\.tsx?$/, ''))}$`,
  message: deferredMessage(loaded),
  allowTypeImports: true,
});
const packagePattern = ({ name, loaded }) => ({
  regex: `^${escape(name)}(/|$)`,
  message: deferredMessage(loaded),
  allowTypeImports: true,
});

const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  // Expo's config lints every *.web.* file as JavaScript, the second pass's tsconfig too.
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e-results/*', '.stryker-tmp/*', 'reports/*', 'tsconfig.web.json'] },
  {
    // Build-time and test-harness code runs in Node.
    files: ['*.js', 'babel/**', 'bench/**', 'plugins/**', 'scripts/**', 'test-support/**', 'src/config/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // A module is named without its .web: each build, test project and type-check
    // pass takes the twin of its own platform, and a named .web would hand the
    // preview's file to the phone.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx', 'jest.setup.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration > Literal.source',
          'ExportNamedDeclaration > Literal.source',
          'ExportAllDeclaration > Literal.source',
          'ImportExpression > Literal.source',
          'TSImportType Literal',
          'CallExpression > Literal.arguments:first-child',
        ].map((node) => ({ selector: `${node}[value=/\\.web$/]`, message: "Name the module without .web: each platform's build takes its own twin." })),
      ],
    },
  },
  {
    // The preview's files resolve as its bundler does: a module's .web twin first.
    files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
    settings: { 'import/resolver': { typescript: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'] } } },
  },
  {
    // Tests load fresh modules and mocks with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Each layer imports only those below it (tests may reach across).
  { files: ['src/game/**'], ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns: [NOT_SHELL] }] } },
  { files: ['src/platform/**'], ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns: [NOT_SHELL, NOT_GAME] }] } },
  { files: ['src/config/**'], ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns: [NOT_SHELL, NOT_GAME, CONFIG_NOT_PLATFORM] }] } },
  { files: PURE_GAME, ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns: [NOT_SHELL, NOT_PLATFORM, NATIVE] }] } },
  { files: PURE_PLATFORM, ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns: [NOT_SHELL, NOT_GAME, NATIVE] }] } },
  {
    // A value import of a deferred module on a file that may run at start-up
    // undoes the deferral. The deferred modules themselves and the web
    // preview's files are not on the phone's start-up path.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, 'src/**/*.web.ts', 'src/**/*.web.tsx', ...deferred.APP_MODULES.map(({ file }) => file)],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...deferred.APP_MODULES.map(appModulePattern), ...deferred.PACKAGES.map(packagePattern)] },
      ],
    },
  },
]);
