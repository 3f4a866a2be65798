// Start-up of the exported Android bundle, seen as the native calls it makes.
import { TEST_DEPLOYMENT } from '../android-checks/project-copy';

import { boot, takeErrors, webView, type NativeCall } from './phone';

const FIREBASE_LOOKUP = ['NativeRNFBTurboApp', 'getConstants'];
const START_UP = [
  FIREBASE_LOOKUP,
  ['OneSignal', 'initialize'],
  ['OneSignal', 'requestNotificationPermission'],
  ['ExpoScreenOrientation', 'lockAsync'],
];
const isStep = (call: NativeCall) => START_UP.some(([module, method]) => call.module === module && call.method === method);

it('loads without a reported error and registers main', async () => {
  const phone = await boot();
  expect(phone.context.RN$AppRegistry.getAppKeys()).toContain('main');
  expect(phone.commits.length).toBeGreaterThan(0);
});

it('runs start-up in order before anything is committed, then commits the game page', async () => {
  const phone = await boot();
  const steps = phone.calls.filter(isStep);
  expect(steps.map((call) => [call.module, call.method, call.args])).toEqual([
    [...FIREBASE_LOOKUP, []],
    ['OneSignal', 'initialize', [TEST_DEPLOYMENT.PUSH_APP_ID]],
    // Falls back to the system's settings screen.
    ['OneSignal', 'requestNotificationPermission', [true]],
    // OrientationLock.PORTRAIT: Android's sensorPortrait, upright and upside down.
    ['ExpoScreenOrientation', 'lockAsync', [2]],
  ]);
  expect(steps.map((call) => call.commitsBefore)).toEqual([0, 0, 0, 0]);
  // The permission prompt never answers on this phone: the page comes up regardless.
  expect(() => webView(phone, phone.commits[0])).not.toThrow();
});

it('with no Firebase default app commits nothing, starts nothing after it and reports the failure', async () => {
  const phone = await boot({ firebaseApps: [] });
  await phone.settle();

  // The app runner's own root view, with nothing of the app in it.
  expect(phone.commits.flat().flatMap((root) => root.children)).toEqual([]);
  expect(phone.calls.filter(isStep).map((call) => call.module + '.' + call.method)).toEqual([FIREBASE_LOOKUP.join('.')]);
  expect(takeErrors(phone)).toEqual([
    expect.objectContaining({ message: 'The default Firebase app is not available', source: 'unhandled rejection' }),
  ]);
});

it('asks for immersive mode through both system-bar modules right after the first commit, before any other', async () => {
  const phone = await boot();
  const requests = [...phone.callsOf('StatusBarManager', 'setHidden'), ...phone.callsOf('ExpoNavigationBar', 'setHidden')];
  // Requested by the first commit's layout effect: no other commit came between.
  expect(requests.map((call) => [call.module, call.args[0], call.commitsBefore])).toEqual([
    ['StatusBarManager', true, 1],
    ['ExpoNavigationBar', true, 1],
  ]);
});
