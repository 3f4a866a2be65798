// Fetches what the native compile check needs from the two registries this
// machine reaches (npm, Debian) and builds the stubs once: everything lives in
// a cache outside the repository, keyed by version, so later runs are warm.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compileStubs, javac, listJava } from './compile-stubs.mjs';
import { isJdkPackage, parseSignatures } from './signature-stubs.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(HERE, '..', '..');
const RN = path.join(ROOT, 'node_modules', 'react-native');
const FRAMEWORK_SOURCE = 'android-platform-frameworks-base';
const JSR305 = 'libjsr305-java';

export const cacheRoot = () =>
  process.env.NATIVE_COMPILE_CACHE ??
  path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'game-shell', 'native-compile');

/** The Kotlin version React Native builds with, from its own version catalogue. */
export function kotlinVersion() {
  const toml = fs.readFileSync(path.join(RN, 'gradle', 'libs.versions.toml'), 'utf8');
  const match = /^kotlin\s*=\s*"([^"]+)"/m.exec(toml);
  if (!match) throw new Error('react-native/gradle/libs.versions.toml names no kotlin version');
  return match[1];
}

const reactNativeVersion = () => JSON.parse(fs.readFileSync(path.join(RN, 'package.json'), 'utf8')).version;

/** Changes to the stub makers, or to the data a stub set is made of, make that set anew. */
function stubsKey({ data = false, self = false } = {}) {
  const hash = crypto.createHash('sha256');
  const makers = ['signature-stubs.mjs', 'compile-stubs.mjs', ...(self ? ['toolchain.mjs'] : [])];
  for (const file of makers) hash.update(fs.readFileSync(path.join(HERE, file)));
  if (data) for (const dir of ['signatures', 'hand']) for (const file of listFiles(path.join(HERE, dir))) hash.update(path.relative(HERE, file)).update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 12);
}

function listFiles(dir) {
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out.sort();
}

