import { limitDownloadStorage } from './with-download-storage';
import { templateManifest } from './test-manifest';

const LIMITED = { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' };
const INTERNET = { 'android:name': 'android.permission.INTERNET' };

describe('limitDownloadStorage', () => {
  it.each([
    ["the template's entry up to 32", (xml: string) => xml],
    ['no entry and no tools namespace', (xml: string) => xml.replace(/ xmlns:tools="[^"]*"/, '').replace(/\s*<uses-permission[^>]*WRITE_EXTERNAL_STORAGE[^>]*\/>/, '')],
    ['the entry twice', (xml: string) => xml.replace('<queries>', '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/><queries>')],
  ])('over %s, leaves one entry, up to Android 9, that a library cannot widen', async (_, edit) => {
    const manifest = limitDownloadStorage(await templateManifest(edit));
    expect(manifest.manifest['uses-permission']?.map((entry) => entry.$)).toEqual([INTERNET, LIMITED]);
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
