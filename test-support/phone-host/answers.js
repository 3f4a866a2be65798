// @ts-check
// What every stand-in is made of. A stand-in answers the native modules of
// one part of the phone (constants and methods by module name) and may put
// globals of its own into the bundle's realm.

/**
 * @typedef {{ [method: string]: any }} ModuleAnswers
 * @typedef {import('./core').PhoneHost} PhoneHost
 * @typedef {import('./core').PhoneOptions} PhoneOptions
 * @typedef {{
 *   modules?: (host: PhoneHost, options: PhoneOptions) => Record<string, ModuleAnswers>,
 *   globals?: (host: PhoneHost) => Record<string, unknown>,
 * }} StandIn
 */

const none = () => undefined;

/** @param {unknown} value */
const resolved = (value) => () => Promise.resolve(value);

/**
 * Codegen event emitters: a listener in, a subscription out. Nothing is emitted.
 * @param {string[]} names
 */
function codegenEvents(names) {
  return Object.fromEntries(names.map((name) => [name, () => ({ remove() {} })]));
}

module.exports = { none, resolved, codegenEvents };