function run(command, args, { what, cwd, env } = {}) {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (result.error || result.status !== 0) {
    const detail = result.error ? result.error.message : `${result.stdout}${result.stderr}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(`${what} failed (${command} ${args.join(' ')}):\n${detail}`);
  }
  return result.stdout;
}

// Another checkout may still use an older build of the same thing: it goes
// only once no run has used it for a day.
const UNUSED_FOR = 24 * 3_600_000;

/**
 * Builds `dir` through `make(tmp)` in a sibling folder, then moves it in: a
 * stopped run leaves no half-made cache, and of two runs building at once the
 * first to finish wins. Older builds of the same thing are removed once unused.
 */
function cached(dir, make) {
  const done = path.join(dir, '.done');
  if (fs.existsSync(done)) {
    try {
      const now = new Date();
      fs.utimesSync(done, now, now);
    } catch {
      // A cache this user may read but not write is still a cache.
    }
    return dir;
  }
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  const tmp = fs.mkdtempSync(`${dir}.tmp-`);
  try {
    make(tmp);
    fs.writeFileSync(path.join(tmp, '.done'), new Date().toISOString());
    if (!fs.existsSync(path.join(dir, '.done'))) {
      fs.rmSync(dir, { recursive: true, force: true });
      fs.renameSync(tmp, dir);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const name = path.basename(dir);
  const stem = `${name.split('-')[0]}-`;
  for (const sibling of fs.readdirSync(path.dirname(dir))) {
    const full = path.join(path.dirname(dir), sibling);
    // A build folder left by a stopped run; an hour old, it is no run's any more.
    const abandoned = sibling.includes('.tmp-') && Date.now() - (fs.statSync(full, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()) > 3_600_000;
    const older = sibling !== name && sibling.startsWith(stem) && !sibling.includes('.tmp-');
    const lastUsed = older ? fs.statSync(path.join(full, '.done'), { throwIfNoEntry: false })?.mtimeMs : undefined;
    if (abandoned || (lastUsed !== undefined && Date.now() - lastUsed > UNUSED_FOR)) {
      fs.rmSync(full, { recursive: true, force: true });
    }
  }
  return dir;
}

/** The full JVM compiler from the npm package `kotlin-compiler`, as `npm pack` fetches it. */
export function kotlinCompiler() {
  const version = kotlinVersion();
  const dir = cached(path.join(cacheRoot(), `kotlin-compiler-${version}`), (tmp) => {
    run('npm', ['pack', `kotlin-compiler@${version}`, '--silent', '--pack-destination', tmp], {
      what: `Downloading the Kotlin compiler (npm package kotlin-compiler@${version})`,
    });
    const tarball = fs.readdirSync(tmp).find((name) => name.endsWith('.tgz'));
    run('tar', ['xzf', path.join(tmp, tarball), '-C', tmp], { what: `Unpacking kotlin-compiler@${version}` });
    fs.rmSync(path.join(tmp, tarball));
  });
  return { version, home: path.join(dir, 'package'), kotlinc: path.join(dir, 'package', 'bin', 'kotlinc'), kapt: path.join(dir, 'package', 'bin', 'kapt') };
}

function debianCodename() {
  const release = fs.readFileSync('/etc/os-release', 'utf8');
  const match = /^VERSION_CODENAME=(\w+)/m.exec(release);
  if (!match) throw new Error('/etc/os-release names no Debian release (VERSION_CODENAME)');
  return match[1];
}

// Debian's two releases of the framework's source: Android 14's first beta
// (API 34 as it then stood) and Android 10 (API 29). From Android 11 on, some
// packages (Bluetooth, Wi-Fi, parts of android.net, org.json, xmlpull) live in
// other modules' sources; their classes come from the API 29 file.
const FRAMEWORK_RELEASES = [
  { suite: 'trixie', member: './core/api/current.txt' },
  { suite: 'bookworm', member: 'api/current.txt' },
];

/**
 * Debian's sources of the Android framework (their api/current.txt) and the
 * JSR 305 annotations jar, fetched with apt under a private state folder and
 * sources list: the machine's own apt state is not touched.
 */
export function debianFiles() {
  const codename = debianCodename();
  const dir = cached(path.join(cacheRoot(), `debian-${codename}-${FRAMEWORK_RELEASES.map((r) => r.suite).join('-')}`), (tmp) => {
    const apt = path.join(tmp, 'apt');
    for (const sub of ['etc/sources.list.d', 'etc/preferences.d', 'state/lists/partial', 'cache/archives/partial', 'src', 'deb']) {
      fs.mkdirSync(path.join(apt, sub), { recursive: true });
    }
    const keyring = '/usr/share/keyrings/debian-archive-keyring.gpg';
    fs.writeFileSync(
      path.join(apt, 'etc', 'sources.list'),
      [
        `deb [signed-by=${keyring}] http://deb.debian.org/debian ${codename} main`,
        ...FRAMEWORK_RELEASES.map(({ suite }) => `deb-src [signed-by=${keyring}] http://deb.debian.org/debian ${suite} main`),
        '',
      ].join('\n'),
    );
    const options = [
      `Dir::Etc::SourceList=${apt}/etc/sources.list`,
      `Dir::Etc::SourceParts=${apt}/etc/sources.list.d`,
      `Dir::Etc::PreferencesParts=${apt}/etc/preferences.d`,
      `Dir::State=${apt}/state`,
      `Dir::Cache=${apt}/cache`,
      'Debug::NoLocking=1',
      // Only root may hand downloads to apt's own sandbox user.
      ...(process.getuid?.() === 0 ? ['APT::Sandbox::User=root'] : []),
    ].flatMap((option) => ['-o', option]);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', [...options, '-q', 'update'], { what: `Reading Debian's package lists (${codename}, sources of ${FRAMEWORK_RELEASES.map((r) => r.suite).join(' and ')})`, env });
    const versions = [];
    for (const { suite, member } of FRAMEWORK_RELEASES) {
      const src = path.join(apt, 'src', suite);
      fs.mkdirSync(src, { recursive: true });
      run('apt-get', [...options, '-q', 'source', '--download-only', `${FRAMEWORK_SOURCE}/${suite}`], {
        what: `Downloading Debian's source package ${FRAMEWORK_SOURCE} from ${suite}`,
        cwd: src,
        env,
      });
      const orig = fs.readdirSync(src).find((name) => /\.orig\.tar\.\w+$/.test(name));
      if (!orig) throw new Error(`Debian's ${FRAMEWORK_SOURCE} (${suite}) came without its .orig tarball`);
      const out = path.join(tmp, suite);
      fs.mkdirSync(out);
      run('tar', ['xf', path.join(src, orig), '-C', out, member], { what: `Unpacking ${member} from ${orig}` });
      fs.renameSync(path.join(out, member), path.join(tmp, `${suite}-current.txt`));
      fs.rmSync(out, { recursive: true, force: true });
      fs.rmSync(src, { recursive: true, force: true });
      versions.push(orig.replace(/\.orig\.tar\.\w+$/, '').replace(`${FRAMEWORK_SOURCE}_`, ''));
    }
    fs.writeFileSync(path.join(tmp, 'framework-version.txt'), `${versions.join('+')}\n`);
    run('apt-get', [...options, '-q', 'download', JSR305], { what: `Downloading Debian's ${JSR305}`, cwd: path.join(apt, 'deb'), env });
    const deb = fs.readdirSync(path.join(apt, 'deb')).find((name) => name.endsWith('.deb'));
    run('dpkg-deb', ['-x', path.join(apt, 'deb', deb), path.join(tmp, 'jsr305')], { what: `Unpacking ${deb}` });
    fs.rmSync(apt, { recursive: true, force: true });
  });
  const jar = listFiles(path.join(dir, 'jsr305')).find((file) => /jsr305[^/]*\.jar$/.test(file));
  if (!jar) throw new Error(`${JSR305} holds no jsr305 jar`);
  return {
    frameworkApis: FRAMEWORK_RELEASES.map(({ suite }) => path.join(dir, `${suite}-current.txt`)),
    frameworkVersion: fs.readFileSync(path.join(dir, 'framework-version.txt'), 'utf8').trim(),
    jsr305: jar,
  };
}

