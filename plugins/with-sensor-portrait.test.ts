import { AndroidConfig } from 'expo/config-plugins';

import { sensorPortrait } from './with-sensor-portrait';
import { templateManifest } from './test-manifest';

describe('sensorPortrait', () => {
  it("puts the main activity in sensorPortrait over Expo's portrait, and leaves a library's activity alone", async () => {
    const manifest = sensorPortrait(await templateManifest((xml) => xml.replace('android:launchMode', 'android:screenOrientation="portrait" android:launchMode')));
    const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity ?? [];
    expect(activities.map((activity) => [activity.$['android:name'], activity.$['android:screenOrientation']])).toEqual([
      ['.MainActivity', 'sensorPortrait'],
      ['com.example.library.SettingsActivity', undefined],
    ]);
  });
});
