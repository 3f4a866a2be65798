// @ts-check
// Lets plain Node scripts (the benchmark) require the project's own
// TypeScript helpers, such as android-checks/project-copy.ts: types and
// imports are compiled away, nothing else. Jest does this itself.
const babel = require('@babel/core');

const OPTIONS = {
  babelrc: false,
  configFile: false,
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};

if (!require.extensions['.ts']) {
  require.extensions['.ts'] = (module, filename) => {
    const result = babel.transformFileSync(filename, { ...OPTIONS, filename });
    /** @type {any} */ (module)._compile(result?.code ?? '', filename);
  };
}
