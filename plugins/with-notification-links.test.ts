import { suppressLaunchUrls } from './with-notification-links';
import { metaData, templateManifest } from './test-manifest';

const SWITCH = { 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'true' };

describe('suppressLaunchUrls', () => {
  it.each([
    ['beside the other meta-data', (xml: string) => xml],
    ['over an entry that said false', (xml: string) => xml.replace('<meta-data', '<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="false"/><meta-data')],
  ])("turns the push client's switch on once, %s", async (_, edit) => {
    const entries = metaData(suppressLaunchUrls(await templateManifest(edit)));
    expect(entries.filter((entry) => entry['android:name'] === SWITCH['android:name'])).toEqual([SWITCH]);
    expect(entries).toContainEqual({ 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' });
  });
});
