import { syntaxProblem, topLevelEntries } from './json-keys';

describe('syntaxProblem', () => {
  const COMMA = 'a comma after the last entry, which JSON does not allow: remove it';
  const COMMENT = 'a comment, which JSON does not allow: remove it';

  // Each of the parser's errors as the operator reads it, at the place it names.
  it.each<[string, string, number, number, string]>([
    ['single quotes', "{'a': 1}", 1, 2, 'a character JSON does not allow here (keys and strings take double quotes, not single ones or none)'],
    ['a key without quotes', '{1: 2}', 1, 2, 'a key in double quotes is expected'],
    ['a key without its value', '{"a": }', 1, 7, 'a value is expected'],
    ['a key without its colon', '{"a" 1}', 1, 6, 'a colon is expected after the key'],
    ['two entries without a comma', '{"a": 1\n "b": 2}', 2, 2, 'a comma is expected between two entries'],
    ['an object left open', '{"a": 1', 1, 8, 'the object is not closed with }'],
    ['a list left open', '{"a": [1', 1, 9, 'the list is not closed with ]'],
    ['two objects', '{} {}', 1, 4, 'there is more after the object; a file holds one JSON object'],
    ['a string left open', '{"a": "b', 1, 7, 'a string is not closed with "'],
    ['a comment left open', '{} /* x', 1, 4, 'a comment is not closed'],
    ['an unknown escape', '{"a": "\\q"}', 1, 7, 'a backslash starts an escape JSON does not know (write \\\\ for a backslash)'],
    ['a tab inside a string', '{"a": "b\tc"}', 1, 7, 'a string holds a control character such as a tab or a line break (write \\t or \\n)'],
    // An error without words of its own keeps the parser's name.
    ['a short unicode escape', '{"a": "\\u12"}', 1, 7, 'InvalidUnicode'],
    ['a line comment', '{\n  "a": 1 // ours\n}', 2, 10, COMMENT],
    // The first problem is the one named.
    ['a comment, then an error', '/* staging */\n{"a" 1}', 1, 1, COMMENT],
    ['a trailing comma in the object', '{\n  "a": 1,\n}', 2, 9, COMMA],
    ['a trailing comma in a list', '{"a": [1, 2,]}', 1, 12, COMMA],
    ['a trailing comma after a list', '{"a": [], }', 1, 9, COMMA],
    ['a trailing comma after an object', '{"a": {}, }', 1, 9, COMMA],
    ['a trailing comma in an inner object', '{"a": {"b": 1,}}', 1, 14, COMMA],
  ])('names %s', (_case, text, line, column, problem) => {
    expect(syntaxProblem(text)).toEqual({ line, column, problem });
  });

  // Commas between entries, whatever the entries are.
  it.each(['{}', '{"a": 1, "b": "x"}', '{"a": [1, 2], "b": null}', '{"a": [[], []]}', '{"a": [{}, {}]}', '{"a": {}, "b": {"c": true}}'])(
    'finds nothing in %s',
    (text) => {
      expect(syntaxProblem(text)).toBeNull();
    },
  );
});

describe('topLevelEntries', () => {
  it('gives the keys of the top level in order, a repeated one twice, an inner one not', () => {
    expect(topLevelEntries('{"a": 1, "b": {"c": 2}, "a": "x", "d": ["y"]}')).toEqual([
      { key: 'a', value: 1 },
      { key: 'b', value: { c: 2 } },
      { key: 'a', value: 'x' },
      { key: 'd', value: ['y'] },
    ]);
  });

  // A list of pairs has the form of entries to the parser, but no keys.
  it.each(['[1]', '[["a", 1]]', '"text"', '2', 'null'])('gives nothing for %s, which is no object', (text) => {
    expect(topLevelEntries(text)).toEqual([]);
  });
});
