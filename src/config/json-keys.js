// @ts-check
// The keys of a JSON object's top level in the order written, duplicates
// included: JSON.parse keeps only the last of a repeated key. Plain Node, as
// deployment.js.

/**
 * @param {string} text a JSON text that JSON.parse has accepted
 * @returns {{ key: string, value: unknown }[]} empty when the text is not an object
 */
function topLevelEntries(text) {
  let at = 0;
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at += 1;
  };
  const readString = () => {
    const start = at;
    at += 1;
    while (text.charAt(at) !== '"') at += text.charAt(at) === '\\' ? 2 : 1;
    at += 1;
    return text.slice(start, at);
  };
  // Skips one value, nested or not, and returns its text.
  const readValue = () => {
    const start = at;
    let depth = 0;
    while (at < text.length) {
      const char = text.charAt(at);
      if (depth === 0 && (char === ',' || char === '}' || ' \t\n\r'.includes(char))) break;
      if (char === '"') {
        readString();
      } else {
        if (char === '{' || char === '[') depth += 1;
        else if (char === '}' || char === ']') depth -= 1;
        at += 1;
      }
      if (depth === 0 && (char === '"' || char === '}' || char === ']')) break;
    }
    return text.slice(start, at);
  };

  skipSpace();
  if (text.charAt(at) !== '{') return [];
  at += 1;
  /** @type {{ key: string, value: unknown }[]} */
  const entries = [];
  for (;;) {
    skipSpace();
    if (text.charAt(at) !== '"') return entries;
    const key = JSON.parse(readString());
    skipSpace();
    at += 1; // the colon
    skipSpace();
    entries.push({ key, value: JSON.parse(readValue()) });
    skipSpace();
    if (text.charAt(at) !== ',') return entries;
    at += 1;
  }
}

module.exports = { topLevelEntries };
