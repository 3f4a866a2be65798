// Parses the Java files named on the command line; java-parser is an ES
// module, which jest's CommonJS runtime cannot load.
import fs from 'node:fs';

import { parse } from 'java-parser';

let failed = false;
for (const file of process.argv.slice(2)) {
  try {
    parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    failed = true;
    console.error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exit(failed ? 1 : 0);
