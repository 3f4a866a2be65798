// Stops a script that needs a newer Node with a plain message, before its
// tool fails with a stack trace. Usage: node scripts/check-node.js 22.13 'npm test'
const [, , minimum, what] = process.argv;
const parts = (version) => version.split('.').map(Number);
const [major, minor] = parts(process.versions.node);
const [needMajor, needMinor = 0] = parts(minimum);
if (major < needMajor || (major === needMajor && minor < needMinor)) {
  console.error(`${what} needs Node ${minimum} or later; this is Node ${process.versions.node}. See "Getting Node 22.13 or later, or 24" in docs/troubleshooting.md.`);
  process.exit(1);
}