/** Android's public API as classes: each class from the newest signature file that declares it. */
export function frameworkClasses(debian) {
  const dir = cached(path.join(cacheRoot(), `framework-${debian.frameworkVersion}-${stubsKey()}`), (tmp) => {
    const seen = new Set();
    const classes = [];
    const sources = {};
    for (const file of debian.frameworkApis) {
      const kept = parseSignatures(fs.readFileSync(file, 'utf8')).filter((cls) => !isJdkPackage(cls.pkg) && !seen.has(`${cls.pkg}.${cls.name}`));
      for (const cls of kept) seen.add(`${cls.pkg}.${cls.name}`);
      classes.push(...kept);
      sources[path.basename(file)] = kept.map((cls) => `${cls.pkg}.${cls.name}`).sort();
    }
    const repairs = compileStubs(classes, { srcDir: path.join(tmp, 'src'), outDir: path.join(tmp, 'classes') });
    writeRepairs(tmp, repairs);
    fs.writeFileSync(path.join(tmp, 'sources.json'), `${JSON.stringify(sources, null, 2)}\n`);
    fs.rmSync(path.join(tmp, 'src'), { recursive: true, force: true });
  });
  return path.join(dir, 'classes');
}

/**
 * The androidx.webkit version Gradle resolves for the app: the highest that
 * the web view library and the cookie manager ask for.
 */
export function resolvedWebkitVersion() {
  const modules = path.join(ROOT, 'node_modules');
  const asked = [
    [path.join(modules, 'react-native-webview', 'android', 'gradle.properties'), /^ReactNativeWebView_webkitVersion=(\S+)/m],
    [path.join(modules, '@preeternal', 'react-native-cookie-manager', 'android', 'build.gradle'), /webkitVersion:\s*"([^"]+)"/],
  ].map(([file, pattern]) => {
    const match = pattern.exec(fs.readFileSync(file, 'utf8'));
    if (!match) throw new Error(`${path.relative(ROOT, file)} no longer names its androidx.webkit version`);
    return match[1];
  });
  const parts = (version) => version.split(/[.-]/).map((part) => Number.parseInt(part, 10) || 0);
  return asked.sort((a, b) => {
    const [x, y] = [parts(a), parts(b)];
    for (let i = 0; i < Math.max(x.length, y.length); i += 1) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
    return 0;
  }).at(-1);
}

