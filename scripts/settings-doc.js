#!/usr/bin/env node
// Writes the settings table of docs/settings.md from src/config/settings-table.js;
// `--check` only says whether the page is up to date (exit 1 when not).
const fs = require('node:fs');
const path = require('node:path');

const { settingsTableMarkdown } = require('../src/config/settings-table');

const PAGE = path.resolve(__dirname, '..', 'docs', 'settings.md');
const START = '<!-- The table below is written by scripts/settings-doc.js from src/config/settings-table.js: edit there. -->';
const END = '<!-- End of the settings table. -->';

/** The page with its table as the code has it. @param {string} page */
function withTable(page) {
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  if (start === -1 || end < start) throw new Error(`docs/settings.md has lost the markers around its settings table (${START} … ${END})`);
  return `${page.slice(0, start + START.length)}\n${settingsTableMarkdown()}\n${page.slice(end)}`;
}

function main() {
  const page = fs.readFileSync(PAGE, 'utf8');
  const updated = withTable(page);
  if (process.argv.includes('--check')) {
    if (updated === page) return 0;
    console.error('docs/settings.md: its settings table differs from src/config/settings-table.js; run node scripts/settings-doc.js');
    return 1;
  }
  fs.writeFileSync(PAGE, updated);
  return 0;
}

if (require.main === module) process.exitCode = main();

module.exports = { withTable, PAGE, START, END };
