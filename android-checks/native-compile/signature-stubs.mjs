// Turns an API signature file (the text format Android's and androidx's builds
// publish as api/current.txt) into Java stub sources: every class, member and
// constant as declared, every body `throw null`. Only signatures matter here;
// nothing built from these stubs ever runs.
import fs from 'node:fs';
import path from 'node:path';

// Packages the JDK already has: the Android copies would clash with java.base.
const JDK_PACKAGES = /^(java|javax|org\.w3c|org\.xml|org\.ietf)\./;
const KEPT_JAVAX = /^javax\.microedition\./;

/** The package every stub's hidden constructor takes, so no stub needs its super's real arguments. */
export const MARKER = 'nativecheck.stub.Marker';

/** Drops annotations (`@A`, `@a.B(x="(", y={1})`), which only lint reads. */
export function stripAnnotations(text) {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] !== '@' || /[\w"]/.test(text[i - 1] ?? '')) {
      out += text[i];
      continue;
    }
    // The `@interface` of a class header is a kind, not an annotation.
    if (text.startsWith('@interface', i)) {
      out += '@interface';
      i += '@interface'.length - 1;
      continue;
    }
    i += 1;
    while (i < text.length && /[\w.]/.test(text[i])) i += 1;
    if (text[i] === '(') {
      let depth = 0;
      let quote = false;
      for (; i < text.length; i += 1) {
        const c = text[i];
        if (quote) {
          if (c === '\\') i += 1;
          else if (c === '"') quote = false;
        } else if (c === '"') quote = true;
        else if (c === '(') depth += 1;
        else if (c === ')' && --depth === 0) break;
      }
      i += 1;
    }
    while (text[i] === ' ') i += 1;
    i -= 1;
  }
  return out;
}

/** Kotlin-style nullability marks of the newer formats (`String!`, `Uri?`, `String![]?`); wildcards stay. */
const stripNullness = (text) => text.replace(/([\w\]>])[?!]/g, '$1');