/** androidx.webkit from its signature file, and the few androidx.core and annotation members, by hand. */
export function androidxClasses(framework) {
  const dir = cached(path.join(cacheRoot(), `androidx-${stubsKey({ data: true })}`), (tmp) => {
    const webkit = resolvedWebkitVersion();
    const signatures = [path.join(HERE, 'signatures', `androidx-webkit-${webkit}.txt`)];
    if (!fs.existsSync(signatures[0])) {
      throw new Error(`The app resolves androidx.webkit ${webkit}, and android-checks/native-compile/signatures/ holds no androidx-webkit-${webkit}.txt: add that version's signatures (see the README there)`);
    }
    const classes = signatures.flatMap((file) => parseSignatures(fs.readFileSync(file, 'utf8')));
    const repairs = compileStubs(classes, {
      srcDir: path.join(tmp, 'src'),
      outDir: path.join(tmp, 'classes'),
      classpath: [framework],
      extraSources: listJava(path.join(HERE, 'hand')),
    });
    writeRepairs(tmp, repairs);
    fs.rmSync(path.join(tmp, 'src'), { recursive: true, force: true });
  });
  return path.join(dir, 'classes');
}

function writeRepairs(dir, { drop, abstractClasses, extraMembers }) {
  const report = {
    droppedMembers: [...drop].sort(),
    madeAbstract: [...abstractClasses].sort(),
    addedOverrides: [...extraMembers].map(([id, members]) => `${id}: ${members.map((m) => m.name).join(', ')}`).sort(),
  };
  fs.writeFileSync(path.join(dir, 'repairs.json'), `${JSON.stringify(report, null, 2)}\n`);
}

// kapt skips its work when no annotation processor is given; this one does nothing.
const NO_OP_PROCESSOR = `package nativecheck;
import java.util.Set;
import javax.annotation.processing.*;
import javax.lang.model.SourceVersion;
import javax.lang.model.element.TypeElement;
@SupportedAnnotationTypes("*")
public class NoOp extends AbstractProcessor {
  @Override public SourceVersion getSupportedSourceVersion() { return SourceVersion.latestSupported(); }
  @Override public boolean process(Set<? extends TypeElement> annotations, RoundEnvironment round) { return false; }
}
`;

/**
 * React Native's classes as Java sources: kapt's stubs of its Kotlin, its own
 * Java files as they are, and empty placeholders for the types of libraries
 * it imports that no stub here declares (Fresco, fbjni, SoLoader…).
 */
export function reactNativeSources(kotlin, classpath) {
  const dir = cached(path.join(cacheRoot(), `react-native-${reactNativeVersion()}-kotlin-${kotlin.version}-${stubsKey({ data: true, self: true })}`), (tmp) => {
    const sources = path.join(RN, 'ReactAndroid', 'src', 'main', 'java');
    const processor = path.join(tmp, 'processor');
    fs.mkdirSync(path.join(processor, 'nativecheck'), { recursive: true });
    fs.writeFileSync(path.join(processor, 'nativecheck', 'NoOp.java'), NO_OP_PROCESSOR);
    const built = javac(['-d', processor, path.join(processor, 'nativecheck', 'NoOp.java')]);
    if (built.status !== 0) throw new Error(`The annotation processor kapt needs did not compile:\n${built.output}`);
    const stubs = path.join(tmp, 'stubs');
    run(
      kotlin.kapt,
      [
        '-Kapt-mode=stubs',
        `-Kapt-stubs=${stubs}`,
        `-Kapt-sources=${path.join(tmp, 'kapt-sources')}`,
        `-Kapt-classes=${path.join(tmp, 'kapt-classes')}`,
        '-Kapt-correct-error-types=true',
        '-Kapt-strip-metadata=true',
        `-Kapt-classpath=${processor}`,
        '-Kapt-processors=nativecheck.NoOp',
        // As React Native builds it: a Kotlin interface's bodies are Java default methods.
        '-Xjvm-default=all',
        // K2's stub generation stops at the first library type it cannot see; K1 keeps going.
        '-Kapt-use-k2=false',
        '-language-version',
        '1.9',
        '-api-version',
        '1.9',
        '-nowarn',
        '-cp',
        classpath.join(path.delimiter),
        sources,
      ],
      { what: `Generating React Native ${reactNativeVersion()}'s stubs with kapt` },
    );
    for (const file of listFiles(stubs)) {
      if (!file.endsWith('.java')) fs.rmSync(file);
      // kapt leaves a few Kotlin collection types by their Kotlin names; on the JVM they are java.util's.
      else fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(/\bkotlin\.collections\.(Iterator|Map|List|Set|Collection|MutableMap|MutableList|MutableSet|MutableIterator)\b/g, (_, name) => `java.util.${name.replace(/^Mutable/, '')}`));
    }
    const javaSources = path.join(tmp, 'java');
    for (const file of listJava(sources)) {
      const target = path.join(javaSources, path.relative(sources, file));
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(file, target);
    }
    writePlaceholders(path.join(tmp, 'placeholders'), [stubs, javaSources], classpath);
    for (const sub of ['processor', 'kapt-sources', 'kapt-classes']) fs.rmSync(path.join(tmp, sub), { recursive: true, force: true });
  });
  return { stubs: path.join(dir, 'stubs'), java: path.join(dir, 'java'), placeholders: path.join(dir, 'placeholders') };
}

