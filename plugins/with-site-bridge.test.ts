import { siteBridgeOrigins } from './with-site-bridge';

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
