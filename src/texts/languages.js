// @ts-check
// The languages the app ships its texts in, each by the script its table is
// written in. Plain Node, like the settings: the build checks an operator's
// texts against them. A table is evaluated only when chosen.
/** @typedef {import('./texts').Texts} Texts */

/** @type {Readonly<Record<string, string>>} */
const SHIPPED = { en: 'Latn', hi: 'Deva', bn: 'Beng', mr: 'Deva', te: 'Telu', ta: 'Taml', gu: 'Gujr', kn: 'Knda', ml: 'Mlym', pa: 'Guru', or: 'Orya', ur: 'Arab' };

// Languages written right to left: Urdu, and any an operator adds.
const RIGHT_TO_LEFT = ['ar', 'arc', 'ckb', 'dv', 'fa', 'he', 'ks', 'ps', 'sd', 'ug', 'ur', 'yi'];

/** One shipped language's table. @param {string} language @returns {Texts} */
function shippedTexts(language) {
  switch (language) {
    case 'hi': return require('./hi');
    case 'bn': return require('./bn');
    case 'mr': return require('./mr');
    case 'te': return require('./te');
    case 'ta': return require('./ta');
    case 'gu': return require('./gu');
    case 'kn': return require('./kn');
    case 'ml': return require('./ml');
    case 'pa': return require('./pa');
    case 'or': return require('./or');
    case 'ur': return require('./ur');
    default: return require('./en');
  }
}

module.exports = { SHIPPED, RIGHT_TO_LEFT, shippedTexts };
