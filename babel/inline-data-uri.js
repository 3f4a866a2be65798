// @ts-check
// Babel plugin: `inlineDataUri('<path>')` becomes the file's bytes as a data:
// address, the path taken from the calling file as require() takes it. The
// network error page shows the packaged logo with it: a data: page can load
// nothing from the app. The transform caches key on the source alone: after
// replacing the file, start with --clear.
const fs = require('node:fs');
const path = require('node:path');

const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.svg': 'image/svg+xml' };

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function inlineDataUri({ types: t }) {
  return {
    name: 'inline-data-uri',
    visitor: {
      /** @param {any} call @param {{ filename?: string }} state */
      CallExpression(call, state) {
        const { callee, arguments: args } = call.node;
        if (!t.isIdentifier(callee, { name: 'inlineDataUri' })) return;
        if (args.length !== 1 || !t.isStringLiteral(args[0])) {
          throw call.buildCodeFrameError('inlineDataUri takes one string literal: the file path');
        }
        const file = path.resolve(path.dirname(state.filename ?? ''), args[0].value);
        const type = TYPES[/** @type {keyof typeof TYPES} */ (path.extname(file).toLowerCase())];
        if (!type) throw call.buildCodeFrameError(`inlineDataUri: no known type for ${file}`);
        if (!fs.existsSync(file)) throw call.buildCodeFrameError(`inlineDataUri: ${file} does not exist`);
        call.replaceWith(t.stringLiteral(`data:${type};base64,${fs.readFileSync(file).toString('base64')}`));
      },
    },
  };
};
