// @ts-check
// deployment.json read as written: the keys of its top level in order,
// duplicates included (JSON.parse keeps only the last of a repeated key), and
// where a text that is not JSON goes wrong. Plain Node, as deployment.js.
const { parseTree, getNodeValue, printParseErrorCode, visit } = require('jsonc-parser');

/**
 * @param {string} text a JSON text that JSON.parse has accepted
 * @returns {{ key: string, value: unknown }[]} empty when the text is not an object
 */
function topLevelEntries(text) {
  const tree = parseTree(text);
  if (tree?.type !== 'object') return [];
  return (tree.children ?? []).flatMap((property) => {
    const [name, value] = property.children ?? [];
    return name && value ? [{ key: String(name.value), value: getNodeValue(value) }] : [];
  });
}

// The parser's error codes, said as an operator would fix them.
/** @type {Record<string, string>} */
const SAID = {
  InvalidSymbol: 'a character JSON does not allow here (keys and strings take double quotes, not single ones or none)',
  PropertyNameExpected: 'a key in double quotes is expected',
  ValueExpected: 'a value is expected',
  ColonExpected: 'a colon is expected after the key',
  CommaExpected: 'a comma is expected between two entries',
  CloseBraceExpected: 'the object is not closed with }',
  CloseBracketExpected: 'the list is not closed with ]',
  EndOfFileExpected: 'there is more after the object; a file holds one JSON object',
  UnexpectedEndOfString: 'a string is not closed with "',
  UnexpectedEndOfComment: 'a comment is not closed',
  InvalidEscapeCharacter: 'a backslash starts an escape JSON does not know (write \\\\ for a backslash)',
  InvalidCharacter: 'a string holds a control character such as a tab or a line break (write \\t or \\n)',
};

/**
 * The first place where `text` is not strict JSON, with what is wrong there;
 * null when the parser finds nothing (JSON.parse is the judge).
 * @param {string} text
 * @returns {{ line: number, column: number, problem: string } | null}
 */
function syntaxProblem(text) {
  /** @type {{ line: number, column: number, problem: string } | null} */
  let found = null;
  /** @type {{ line: number, column: number } | null} */
  let comma = null;
  /** @param {number} line @param {number} character @param {string} problem */
  const note = (line, character, problem) => {
    found ??= { line: line + 1, column: character + 1, problem };
  };
  const notComma = () => {
    comma = null;
  };
  const closes = () => {
    if (comma) note(comma.line, comma.column, 'a comma after the last entry, which JSON does not allow: remove it');
    comma = null;
  };
  visit(
    text,
    {
      onComment: (_offset, _length, line, character) => note(line, character, 'a comment, which JSON does not allow: remove it'),
      onSeparator: (character, _offset, _length, line, column) => {
        comma = character === ',' ? { line, column } : null;
      },
      onObjectBegin: notComma,
      onArrayBegin: notComma,
      onObjectProperty: notComma,
      onLiteralValue: notComma,
      onObjectEnd: closes,
      onArrayEnd: closes,
      onError: (code, _offset, _length, line, character) => note(line, character, SAID[printParseErrorCode(code)] ?? printParseErrorCode(code)),
    },
    { allowTrailingComma: true, disallowComments: false },
  );
  return found;
}

module.exports = { topLevelEntries, syntaxProblem };
