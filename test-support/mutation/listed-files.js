// @ts-check
// The mutation run's files are listed by path; Stryker takes each as a glob
// and only warns when one matches nothing, so a moved or renamed file would
// silently leave the run. This refuses such a list instead.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The files as given, once each of them is a file under `root`.
 * @param {string} root
 * @param {string[]} files
 * @returns {string[]}
 */
function listedFiles(root, files) {
  const missing = files.filter((file) => !fs.statSync(path.join(root, file), { throwIfNoEntry: false })?.isFile());
  if (missing.length) {
    throw new Error(`stryker.config.js lists files that do not exist: ${missing.join(', ')}. Name them where they are now (and in docs/testing.md), or take them out of both.`);
  }
  const twice = files.filter((file, index) => files.indexOf(file) !== index);
  if (twice.length) throw new Error(`stryker.config.js lists files twice: ${twice.join(', ')}`);
  return files;
}

module.exports = { listedFiles };
