// Stops a script that needs a newer Node with a plain message, before its
// tool fails with a stack trace. Usage: node scripts/check-node.js 22 'npm run mutate'
const [, , minimum, what] = process.argv;
const major = Number(process.versions.node.split('.')[0]);
if (major < Number(minimum)) {
  console.error(`${what} needs Node ${minimum} or later; this is Node ${process.versions.node}.`);
  process.exit(1);
}
