// Compiles generated stubs to classes. A signature file leaves out what its
// format does not record (overrides of inherited methods, hidden constructors),
// so a few stubs do not compile as written: each round drops the members
// javac refuses and declares abstract the classes it finds incomplete, then
// compiles again. What was dropped is reported, so no gap is silent.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { splitTop, writeStubs } from './signature-stubs.mjs';

const JAVA_IO = new Set(['InputStream', 'OutputStream', 'Reader', 'Writer', 'File', 'FileDescriptor']);

const typedNull = (type) =>
  type === 'boolean' ? 'false' : /^(byte|char|short|int|long|float|double)$/.test(type) ? `(${type}) 0` : `(${type}) null`;

export function listJava(dir) {
  const files = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.java')) files.push(full);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return files.sort();
}

/** javac's errors as { file, line, message }. */
export function parseJavacErrors(output) {
  const errors = [];
  const starts = [...output.matchAll(/^(\/[^:\n]+\.java):(\d+): (error|warning): (.*)$/gm)];
  starts.forEach((match, i) => {
    if (match[3] !== 'error') return;
    const end = i + 1 < starts.length ? starts[i + 1].index : output.length;
    errors.push({ file: path.resolve(match[1]), line: Number(match[2]), message: match[4], detail: output.slice(match.index, end) });
  });
  return errors;
}

export function javac(args, { cwd } = {}) {
  const result = spawnSync('javac', args, { cwd, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (result.error) throw new Error(`javac could not be started (is a JDK 17 on the PATH?): ${result.error.message}`);
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const erased = (type) => type.replace(/<.*>/, '').split('.').pop();

/** The abstract method `name(args)` of a class named `owner`, as a concrete member, when no type variable is in it. */
function findAbstract(classes, owner, name, args) {
  const argList = args ? args.split(',') : [];
  const visit = (c) => {
    if (c.name.split('.').pop() === owner) {
      const typeVars = c.typeParams.replace(/[<>]/g, '').split(',').map((t) => t.trim().split(' ')[0]).filter(Boolean);
      for (const m of c.members) {
        if (m.kind !== 'method' || m.name !== name || m.params.length !== argList.length) continue;
        if (!m.params.every((type, i) => erased(type) === argList[i])) continue;
        const words = [m.type, ...m.params].join(' ');
        if (typeVars.some((t) => new RegExp(`\\b${t}\\b`).test(words)) || m.typeParams) return null;
        const modifiers = m.modifiers.filter((x) => x !== 'abstract' && x !== 'default');
        return { ...m, modifiers: modifiers.includes('public') || modifiers.includes('protected') ? modifiers : ['public', ...modifiers] };
      }
    }
    for (const n of c.nested) {
      const hit = visit(n);
      if (hit !== undefined) return hit;
    }
    return undefined;
  };
  for (const c of classes) {
    const hit = visit(c);
    if (hit) return hit;
  }
  return null;
}

/**
 * Writes and compiles the stubs of `classes` into `out` (with `classpath`
 * before them). Returns the member ids dropped and classes made abstract.
 */
export function compileStubs(classes, { srcDir, outDir, classpath = [], extraSources = [], rounds = 20 }) {
  const drop = new Set();
  const abstractClasses = new Set();
  const superArgs = new Map();
  const extraMembers = new Map();
  const superCandidates = new Map();
  const droppedSupers = new Map();
  for (let round = 1; round <= rounds; round += 1) {
    fs.rmSync(srcDir, { recursive: true, force: true });
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.mkdirSync(outDir, { recursive: true });
    const owners = writeStubs(classes, srcDir, { drop, abstractClasses, superArgs, droppedSupers, extraMembers });
    const argsFile = path.join(path.dirname(srcDir), `${path.basename(srcDir)}.args`);
    fs.writeFileSync(argsFile, [...listJava(srcDir), ...extraSources].map((f) => `"${f}"`).join('\n'));
    const cp = classpath.length ? ['-cp', classpath.join(path.delimiter)] : [];
    const { status, output } = javac(['-proc:none', '-nowarn', '-XDsuppressNotes', '--release', '17', '-Xmaxerrs', '100000', '-encoding', 'UTF-8', ...cp, '-d', outDir, `@${argsFile}`]);
    if (status === 0) return { drop, abstractClasses, superArgs, droppedSupers, extraMembers, rounds: round };
    const errors = parseJavacErrors(output);
    let repaired = 0;
    for (const error of errors) {
      const owner = owners.get(error.file)?.[error.line - 1];
      if (!owner) continue;
      if (owner.includes('#') && !owner.endsWith('#marker')) {
        if (!drop.has(owner)) repaired += 1;
        drop.add(owner);
      } else if (owner.endsWith('#marker')) {
        // A JDK superclass without a no-argument constructor: pass typed nulls
        // to one of its constructors, the next one if that one throws.
        const id = owner.replace(/#marker$/, '');
        const known = superCandidates.get(id);
        if (!known) {
          const lists = [...error.detail.matchAll(/(?:required: (.*)|constructor [\w.]+\((.*?)\) is not applicable)/g)].map((m) => m[1] ?? m[2]);
          if (lists.length) {
            superCandidates.set(id, { lists, index: 0 });
            repaired += 1;
          }
        } else if (/cannot find symbol/.test(error.message) && !known.qualified) {
          known.qualified = true;
          repaired += 1;
        } else if (/unreported exception/.test(error.message) && known.index + 1 < known.lists.length) {
          known.index += 1;
          repaired += 1;
        }
        if (superCandidates.has(id)) {
          const { lists, index, qualified } = superCandidates.get(id);
          superArgs.set(id, splitTop(lists[index], ',').map((type) => typedNull(qualified && JAVA_IO.has(type) ? `java.io.${type}` : type)).join(', '));
        }
      } else if (/inherits abstract and default/.test(error.detail)) {
        const id = owner.replace(/#marker$/, '');
        const first = /from types (\w+) and/.exec(error.detail)?.[1];
        const list = droppedSupers.get(id) ?? [];
        if (first && !list.includes(first)) {
          droppedSupers.set(id, [...list, first]);
          repaired += 1;
        }
      } else if (/is not abstract and does not override/.test(error.message)) {
        const id = owner.replace(/#marker$/, '');
        // The file leaves out overrides of inherited methods: give the class the
        // method it implements, or, where that cannot be read, declare it abstract.
        const wanted = /abstract method (\w+)\((.*?)\) in (\w+)/.exec(error.message);
        const found = wanted && findAbstract(classes, wanted[3], wanted[1], wanted[2]);
        if (found) {
          const list = extraMembers.get(id) ?? [];
          if (!list.some((m) => m.name === found.name && m.params.join() === found.params.join())) {
            extraMembers.set(id, [...list, found]);
            repaired += 1;
          }
          continue;
        }
        if (!abstractClasses.has(id)) repaired += 1;
        abstractClasses.add(id);
      }
    }
    if (!repaired) {
      throw new Error(`The stubs do not compile and cannot be repaired:\n${output.split('\n').slice(0, 40).join('\n')}`);
    }
  }
  throw new Error(`The stubs still do not compile after ${rounds} rounds`);
}
