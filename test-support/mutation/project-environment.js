// npm run mutate's test environment. Stryker swaps its own in at the top level
// of the jest config, wrapped around the one named there, and jest lets a key
// at the top of a --config JSON override every project's. So each project
// would run in one environment (android's under jsdom, or the web's without a
// window). Named at the top level, this one stands for each project's own.
const { projects } = require('../../jest.config');

function ownEnvironment(displayName) {
  const project = projects.find((candidate) => candidate.displayName === displayName);
  if (!project) throw new Error(`npm run mutate: no jest project named ${displayName} in jest.config.js`);
  const named = project.testEnvironment ?? (project.preset && require(`${project.preset}/jest-preset`).testEnvironment) ?? 'node';
  const loaded = require(['node', 'jsdom'].includes(named) ? `jest-environment-${named}` : named);
  return loaded.TestEnvironment ?? loaded.default ?? loaded;
}

module.exports = class ProjectEnvironment {
  constructor(config, context) {
    const Own = ownEnvironment(config.projectConfig.displayName?.name);
    // The project's own environment is the instance: Stryker's wrapper, built on
    // this class, adds its hooks to whatever the constructor returns.
    return new Own(config, context);
  }
};
