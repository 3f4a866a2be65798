// The web view library's patched native code, compiled: its Kotlin with
// kotlinc (the module's Java on its source path), then its Java with javac
// against the Kotlin output, Android's API, androidx and React Native.
//
//   node android-checks/native-compile/check.mjs [--module <java folder>] [--json] [--setup]
//
// --module: a copy of the library's android/src (the tests plant faults in
// one); by default the installed, patched library. Its main/java and the new
// architecture's folder (the only one React Native 0.88 builds) are compiled.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { javac, listJava, parseJavacErrors } from './compile-stubs.mjs';
import { ROOT, toolchain, writePlaceholders } from './toolchain.mjs';

const PACKAGE = 'react-native-webview';
export const MODULE_SRC = path.join(ROOT, 'node_modules', PACKAGE, 'android', 'src');
const SOURCE_SETS = ['main/java', 'newarch'];
const PATCH = path.join(ROOT, 'patches', `${PACKAGE}+${JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, 'package.json'), 'utf8')).version}.patch`);

/** The Kotlin and Java files the patch touches, relative to the module's android/src. */
export function patchedSources(patchText = fs.readFileSync(PATCH, 'utf8')) {
  const prefix = `a/node_modules/${PACKAGE}/android/src/`;
  return [...patchText.matchAll(/^diff --git (\S+) /gm)]
    .map((match) => match[1])
    .filter((file) => /\.(kt|java)$/.test(file))
    .map((file) => {
      if (!file.startsWith(prefix)) throw new Error(`The patch touches ${file}, outside the module's android/src`);
      return file.slice(prefix.length);
    });
}

const listKotlin = (dir) =>
  fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => String(file).endsWith('.kt'))
    .map((file) => path.join(dir, String(file)))
    .sort();

/** kotlinc's errors as { file, line, message }. */
export function parseKotlincErrors(output) {
  return [...output.matchAll(/^(?:e: )?(?:file:\/\/)?([^:\n]+\.kt):(\d+):\d+:? (?:error: )?(.*)$/gm)].map((match) => ({
    file: path.resolve(match[1]),
    line: Number(match[2]),
    message: match[3].trim(),
  }));
}

/** React Native's codegen run on the library's native interfaces (the module's base class, the view manager's interface and delegate). */
export function generateSpecs(outDir) {
  const require = createRequire(path.join(ROOT, 'package.json'));
  const { combineSchemasInFileList } = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
  const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen.js');
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, 'package.json'), 'utf8'));
  const config = pkg.codegenConfig;
  const schema = combineSchemasInFileList([path.join(ROOT, 'node_modules', PACKAGE, config.jsSrcsDir)], 'android', /NativeSampleTurboModule/);
  const ok = RNCodegen.generate(
    { libraryName: config.name, schema, outputDirectory: outDir, packageName: config.android.javaPackageName },
    { generators: ['modulesAndroid', 'componentsAndroid'] },
  );
  if (!ok) throw new Error(`React Native's codegen wrote no files for ${config.name}`);
  return path.join(outDir, 'java');
}

/** The library's BuildConfig as its build.gradle declares it, for the new architecture. */
function writeBuildConfig(dir) {
  const gradle = fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, 'android', 'build.gradle'), 'utf8');
  const namespace = /namespace\s+"([\w.]+)"/.exec(gradle)?.[1];
  if (!namespace) throw new Error(`${PACKAGE}'s build.gradle declares no namespace`);
  const fields = [...gradle.matchAll(/buildConfigField\s+"(\w+)",\s*"(\w+)",\s*(.*)/g)].map(([, type, name]) => `  public static final ${type} ${name} = ${type === 'boolean' ? 'true' : 'null'};`);
  const file = path.join(dir, ...namespace.split('.'), 'BuildConfig.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    [`package ${namespace};`, 'public final class BuildConfig {', '  public static final boolean DEBUG = false;', `  public static final String LIBRARY_PACKAGE_NAME = "${namespace}";`, '  public static final String BUILD_TYPE = "release";', ...fields, '}', ''].join('\n'),
  );
  return dir;
}

/**
 * Compiles the module in `moduleSrc`. Returns the errors in the module's own
 * files (empty when it compiles), and the errors javac met in the stubs it
 * read (places where the stubs are too coarse; they never fail the check).
 */
