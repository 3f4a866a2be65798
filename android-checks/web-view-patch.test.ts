// The web view library's Android client carries a small patch (patches/),
// applied by npm's postinstall. No Gradle runs here, so this checks what can
// be checked without one: the patch is made for the installed version, the
// patch tool applies it to that version's files, and the patched Java parses.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildEnv, removeCopy, runBin } from './project-copy';

const { SITE_BRIDGE_ORIGINS } = require('../plugins/with-site-bridge');
const { MESSAGE_MAX } = require('../src/game/site-bridge/calls') as typeof import('../src/game/site-bridge/calls');

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'react-native-webview';
const PATCHES = path.join(ROOT, 'patches');
const JAVA = 'android/src/main/java/com/reactnativecommunity/webview';
const CLIENT = `${JAVA}/RNCWebViewClient.java`;
const MODULE = `${JAVA}/RNCWebViewModuleImpl.java`;
const CHROME_CLIENT = `${JAVA}/RNCWebChromeClient.java`;
const VIEW = `${JAVA}/RNCWebView.java`;
const MANAGER = `${JAVA}/RNCWebViewManagerImpl.kt`;

const installedVersion = (): string =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, 'package.json'), 'utf8')).version;

/** The files a patch touches, relative to the package's folder. */
function patchedFiles(patch: string): string[] {
  const prefix = `a/node_modules/${PACKAGE}/`;
  return [...patch.matchAll(/^diff --git (\S+) /gm)].map((match) => {
    const file = match[1] ?? '';
    if (!file.startsWith(prefix)) throw new Error(`The patch touches ${file}, outside ${PACKAGE}`);
    return file.slice(prefix.length);
  });
}

let dir: string | undefined;
afterEach(() => {
  removeCopy(dir);
  dir = undefined;
});

/** A throw-away project holding only the library's package.json and the patched files, as installed. */
function copyInstalled(files: string[]): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'web-view-patch-'));
  fs.writeFileSync(path.join(copy, 'package.json'), JSON.stringify({ name: 'patch-check', private: true }));
  // Only this library's patch: the others touch files the copy does not hold.
  fs.mkdirSync(path.join(copy, 'patches'));
  for (const name of fs.readdirSync(PATCHES).filter((entry) => entry.startsWith(`${PACKAGE}+`))) {
    fs.copyFileSync(path.join(PATCHES, name), path.join(copy, 'patches', name));
  }
  for (const file of ['package.json', ...files]) {
    const target = path.join(copy, 'node_modules', PACKAGE, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(ROOT, 'node_modules', PACKAGE, file), target);
  }
  return copy;
}

describe(`the ${PACKAGE} patch`, () => {
  it('is made for the installed version', () => {
    const patches = fs.readdirSync(PATCHES).filter((name) => name.startsWith(`${PACKAGE}+`));
    // On an upgrade, make the patch again for the new version and re-read the client.
    expect(patches).toEqual([`${PACKAGE}+${installedVersion()}.patch`]);
  });

  it('is applied to the installed files, and the patch tool takes it off and puts it back', async () => {
    const patch = fs.readFileSync(path.join(PATCHES, `${PACKAGE}+${installedVersion()}.patch`), 'utf8');
    const files = patchedFiles(patch);
    expect(files).toEqual(expect.arrayContaining([CLIENT, MODULE, CHROME_CLIENT, VIEW, MANAGER]));
    dir = copyInstalled(files);
    const read = (file: string) => fs.readFileSync(path.join(dir!, 'node_modules', PACKAGE, file), 'utf8');
    const installed = files.map(read);
    const env = { ...buildEnv({}), CI: '1' };

    // Taking it off succeeds only on files that carry it: postinstall has run.
    const reverse = await runBin('patch-package', dir, ['--reverse', '--error-on-fail'], env);
    expect({ code: reverse.code, output: reverse.stdout + reverse.stderr }).toMatchObject({ code: 0 });
    const original = files.map(read);
    expect(original).not.toEqual(installed);

    // What npm ci's postinstall does on a fresh install of this version.
    const apply = await runBin('patch-package', dir, ['--error-on-fail', '--error-on-warn'], env);
    expect({ code: apply.code, output: apply.stdout + apply.stderr }).toMatchObject({ code: 0 });
    expect(files.map(read)).toEqual(installed);
  }, 60_000);

  it('leaves Java that parses', async () => {
    const installed = [CLIENT, MODULE, CHROME_CLIENT, VIEW].map((file) => path.join(ROOT, 'node_modules', PACKAGE, file));
    const parsed = await promisify(execFile)(process.execPath, [path.join(__dirname, 'parse-java.mjs'), ...installed]).then(
      () => '',
      (error: { stderr?: string }) => error.stderr ?? String(error),
    );
    expect(parsed).toBe('');
  }, 30_000);
});

