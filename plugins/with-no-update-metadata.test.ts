import { removeUpdateMetadata } from './with-no-update-metadata';
import { metaData, templateManifest } from './test-manifest';

describe('removeUpdateMetadata', () => {
  it("takes out expo-updates' entries and leaves every other", async () => {
    const manifest = await templateManifest((xml) =>
      xml.replace(
        '<meta-data',
        '<meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://u.expo.dev/x"/><meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/><meta-data android:name="expo.modules.updatesKept" android:value="1"/><meta-data',
      ),
    );
    expect(metaData(removeUpdateMetadata(manifest))).toEqual([
      { 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'true' },
      { 'android:name': 'expo.modules.updatesKept', 'android:value': '1' },
    ]);
  });

  it('leaves an application without meta-data without any', async () => {
    const manifest = await templateManifest((xml) => xml.replace(/<meta-data[^>]*\/>/, ''));
    expect(metaData(removeUpdateMetadata(manifest))).toEqual([]);
  });
});