export function compileModule(moduleSrc = MODULE_SRC, tools = toolchain()) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-compile-'));
  try {
    const sets = SOURCE_SETS.map((set) => path.join(moduleSrc, set)).filter((dir) => fs.existsSync(dir));
    const kotlinFiles = sets.flatMap(listKotlin);
    const javaFiles = sets.flatMap(listJava);
    const rn = tools.reactNative;
    const specs = generateSpecs(path.join(out, 'codegen'));
    const buildConfig = writeBuildConfig(path.join(out, 'build-config'));
    // Types of libraries the module imports that no stub declares (Fresco's): only imported, never called.
    const placeholders = path.join(out, 'placeholders');
    const moduleOnly = writePlaceholders(placeholders, [...sets, specs, buildConfig, rn.stubs, rn.java, rn.placeholders], tools.classpath.filter((entry) => !entry.endsWith('.jar')), sets);
    const javaPath = [specs, buildConfig, rn.stubs, rn.java, rn.placeholders, placeholders];
    const kotlinOut = path.join(out, 'kotlin');
    const kotlinc = spawnSync(
      tools.kotlin.kotlinc,
      [
        '-jvm-target', '17', '-nowarn', '-Xsuppress-version-warnings',
        '-cp', tools.classpath.join(path.delimiter),
        '-d', kotlinOut,
        ...kotlinFiles,
        // Java on the source path: read for its declarations, never compiled here.
        ...sets, ...javaPath,
      ],
      { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
    );
    if (kotlinc.error) throw new Error(`kotlinc could not be started: ${kotlinc.error.message}`);
    const kotlinOutput = `${kotlinc.stdout}${kotlinc.stderr}`;
    const kotlinErrors = parseKotlincErrors(kotlinOutput).map((error) => ({ ...error, tool: 'kotlinc' }));
    if (kotlinc.status !== 0 && !kotlinErrors.length) throw new Error(`kotlinc failed without a located error:\n${kotlinOutput}`);

    const javaOut = path.join(out, 'java');
    const argsFile = path.join(out, 'java.args');
    fs.writeFileSync(argsFile, javaFiles.map((file) => `"${file}"`).join('\n'));
    const own = new Set(javaFiles.map((file) => path.resolve(file)));
    const result = javac([
      '-proc:none', '-implicit:none', '-nowarn', '-XDsuppressNotes', '--release', '17', '-encoding', 'UTF-8',
      // Attribution and flow errors of every file, not only the first file's.
      '-XDshould-stop.ifError=FLOW', '-Xmaxerrs', '10000',
      '-cp', [kotlinOut, ...tools.classpath, tools.stdlib].join(path.delimiter),
      '-sourcepath', javaPath.join(path.delimiter),
      '-d', javaOut,
      `@${argsFile}`,
    ]);
    const javaErrors = parseJavacErrors(result.output);
    const errors = [
      ...kotlinErrors,
      ...javaErrors.filter((error) => own.has(error.file)).map(({ detail, ...error }) => ({ ...error, tool: 'javac' })),
    ].map((error) => ({ ...error, file: path.relative(moduleSrc, error.file) }));
    if (result.status !== 0 && !javaErrors.length) throw new Error(`javac failed without a located error:\n${result.output}`);
    const stubErrors = javaErrors.filter((error) => !own.has(error.file)).length;
    return {
      errors,
      stubErrors,
      placeholders: moduleOnly,
      kotlinFiles: kotlinFiles.map((file) => path.relative(moduleSrc, file)),
      javaFiles: javaFiles.map((file) => path.relative(moduleSrc, file)),
    };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

function main(argv) {
  const moduleIndex = argv.indexOf('--module');
  const moduleSrc = moduleIndex >= 0 ? path.resolve(argv[moduleIndex + 1]) : MODULE_SRC;
  const started = Date.now();
  const tools = toolchain();
  if (argv.includes('--setup')) {
    console.log(`Native compile check: tools ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return 0;
  }
  const result = compileModule(moduleSrc, tools);
  const compiled = new Set([...result.kotlinFiles, ...result.javaFiles]);
  const uncovered = patchedSources().filter((file) => !compiled.has(file));
  const seconds = (Date.now() - started) / 1000;
  if (argv.includes('--json')) {
    console.log(JSON.stringify({ ...result, uncovered, seconds }));
  } else {
    for (const error of result.errors) console.error(`${error.file}:${error.line}: ${error.tool}: ${error.message}`);
    for (const file of uncovered) console.error(`${file}: touched by the patch but not compiled`);
    console.log(
      `Native compile check: ${result.kotlinFiles.length} Kotlin and ${result.javaFiles.length} Java files, ` +
        `${result.errors.length} errors, in ${seconds.toFixed(1)} s`,
    );
  }
  return result.errors.length || uncovered.length ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(`Native compile check could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 2;
  }
}