describe('the patched file chooser and location prompt', () => {
  const read = (file: string) => fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, file), 'utf8');

  // Each place where the library gives up on starting a picker (no activity
  // for the chooser, no camera app): the page's input must hear "no file", or
  // it takes no other pick until a reload.
  it('answers the page with no file wherever no picker starts', () => {
    const module = read(MODULE);
    const giveUps = [...module.matchAll(/Log\.w\("RNCWebViewModule", "there is no [^"]*"\);\n(.*)\n/g)];
    expect(giveUps.length).toBe(2);
    for (const [, next] of giveUps) expect(next?.trim()).toBe('answerNoFile();');
    expect(module).toMatch(/protected void answerNoFile\(\) \{\s*if \(mFilePathCallback != null\) \{\s*mFilePathCallback\.onReceiveValue\(null\);/);
  });

  // Android 12 and later ignore a request for fine location alone.
  it('asks for fine and approximate location together', () => {
    const prompt = read(CHROME_CLIENT).match(/onGeolocationPermissionsShowPrompt[\s\S]*?\n {4}\}\n/)?.[0] ?? '';
    expect(prompt).toContain('requestPermissions(Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION))');
  });
});

// The site bridge's way in: only the game's origins, the top frame known, and
// no JavaScript interface on an engine without the message listener.
describe('the patched message listener', () => {
  const read = (file: string) => fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, file), 'utf8');
  const bridge = () => read(VIEW).match(/protected void createRNCWebViewBridge[\s\S]*?\n {4}\}\n/)?.[0] ?? '';

  it("is registered for the origins the app's manifest lists, the entry the config plugin writes", () => {
    const view = read(VIEW);
    expect(view).toContain(`SITE_BRIDGE_ORIGINS = "${SITE_BRIDGE_ORIGINS}"`);
    expect(view).toContain('info.metaData.getString(SITE_BRIDGE_ORIGINS)');
    expect(bridge()).toMatch(/WebViewCompat\.addWebMessageListener\(\s*webView,\s*JAVASCRIPT_INTERFACE,\s*origins,/);
    expect(view).not.toContain('Set.of("*")');
  });

  it('is not registered at all without listed origins or on an engine without the listener', () => {
    expect(bridge()).toMatch(
      /Set<String> origins = siteBridgeOrigins\(\);\s*if \(origins\.isEmpty\(\) \|\| !WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_MESSAGE_LISTENER\)\) \{[^}]*return;\s*\}/,
    );
  });

  it('has no JavaScript interface fallback', () => {
    const view = read(VIEW);
    expect(view).not.toMatch(/addJavascriptInterface|@JavascriptInterface|\bRNCWebViewBridge\b/);
  });

  const onPostMessage = () => bridge().match(/public void onPostMessage\([\s\S]*?\n {14}\}\n/)?.[0] ?? '';
  const answer = () => read(VIEW).match(/public boolean answerBridgeCall[\s\S]*?\n {4}\}\n/)?.[0] ?? '';

  it('passes the main-frame flag and the reply channel to the app with each message', () => {
    const view = read(VIEW);
    expect(onPostMessage()).toContain('RNCWebView.this.onMessage(data, sourceOrigin.toString(), isMainFrame, replyId, sinceTap, screenReader);');
    expect(view).toContain('data.putBoolean("isTopFrame", isMainFrame);');
    expect(view).toContain('data.putInt("replyId", replyId);');
  });

  // A message is measured before it is copied across to JavaScript, whose
  // own check comes only after the bridge has made a second copy.
  it("refuses a message over the app's cap, or one that is no text, before it crosses to JavaScript", () => {
    expect(read(VIEW)).toContain(`protected static final int BRIDGE_MESSAGE_MAX = ${MESSAGE_MAX};`);
    const body = onPostMessage();
    const refusals = [
      'if (message.getType() != WebMessageCompat.TYPE_STRING) {\n                    return;\n                }',
      'String data = message.getData();\n                if (data == null || data.length() > BRIDGE_MESSAGE_MAX) {\n                    return;\n                }',
    ].map((check) => body.indexOf(check));
    expect(refusals.every((at) => at >= 0)).toBe(true);
    expect(Math.max(...refusals)).toBeLessThan(body.indexOf('onMessage('));
    // getData on a message that is no text throws, in the engine's thread.
    expect(body.indexOf('getData()')).toBeGreaterThan(refusals[0]!);
  });

  // A frame of the game's own origin may post as often as it likes: the top
  // page's channel is one per document and frames' messages never touch it.
  it("keeps the top page's one reply channel per document, whatever frames post, and answers only through it", () => {
    expect(onPostMessage()).toMatch(
      /int replyId = 0;\s*if \(isMainFrame\) \{\s*if \(replyProxy != topPageReply\) \{\s*topPageReply = replyProxy;\s*topPageReplyId \+= 1;\s*\}\s*replyId = topPageReplyId;\s*\}/,
    );
    expect(read(VIEW)).not.toMatch(/bridgeReplies|- 64/);
    expect(answer()).toMatch(/if \(replyId > 0 && replyId == topPageReplyId && topPageReply != null\) \{\s*topPageReply\.postMessage\(numbered\.substring\(colon \+ 1\)\);/);
  });

  it("sends the app's answers through the caller's reply channel, not into whatever page is on top", () => {
    expect(read(MANAGER)).toContain('"postMessage" -> if (!webView.answerBridgeCall(args.getString(0))) try {');
    expect(answer()).not.toContain('evaluateJavascript');
  });
});

