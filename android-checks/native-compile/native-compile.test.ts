// The web view library's patched native code compiles, and the check would
// say so if it did not: faults planted in a copy of the patched files each
// fail it with the compiler's own error, at the planted line.
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..', '..');
const CHECK = path.join(__dirname, 'check.mjs');
const MODULE_SRC = path.join(ROOT, 'node_modules', 'react-native-webview', 'android', 'src');
const PACKAGE_DIR = 'main/java/com/reactnativecommunity/webview';

type Located = { file: string; line: number; message: string; tool: 'kotlinc' | 'javac' };
type Result = { errors: Located[]; uncovered: string[]; kotlinFiles: string[]; javaFiles: string[]; seconds: number };

/** Runs the check the way `npm run check-native` does; a failing compile is a result, not an exception. */
async function check(...args: string[]): Promise<Result> {
  try {
    const { stdout } = await run(process.execPath, [CHECK, '--json', ...args], { maxBuffer: 64 * 1024 * 1024 });
    return JSON.parse(stdout) as Result;
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    if (stdout?.trim().startsWith('{')) return JSON.parse(stdout) as Result;
    throw new Error(`The check could not run:\n${stderr ?? String(error)}`);
  }
}

/** Lines in the patch's diff headers, as the check should read them. */
const patchedFiles = (): string[] => {
  const patch = fs.readFileSync(path.join(ROOT, 'patches', 'react-native-webview+14.0.1.patch'), 'utf8');
  return [...patch.matchAll(/^\+\+\+ b\/node_modules\/react-native-webview\/android\/src\/(\S+\.(?:kt|java))$/gm)].map((m) => m[1] ?? '');
};