/** An empty class for every imported type that neither the sources nor the class folders declare. */
export function writePlaceholders(dir, sourceDirs, classDirs, scanned = sourceDirs) {
  const exists = (name) => {
    const rel = name.split('.').join('/');
    return (
      declared.has(name) ||
      sourceDirs.some((d) => fs.existsSync(path.join(d, `${rel}.java`))) ||
      classDirs.some((d) => fs.statSync(d).isDirectory() && fs.existsSync(path.join(d, `${rel}.class`)))
    );
  };
  // Kotlin files need not be named after their classes: read what they declare.
  const declared = new Set();
  for (const file of sourceDirs.flatMap((d) => listFiles(d).filter((f) => f.endsWith('.kt')))) {
    const text = fs.readFileSync(file, 'utf8');
    const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
    for (const match of text.matchAll(/^(?:[a-z]+\s+)*(?:class|interface|object)\s+(\w+)/gm)) declared.add(pkg ? `${pkg}.${match[1]}` : match[1]);
  }
  const missing = new Set();
  const annotations = new Set();
  const files = scanned.flatMap((d) => (fs.statSync(d).isDirectory() ? listFiles(d).filter((f) => /\.(java|kt)$/.test(f)) : [d]));
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/@([A-Z]\w*)/g)) annotations.add(match[1]);
    for (const match of text.matchAll(/^import\s+([\w.]+)\s*;?\s*$/gm)) {
      const name = match[1];
      if (/^(java|javax|kotlin|kotlinx|org\.jetbrains\.annotations)\./.test(name) || name === 'error.NonExistentClass') continue;
      // `a.b.Outer.Inner`: the outer class answers for it.
      const parts = name.split('.');
      let known = false;
      for (let i = parts.length; i > 1 && !known; i -= 1) known = exists(parts.slice(0, i).join('.'));
      if (!known && /^[A-Z]/.test(parts[parts.length - 1])) missing.add(name);
    }
  }
  for (const name of missing) {
    const parts = name.split('.');
    const simple = parts.pop();
    if (!parts.length || parts.some((part) => /^[A-Z]/.test(part))) continue;
    const file = path.join(dir, ...parts, `${simple}.java`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // An annotation's placeholder must be an annotation type, or every use of it is an error.
    const kind = annotations.has(simple) ? '@interface' : 'class';
    fs.writeFileSync(file, `package ${parts.join('.')};\npublic ${kind} ${simple} {}\n`);
  }
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, '..', 'placeholders.txt'), `${[...missing].sort().join('\n')}\n`);
  return [...missing].sort();
}

/** Everything, fetched and built when missing. */
export function toolchain() {
  const kotlin = kotlinCompiler();
  const debian = debianFiles();
  const framework = frameworkClasses(debian);
  const androidx = androidxClasses(framework);
  const annotations = path.join(kotlin.home, 'lib', 'annotations-13.0.jar');
  const stdlib = path.join(kotlin.home, 'lib', 'kotlin-stdlib.jar');
  const classpath = [framework, androidx, debian.jsr305, annotations];
  const reactNative = reactNativeSources(kotlin, classpath);
  return { kotlin, debian, framework, androidx, classpath, stdlib, reactNative };
}
