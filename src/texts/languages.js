// @ts-check
// The languages the app ships its texts in: the script each table is written
// in and its direction. Plain Node, like the settings: the build checks an
// operator's texts against them. Each table is loaded only when chosen.
/** @typedef {import('./texts').Texts} Texts */

/** @type {Readonly<Record<string, { script: string, dir: 'ltr' | 'rtl', load: () => Texts }>>} */
const SHIPPED = {
  en: { script: 'Latn', dir: 'ltr', load: () => require('./en') },
  hi: { script: 'Deva', dir: 'ltr', load: () => require('./hi') },
  bn: { script: 'Beng', dir: 'ltr', load: () => require('./bn') },
  mr: { script: 'Deva', dir: 'ltr', load: () => require('./mr') },
  te: { script: 'Telu', dir: 'ltr', load: () => require('./te') },
  ta: { script: 'Taml', dir: 'ltr', load: () => require('./ta') },
  gu: { script: 'Gujr', dir: 'ltr', load: () => require('./gu') },
  kn: { script: 'Knda', dir: 'ltr', load: () => require('./kn') },
  ml: { script: 'Mlym', dir: 'ltr', load: () => require('./ml') },
  pa: { script: 'Guru', dir: 'ltr', load: () => require('./pa') },
  or: { script: 'Orya', dir: 'ltr', load: () => require('./or') },
  ur: { script: 'Arab', dir: 'rtl', load: () => require('./ur') },
};

// Languages written right to left, for one an operator adds.
const RIGHT_TO_LEFT = ['ar', 'arc', 'ckb', 'dv', 'fa', 'he', 'ks', 'ps', 'sd', 'ug', 'ur', 'yi'];

module.exports = { SHIPPED, RIGHT_TO_LEFT };
