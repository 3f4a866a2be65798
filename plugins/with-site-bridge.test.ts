import { declareSiteBridgeOrigins, SITE_BRIDGE_ORIGINS, siteBridgeOrigins } from './with-site-bridge';
import { metaData, templateManifest } from './test-manifest';

describe('siteBridgeOrigins', () => {
  it.each<[string, string[], string[]]>([
    ['https://play.example.com/game/pachisi', [], ['https://play.example.com']],
    ['https://example.com/', [], ['https://example.com']],
    ['https://play.example.co.uk/', ['https://pay.example.co.uk'], ['https://play.example.co.uk', 'https://pay.example.co.uk']],
    // Each once, the game's first.
    ['https://play.example.com/', ['https://pay.example.com', 'https://play.example.com', 'https://pay.example.com'], ['https://play.example.com', 'https://pay.example.com']],
  ])('for %s and %j lets %j post', (gameUrl, listed, origins) => {
    expect(siteBridgeOrigins(gameUrl, listed)).toEqual(origins);
  });
});

describe('declareSiteBridgeOrigins', () => {
  it.each([
    ['beside the other meta-data', (xml: string) => xml],
    // A project prebuilt before with other origins: the entry is replaced, never doubled.
    ['over an entry from before', (xml: string) => xml.replace('<meta-data', `<meta-data android:name="${SITE_BRIDGE_ORIGINS}" android:value="https://old.example.net"/><meta-data`)],
  ])("writes the listener's origins once, %s", async (_, edit) => {
    const entries = metaData(declareSiteBridgeOrigins(await templateManifest(edit), 'https://play.example.com/game/', ['https://pay.example.com']));
    expect(entries.filter((entry) => entry['android:name'] === SITE_BRIDGE_ORIGINS)).toEqual([
      { 'android:name': SITE_BRIDGE_ORIGINS, 'android:value': 'https://play.example.com,https://pay.example.com' },
    ]);
    expect(entries).toContainEqual({ 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' });
  });
});
