// A manifest as prebuild hands it to a plugin: Expo's template cut to what
// the plugins touch, with a second activity (a library's) after the main one.
import { AndroidConfig, XML } from 'expo/config-plugins';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:allowBackup="false">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
    <activity android:name="com.example.library.SettingsActivity" android:exported="false"/>
  </application>
</manifest>`;

/** The template's manifest, with `edit` applied to its text first. */
export async function templateManifest(edit: (xml: string) => string = (xml) => xml): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(edit(TEMPLATE))) as AndroidManifest;
}

export const mainApplication = (manifest: AndroidManifest) => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

/** Each meta-data entry of the application: name and value. */
export const metaData = (manifest: AndroidManifest) => (mainApplication(manifest)['meta-data'] ?? []).map((item) => item.$);
