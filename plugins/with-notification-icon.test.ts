import { setNotificationAccent } from './with-notification-icon';
import { metaData, templateManifest } from './test-manifest';

const ACCENT = 'com.onesignal.NotificationAccentColor.DEFAULT';

describe('setNotificationAccent', () => {
  it.each([
    ['#a81830', 'FFA81830'],
    ['#00fF7f', 'FF00FF7F'],
  ])('writes %s as the opaque ARGB %s, once', async (colour, argb) => {
    const manifest = setNotificationAccent(setNotificationAccent(await templateManifest(), '#123456'), colour);
    expect(metaData(manifest).filter((entry) => entry['android:name'] === ACCENT)).toEqual([{ 'android:name': ACCENT, 'android:value': argb }]);
  });
});