// The check needs a JDK 17 and Debian's apt (the framework's signatures come as Debian's source
// package). Where they are missing a developer's run says so and skips it; CI always runs it.
const TOOLS = ['javac', 'java', 'apt-get', 'dpkg-deb'];
const missing = TOOLS.filter((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0);
const runs = missing.length === 0 || process.env.CI === 'true';
if (!runs) console.warn(`The native compile check is skipped here: ${missing.join(', ')} not found. It needs a JDK 17 and Debian's apt; CI runs it.`);

(runs ? describe : describe.skip)('the patched web view module', () => {
  beforeAll(async () => {
    // Cold: downloads the compiler and Debian's files and builds the stubs (about a minute); warm: nothing.
    await run(process.execPath, [CHECK, '--setup'], { maxBuffer: 64 * 1024 * 1024 });
  }, 900_000);

  it('compiles every Kotlin and Java file of the patched module, and the patch touches only compiled files', async () => {
    const result = await check();
    expect(result.errors).toEqual([]);
    expect(result.uncovered).toEqual([]);
    const compiled = [...result.kotlinFiles, ...result.javaFiles];
    expect(patchedFiles().length).toBeGreaterThan(0);
    for (const file of patchedFiles()) expect(compiled).toContain(file);
  }, 300_000);

  // `at`: the text whose line javac blames, when that is not the planted line.
  type Fault = { name: string; file: string; find: string; replace: string; message: RegExp; at?: string };

  // Each in its own line of the patched files, so one compile shows every one.
  const javaFaults: Fault[] = [
    {
      name: 'a framework call given one argument too few',
      file: 'RNCWebView.java',
      find: 'getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA)',
      replace: 'getApplicationInfo(context.getPackageName())',
      message: /getApplicationInfo/,
    },
    {
      name: 'an androidx.webkit call without its origins',
      file: 'RNCWebView.java',
      find: 'WebViewCompat.addWebMessageListener(\n              webView,\n              JAVASCRIPT_INTERFACE,\n              origins,',
      replace: 'WebViewCompat.addWebMessageListener(\n              webView,\n              JAVASCRIPT_INTERFACE,\n              ',
      message: /no suitable method found for addWebMessageListener/,
    },
    {
      name: 'a framework field misspelt',
      file: 'RNCWebView.java',
      find: 'info.metaData == null',
      replace: 'info.metadata == null',
      message: /cannot find symbol/,
    },
    {
      name: 'a long where the bridge wants an int',
      file: 'RNCWebView.java',
      find: 'data.putInt("replyId", replyId);',
      replace: 'data.putInt("replyId", (long) replyId);',
      message: /possible lossy conversion from long to int/,
    },
    {
      name: "React Native's map given its key and value the wrong way round",
      file: 'RNCWebView.java',
      find: 'data.putDouble("sinceTap", sinceTap);',
      replace: 'data.putDouble(sinceTap, "sinceTap");',
      message: /incompatible types: long cannot be converted to String/,
    },
    {
      name: 'a local captured by the Runnable made non-final',
      file: 'RNCWebView.java',
      find: '        WebView webView = this;\n        webView.post(',
      replace: '        WebView webView = null; webView = this;\n        webView.post(',
      message: /must be final or effectively final/,
      at: 'mRNCWebViewClient.createWebViewEvent(webView, sourceOrigin)',
    },
    {
      name: 'a catch of an exception the block never throws',
      file: 'RNCWebView.java',
      find: 'catch (PackageManager.NameNotFoundException e)',
      replace: 'catch (java.io.IOException e)',
      message: /exception IOException is never thrown/,
    },
    {
      name: 'a misspelt request flag',
      file: 'RNCWebViewClient.java',
      find: 'event.putBoolean("isTopFrame", request.isForMainFrame());',
      replace: 'event.putBoolean("isTopFrame", request.isMainFrame());',
      message: /cannot find symbol/,
    },
    {
      name: 'a misspelt own method',
      file: 'RNCWebViewModuleImpl.java',
      find: '            answerNoFile();\n            return true;',
      replace: '            answerNoFiles();\n            return true;',
      message: /cannot find symbol/,
    },
  ];

  const kotlinFaults: Fault[] = [
    {
      name: 'a type mismatch in the bridge call',
      file: 'RNCWebViewManagerImpl.kt',
      find: 'webView.answerBridgeCall(args.getString(0))',
      replace: 'webView.answerBridgeCall(args.getInt(0))',
      message: /argument type mismatch/,
    },
    {
      name: 'a framework call given one argument too many',
      file: 'RNCWebViewManagerImpl.kt',
      find: 'settings.setSupportMultipleWindows(true)',
      replace: 'settings.setSupportMultipleWindows(true, true)',
      message: /too many arguments/i,
    },
    {
      name: 'a misspelt framework property',
      file: 'RNCWebViewManagerImpl.kt',
      find: 'view.settings.textZoom = value',
      replace: 'view.settings.textZoomm = value',
      message: /unresolved reference/i,
    },
  ];

  let copy: string | undefined;
  afterEach(() => {
    if (copy) fs.rmSync(copy, { recursive: true, force: true });
    copy = undefined;
  });

  /** A copy of the module's sources with the faults planted; returns where each one landed. */
  function plant(faults: Fault[]): { dir: string; lines: Map<Fault, string> } {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'native-faults-'));
    fs.cpSync(MODULE_SRC, copy, { recursive: true });
    const lines = new Map<Fault, string>();
    for (const fault of faults) {
      const file = path.join(copy, PACKAGE_DIR, fault.file);
      const text = fs.readFileSync(file, 'utf8');
      const at = text.indexOf(fault.find);
      // The fault must be planted once, in today's text: a changed patch should fail here, not pass.
      expect({ fault: fault.name, found: at >= 0, once: text.indexOf(fault.find, at + 1) < 0 }).toEqual({ fault: fault.name, found: true, once: true });
      fs.writeFileSync(file, text.slice(0, at) + fault.replace + text.slice(at + fault.find.length));
      const blamed = fault.at === undefined ? at : text.indexOf(fault.at, at);
      const line = text.slice(0, blamed).split('\n').length;
      lines.set(fault, `${PACKAGE_DIR}/${fault.file}:${line}`);
    }
    return { dir: copy, lines };
  }

  describe.each([
    ['Java', javaFaults, 'javac'],
    ['Kotlin', kotlinFaults, 'kotlinc'],
  ] as const)('planted %s faults', (_kind, faults, tool) => {
    it('each fails the check with the compiler’s own error at its line', async () => {
      const { dir, lines } = plant(faults);
      const result = await check('--module', dir);
      const found = faults.map((fault) => {
        const hit = result.errors.find((error) => `${error.file}:${error.line}` === lines.get(fault) && fault.message.test(error.message));
        return { fault: fault.name, tool: hit?.tool, caught: Boolean(hit) };
      });
      expect(found).toEqual(faults.map((fault) => ({ fault: fault.name, tool, caught: true })));
    }, 300_000);
  });
});
