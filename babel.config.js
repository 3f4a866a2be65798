module.exports = function (api) {
  api.cache(true);
  // Stryker's instrumenter (Babel 8) reads this file too, only to parse the
  // plain JavaScript it mutates; the Expo preset is for Babel 7 alone.
  if (!api.version.startsWith('7.')) return {};
  return { presets: ['babel-preset-expo'], plugins: ['./babel/inline-data-uri'] };
};