// The library reports each change of the view's history as a page start,
// route changes within a page too; the patch says which bring a new document.
describe('the patched history change', () => {
  const client = () => fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, CLIENT), 'utf8');
  const method = (name: string) => client().match(new RegExp(`public void ${name} ?\\([\\s\\S]*?\\n {4}\\}\\n`))?.[0] ?? '';

  it('marks a history change new when the engine started a page for it, or it is a reload, and only that one', () => {
    expect(method('onPageStarted')).toContain('mDocumentStarted = true;');
    const history = method('doUpdateVisitedHistory');
    expect(history).toMatch(/event\.putBoolean\("newDocument", mDocumentStarted \|\| isReload\);\s*mDocumentStarted = false;/);
    expect(history).toMatch(/new TopLoadingStartEvent\(\s*RNCWebViewWrapper\.getReactTagFromWebView\(webView\),\s*event\)\)/);
    // Nothing else sets it: a failed load commits no page of the app's, and its error page is a page started.
    expect(client().match(/mDocumentStarted = true/g)).toHaveLength(1);
  });
});

// A script of the page can post what the page's own script posts, but it
// cannot make a touch: each message carries the time since the player's last
// tap on the view, taken from the view's own touch handling.
describe('the patched tap stamp', () => {
  const view = () => fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, VIEW), 'utf8');
  const body = (text: string, head: string, indent: number) => text.match(new RegExp(`${head}[\\s\\S]*?\\n {${indent}}\\}\\n`))?.[0] ?? '';
  const noteTap = () => body(view(), 'protected void noteTap\\(MotionEvent event\\)', 4);
  const onPostMessage = () => body(view(), 'public void onPostMessage\\(', 14);

  it("notes the touch in the view's own handler, before the engine (and the page) has it", () => {
    const touch = body(view(), 'public boolean onTouchEvent\\(MotionEvent event\\)', 4);
    expect(touch.indexOf('noteTap(event);')).toBeGreaterThan(0);
    expect(touch.indexOf('noteTap(event);')).toBeLessThan(touch.indexOf('super.onTouchEvent(event)'));
  });

  // As the engine's user activation counts a touch: as it ends, and not for a
  // scroll, a pinch or a gesture a parent view took.
  it('counts a tap as the finger comes up where it went down, and no other gesture', () => {
    const cases = [...noteTap().matchAll(/((?:case MotionEvent\.\w+:\s*)+)([\s\S]*?)break;/g)].map(([, labels, code]) => [
      [...labels!.matchAll(/ACTION_\w+/g)].map(([label]) => label).join(' '),
      code!.replace(/\s+/g, ' ').trim(),
    ]);
    expect(cases).toEqual([
      ['ACTION_DOWN', 'tapGoing = true; tapDownX = event.getX(); tapDownY = event.getY();'],
      [
        'ACTION_MOVE',
        'float slop = ViewConfiguration.get(getContext()).getScaledTouchSlop(); if (Math.abs(event.getX() - tapDownX) > slop || Math.abs(event.getY() - tapDownY) > slop) { tapGoing = false; }',
      ],
      ['ACTION_UP', 'if (tapGoing) { lastTapAt = SystemClock.elapsedRealtime(); } tapGoing = false;'],
      ['ACTION_POINTER_DOWN ACTION_CANCEL', 'tapGoing = false;'],
    ]);
    // Set there alone, and cleared as the engine starts a new document.
    expect(view().match(/lastTapAt = [^;]*;/g)).toEqual(['lastTapAt = -1;', 'lastTapAt = SystemClock.elapsedRealtime();', 'lastTapAt = -1;']);
    expect(view()).toMatch(/public void forgetTap\(\) \{\s*lastTapAt = -1;/);
    const started = fs.readFileSync(path.join(ROOT, 'node_modules', PACKAGE, CLIENT), 'utf8').match(/public void onPageStarted\([\s\S]*?\n {4}\}\n/)?.[0] ?? '';
    expect(started).toContain('reactWebView.forgetTap();');
  });

  it('stamps each message as it arrives, before the hand-off to JavaScript, and sends none for no tap', () => {
    const arrived = onPostMessage();
    expect(arrived).toMatch(
      /long tapAt = lastTapAt;\s*long sinceTap = tapAt < 0 \? -1 : SystemClock\.elapsedRealtime\(\) - tapAt;[\s\S]*RNCWebView\.this\.onMessage\(data, sourceOrigin\.toString\(\), isMainFrame, replyId, sinceTap, screenReader\);/,
    );
    const handOff = body(view(), 'public void onMessage\\(String message, String sourceOrigin, boolean isMainFrame, int replyId, long sinceTap, boolean screenReader\\)', 4);
    expect(handOff).toMatch(/if \(sinceTap < 0\) \{\s*data\.putNull\("sinceTap"\);\s*\} else \{\s*data\.putDouble\("sinceTap", sinceTap\);\s*\}/);
    // Read once, where the message came in: not again when the main thread gets to it.
    expect(handOff).not.toContain('lastTapAt');
    expect(handOff).not.toContain('elapsedRealtime');
  });

  // TalkBack's double tap clicks through accessibility: no touch reaches the
  // view, and the app must know not to wait for one.
  it('says with each message whether touch exploration is on, read as it arrives, before the hand-off', () => {
    expect(view()).toContain('import android.view.accessibility.AccessibilityManager;');
    expect(onPostMessage()).toMatch(
      /AccessibilityManager accessibility = \(AccessibilityManager\) getContext\(\)\.getSystemService\(Context\.ACCESSIBILITY_SERVICE\);\s*boolean screenReader = accessibility != null && accessibility\.isTouchExplorationEnabled\(\);\s*RNCWebView\.this\.onMessage\(data, sourceOrigin\.toString\(\), isMainFrame, replyId, sinceTap, screenReader\);/,
    );
    const handOff = body(view(), 'public void onMessage\\(String message, String sourceOrigin, boolean isMainFrame, int replyId, long sinceTap, boolean screenReader\\)', 4);
    expect(handOff).toContain('data.putBoolean("screenReader", screenReader);');
    // Read once, where the message came in.
    expect(handOff).not.toMatch(/AccessibilityManager|isTouchExplorationEnabled/);
  });
});
