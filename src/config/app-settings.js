// @ts-check
// The app's runtime settings, made from a checked deployment: the rows that
// go to the app (their `runtime` in settings-table.js) and what follows from
// the others. app.config.ts writes them into `extra.settings`, config/settings.ts
// takes its type from here, and the jest setup mocks the settings with them.
// Plain Node: app.config.ts loads it without a TypeScript step.
const { SETTINGS } = require('./settings-table');
const { signInReturnScheme } = require('./deployment');

/** @typedef {import('./deployment').Deployment} Deployment */
/**
 * `demo`: the demo site, whose address is a path of the development server.
 * `appLinks`: links from outside reach the app (app links to the game's
 * host, or the sign-in return's). `returnScheme`: the sign-in return link's
 * scheme, null when off or without a package yet (eas-cli's read).
 * @typedef {import('./settings-table').RuntimeValues<import('./settings-table').TableRow> & {
 *   demo: boolean,
 *   appLinks: boolean,
 *   returnScheme: string | null,
 * }} RuntimeSettings
 */

/**
 * The sign-in return link's scheme: without a package (eas-cli's read, which
 * then asks for one) there is no scheme to declare yet.
 * @param {Deployment} deployment
 */
const returnSchemeOf = (deployment) =>
  deployment.signInReturn && deployment.androidPackage !== null ? signInReturnScheme(deployment.androidPackage) : null;

/**
 * @param {Deployment} deployment
 * @returns {RuntimeSettings}
 */
function appSettings(deployment) {
  const returnScheme = returnSchemeOf(deployment);
  const values = /** @type {Record<string, unknown>} */ (deployment);
  return /** @type {RuntimeSettings} */ ({
    ...Object.fromEntries(
      SETTINGS.flatMap((/** @type {import('./settings-table').SettingRow} */ row) => (!row.runtime ? [] : [[row.runtime === true ? row.key : row.runtime, values[row.key]]])),
    ),
    demo: deployment.demo,
    appLinks: deployment.appLinkFingerprints.length > 0 || returnScheme !== null,
    returnScheme,
  });
}

module.exports = { appSettings, returnSchemeOf };
