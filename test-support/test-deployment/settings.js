// @ts-check
// The settings every jest test runs with (jest.config.js reads them once): a
// deployment of its own, read and checked by the build's own code and made
// into the app's settings as app.config.ts makes them, so a test sees the
// shape the app does. This
// folder stands for the project folder (its logo), so a deployment.json or
// google-services.json of the developer's never reaches a test.
const { appSettings } = require('../../src/config/app-settings');
const { readDeployment } = require('../../src/config/deployment');

const TEST_DEPLOYMENT = {
  GAME_URL: 'https://games.example.com/game/pachisi',
  TELEGRAM_URL: 'https://t.me/example_bot',
  PUSH_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  // Not the default, so a view that ignores the setting shows.
  BRAND_COLOR: '#1F6FEB',
};

/** @param {Record<string, string>} [env] settings over the test deployment's */
const testSettings = (env = {}) => appSettings(readDeployment({ ...TEST_DEPLOYMENT, ...env }, __dirname));

module.exports = { testSettings, TEST_DEPLOYMENT };
