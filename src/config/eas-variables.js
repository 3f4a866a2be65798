// @ts-check
// The EAS environment variables of a checked deployment, one per setting
// given, with the visibility its row of the settings table names, and the
// eas env:set command for each. Plain Node, as deployment.js.
const path = require('node:path');

const { SETTINGS } = require('./settings-table');

// Every environment a profile of eas.json builds in.
const EAS_ENVIRONMENTS = ['preview', 'production'];

/**
 * @typedef {{ name: string, value: string, visibility: 'plaintext' | 'sensitive' | 'secret', type: 'string' | 'file' }} EasVariable
 */

/**
 * The variables that give an EAS build the deployment: each setting given in
 * the shell or deployment.json that goes to EAS (not the project's own, which
 * stay in the shell, nor the version code, which EAS keeps), as written; the
 * Firebase file as a secret file, named from the project folder.
 * @param {import('./deployment').Deployment} deployment checked
 * @param {Record<string, import('./deployment').Source>} sources
 * @param {Partial<Record<string, string | string[] | object>>} written
 * @param {string} root
 * @returns {EasVariable[]}
 */
function easVariables(deployment, sources, written, root) {
  /** @type {EasVariable[]} */
  const variables = [];
  for (const row of SETTINGS) {
    const kind = row.eas ?? 'sensitive';
    const given = written[row.key];
    if (kind === 'secret-file') {
      // Found beside the config without a setting, too: the usual place, and as gitignored as any.
      const file = /** @type {string | null} */ (/** @type {Record<string, unknown>} */ (deployment)[row.key]);
      if (file === null) continue;
      const shown = path.relative(root, file);
      variables.push({ name: row.env, value: shown.startsWith('..') ? file : `./${shown.split(path.sep).join('/')}`, visibility: 'secret', type: 'file' });
      continue;
    }
    if (kind === 'shell' || kind === 'local' || given === undefined || sources[row.key]?.from === 'default') continue;
    // A list as the environment writes it; an object (the operator's texts) as its JSON text.
    const value = Array.isArray(given) ? given.join(',') : typeof given === 'string' ? given : JSON.stringify(given);
    variables.push({ name: row.env, value, visibility: kind, type: 'string' });
  }
  return variables;
}

/** The arguments of eas env:set for one variable, in both environments. @param {EasVariable} variable */
const envSetArgs = ({ name, value, visibility, type }) => [
  'env:set',
  ...EAS_ENVIRONMENTS.flatMap((environment) => ['--environment', environment]),
  '--name', name,
  '--type', type,
  '--value', value,
  '--visibility', visibility,
  '--non-interactive',
];

/** A word for a POSIX shell, quoted only when it must be. @param {string} word */
const shellWord = (word) => (/^[A-Za-z0-9_@%+=:,./-]+$/.test(word) ? word : `'${word.replace(/'/g, "'\\''")}'`);

/** @param {EasVariable} variable */
const envSetCommand = (variable) => ['eas', ...envSetArgs(variable)].map(shellWord).join(' ');

module.exports = { easVariables, envSetArgs, envSetCommand, shellWord, EAS_ENVIRONMENTS };
