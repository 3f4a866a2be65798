import { AndroidConfig } from 'expo/config-plugins';

import { claimAppLinks } from './with-app-links';
import { templateManifest } from './test-manifest';

describe('claimAppLinks', () => {
  it('adds a verified https filter for the host to the main activity, after its launcher filter, and to no other', async () => {
    const manifest = claimAppLinks(await templateManifest(), 'play.example.com');
    const [main, library] = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity ?? [];
    expect(main?.['intent-filter']?.map((filter) => [filter.$?.['android:autoVerify'], filter.data?.map((data) => data.$)])).toEqual([
      [undefined, undefined],
      ['true', [{ 'android:scheme': 'https', 'android:host': 'play.example.com' }]],
    ]);
    expect(main?.['intent-filter']?.[1]?.category?.map((category) => category.$['android:name'])).toEqual([
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]);
    expect(library?.['intent-filter']).toBeUndefined();
  });
});