/** Splits at `sep` outside <>, () and quotes. */
export function splitTop(text, sep) {
  const parts = [];
  let depth = 0;
  let quote = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === '"') quote = false;
    } else if (c === '"') quote = true;
    else if (c === '<' || c === '(') depth += 1;
    else if (c === '>' || c === ')') depth -= 1;
    else if (depth === 0 && (sep === ' ' ? c === ' ' : c === sep)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

const KINDS = new Set(['class', 'interface', 'enum', '@interface']);
const MODIFIERS = new Set(['public', 'protected', 'private', 'static', 'final', 'abstract', 'default', 'sealed', 'deprecated', 'synchronized', 'native', 'transient', 'volatile', 'strictfp']);

/** Reads the leading modifiers of a declaration; returns them and the rest. */
function takeModifiers(text) {
  const words = splitTop(text, ' ');
  const modifiers = [];
  while (words.length && MODIFIERS.has(words[0])) modifiers.push(words.shift());
  return { modifiers, rest: words };
}

function parseClassHeader(line, pkg) {
  const { modifiers, rest } = takeModifiers(line.replace(/\{\s*$/, '').trim());
  const kind = rest.shift();
  if (!KINDS.has(kind)) throw new Error(`not a class header: ${line}`);
  const nameWithParams = rest.shift();
  const lt = nameWithParams.indexOf('<');
  const name = lt < 0 ? nameWithParams : nameWithParams.slice(0, lt);
  const typeParams = lt < 0 ? '' : nameWithParams.slice(lt);
  let extendsList = [];
  let implementsList = [];
  let target = null;
  for (const word of rest) {
    if (word === 'extends') target = extendsList;
    else if (word === 'implements') target = implementsList;
    else if (target) target.push(...splitTop(word, ','));
  }
  return { pkg, name, kind, modifiers, typeParams, extendsList, implementsList, members: [], nested: [] };
}

/** `<T extends X> R name(A, B...) throws E` and the like. */
function parseMember(kind, text) {
  const body = text.replace(/;\s*(\/\/.*)?$/, '').trim();
  if (kind === 'field' || kind === 'enum_constant') {
    const eq = splitTop(body, '=');
    const { modifiers, rest } = takeModifiers(eq[0]);
    const name = rest.pop();
    return { kind, modifiers, type: rest.join(' '), name, value: eq.length > 1 ? eq.slice(1).join('=').trim() : undefined };
  }
  const open = body.indexOf('(');
  let close = open;
  for (let depth = 0; close < body.length; close += 1) {
    if (body[close] === '(') depth += 1;
    else if (body[close] === ')' && --depth === 0) break;
  }
  const head = body.slice(0, open);
  const params = splitTop(body.slice(open + 1, close), ',').map((param) => splitTop(param, ' ').filter((word) => word !== 'optional')[0]);
  const tail = body.slice(close + 1).trim();
  const throwsMatch = /^throws\s+(.*?)(\s+default\s+(.*))?$/.exec(tail);
  const defaultMatch = /^default\s+(.*)$/.exec(tail);
  const { modifiers, rest } = takeModifiers(head);
  const name = rest.pop();
  const typeParams = rest[0]?.startsWith('<') ? rest.shift() : '';
  return {
    kind,
    modifiers,
    typeParams,
    type: rest.join(' '),
    name,
    params,
    throws: throwsMatch ? throwsMatch[1] : '',
    defaultValue: throwsMatch?.[3] ?? defaultMatch?.[1],
  };
}

/** Parses a signature file into classes (nested ones under their outer class). */
export function parseSignatures(text) {
  const classes = [];
  let pkg = null;
  let current = null;
  for (const raw of text.split('\n')) {
    const line = stripNullness(stripAnnotations(raw)).trim();
    if (!line || line.startsWith('//')) continue;
    const pkgMatch = /^package\s+([\w.]+)\s*\{$/.exec(line);
    if (pkgMatch) {
      pkg = pkgMatch[1];
      continue;
    }
    if (line === '}') {
      if (current) current = null;
      else pkg = null;
      continue;
    }
    if (!current) {
      current = parseClassHeader(line, pkg);
      classes.push(current);
      if (line.endsWith('}')) current = null;
      continue;
    }
    const memberMatch = /^(ctor|method|field|enum_constant|property)\s+(.*)$/.exec(line);
    if (!memberMatch) throw new Error(`unreadable signature line: ${raw}`);
    if (memberMatch[1] === 'property') continue;
    current.members.push(parseMember(memberMatch[1], memberMatch[2]));
  }
  // Nest `Outer.Inner` under `Outer`.
  const byName = new Map(classes.map((cls) => [`${cls.pkg}.${cls.name}`, cls]));
  const top = [];
  for (const cls of classes) {
    const dot = cls.name.lastIndexOf('.');
    if (dot < 0) {
      top.push(cls);
      continue;
    }
    const outer = byName.get(`${cls.pkg}.${cls.name.slice(0, dot)}`);
    if (!outer) throw new Error(`nested class without its outer class: ${cls.pkg}.${cls.name}`);
    outer.nested.push(cls);
  }
  return top;
}

const PRIMITIVES = new Set(['boolean', 'byte', 'char', 'short', 'int', 'long', 'float', 'double']);

/** A value that is no compile-time constant, for finals the file gives no value. */
const blankValue = (type) => (PRIMITIVES.has(type) ? `(${type}) (Object) null` : 'null');

function literal(type, value) {
  if (value === 'Infinity' || value === '-Infinity') return `${value.startsWith('-') ? '-' : ''}1.0/0.0`;
  if (value === 'NaN') return '0.0/0.0';
  if (type === 'char' && /^\d+$/.test(value)) return `(char) ${value}`;
  if (type === 'float' && !/[fF]$/.test(value)) return `${value}f`;
  return value;
}

const simpleName = (cls) => cls.name.slice(cls.name.lastIndexOf('.') + 1);

/**
 * Java source for one top-level class. `isModelClass(name)` says whether a
 * superclass is one of the stubs (then reached through its hidden constructor)
 * or the JDK's (its no-argument constructor). `drop` holds member ids to leave
 * out, `abstractClasses` classes to declare abstract: the repairs of earlier
 * compile rounds. Returns the text and, per line, the id of what it declares.
 */
export function renderClass(cls, { isModelClass, drop = new Set(), abstractClasses = new Set(), superArgs = new Map(), droppedSupers = new Map(), extraMembers = new Map() }) {
  const lines = [];
  const owners = [];
  const emit = (text, owner) => {
    lines.push(text);
    owners.push(owner);
  };
  emit(`package ${cls.pkg};`, null);
  const renderOne = (c, indent, outerIsInterface) => {
    const id = `${c.pkg}.${c.name}`;
    const isInterface = c.kind === 'interface' || c.kind === '@interface';
    const isEnum = c.kind === 'enum';
    let mods = c.modifiers.filter((m) => !['deprecated', 'sealed', 'default'].includes(m));
    if (indent === '') mods = mods.filter((m) => m !== 'static');
    if (isEnum || isInterface) mods = mods.filter((m) => m !== 'final' && m !== 'abstract');
    if (abstractClasses.has(id) && !mods.includes('abstract')) mods = mods.filter((m) => m !== 'final').concat('abstract');
    if (outerIsInterface) mods = mods.filter((m) => m !== 'protected');
    const superList = isInterface || isEnum ? [] : c.extendsList;
    const dropped = droppedSupers.get(id) ?? [];
    const ifaceList = (isInterface ? c.extendsList.concat(c.implementsList) : c.implementsList).filter(
      (type) => !dropped.includes(type.replace(/<.*$/, '').split('.').pop()),
    );
    let header = `${indent}${mods.join(' ')} ${c.kind} ${simpleName(c)}${c.typeParams}`;
    if (c.kind === 'interface' && ifaceList.length) header += ` extends ${ifaceList.join(', ')}`;
    if (c.kind !== 'interface' && c.kind !== '@interface') {
      if (superList.length) header += ` extends ${superList[0]}`;
      if (ifaceList.length) header += ` implements ${ifaceList.join(', ')}`;
    }
    emit(`${header} {`, id);
    const inner = `${indent}  `;
    const constants = c.members.filter((m) => m.kind === 'enum_constant');
    if (isEnum) emit(`${inner}${constants.map((m) => m.name).join(', ')};`, id);
    if (!isInterface && !isEnum) {
      const superName = superList[0]?.replace(/<.*$/, '');
      const call = superName && isModelClass(superName) ? `super((${MARKER}) null);` : superArgs.has(id) ? `super(${superArgs.get(id)});` : '';
      emit(`${inner}protected ${simpleName(c)}(${MARKER} m) { ${call} }`, `${id}#marker`);
    }
    const extra = (extraMembers.get(id) ?? []).map((m, i) => ({ ...m, extraId: `${id}#x${i}` }));
    [...c.members, ...extra].forEach((m, index) => {
      const memberId = m.extraId ?? `${id}#${index}`;
      if (m.kind === 'enum_constant' || drop.has(memberId)) return;
      let mm = m.modifiers.filter((x) => !['deprecated', 'sealed'].includes(x));
      if (isInterface) mm = mm.filter((x) => x !== 'public' && x !== 'protected' && (m.kind !== 'field' || !['static', 'final'].includes(x)));
      if (isEnum && m.kind === 'ctor') return;
      if (m.kind === 'field') {
        const isFinal = m.modifiers.includes('final') || isInterface;
        const value = m.value !== undefined ? literal(m.type, m.value) : isFinal ? blankValue(m.type) : undefined;
        emit(`${inner}${mm.join(' ')} ${m.type} ${m.name}${value !== undefined ? ` = ${value}` : ''};`, memberId);
        return;
      }
      const params = m.params.map((type, i) => `${type} p${i}`).join(', ');
      const throwsText = m.throws ? ` throws ${m.throws}` : '';
      if (m.kind === 'ctor') {
        emit(`${inner}${mm.join(' ')} ${simpleName(c)}(${params})${throwsText} { this((${MARKER}) null); }`, memberId);
        return;
      }
      if (c.kind === '@interface') {
        emit(`${inner}${m.type} ${m.name}()${m.defaultValue !== undefined ? ` default ${m.defaultValue}` : ''};`, memberId);
        return;
      }
      const isAbstract = mm.includes('abstract') || (isInterface && !mm.includes('default') && !mm.includes('static'));
      if (isInterface) mm = mm.filter((x) => x !== 'abstract');
      const body = isAbstract ? ';' : ' { throw null; }';
      emit(`${inner}${[...mm, m.typeParams].filter(Boolean).join(' ')} ${m.type} ${m.name}(${params})${throwsText}${body}`, memberId);
    });
    for (const n of c.nested) renderOne(n, inner, isInterface);
    emit(`${indent}}`, id);
  };
  renderOne(cls, '', false);
  return { text: `${lines.join('\n')}\n`, owners };
}

/** Whether a package is left to the JDK. */
export const isJdkPackage = (pkg) => JDK_PACKAGES.test(`${pkg}.`) && !KEPT_JAVAX.test(`${pkg}.`);

/** Writes the stubs of `classes` under `dir`; returns a map from file to its line owners. */
export function writeStubs(classes, dir, repairs) {
  const names = new Set();
  const collect = (c) => {
    names.add(`${c.pkg}.${c.name}`);
    c.nested.forEach(collect);
  };
  classes.forEach(collect);
  const isModelClass = (name) => names.has(name);
  const owners = new Map();
  for (const cls of classes) {
    const file = path.join(dir, ...cls.pkg.split('.'), `${cls.name}.java`);
    const { text, owners: lineOwners } = renderClass(cls, { isModelClass, ...repairs });
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    owners.set(path.resolve(file), lineOwners);
  }
  const markerFile = path.join(dir, ...MARKER.split('.')) + '.java';
  fs.mkdirSync(path.dirname(markerFile), { recursive: true });
  fs.writeFileSync(markerFile, `package ${MARKER.replace(/\.\w+$/, '')};\npublic final class Marker { private Marker() {} }\n`);
  return owners;
}
