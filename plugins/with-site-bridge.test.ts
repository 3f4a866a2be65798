import { siteBridgeOrigins } from './with-site-bridge';

describe('siteBridgeOrigins', () => {
  it.each([
    ['https://play.example.com/game/pachisi', ['https://example.com', 'https://*.example.com']],
    ['https://example.com/', ['https://example.com', 'https://*.example.com']],
    // The registrable domain, not the last two labels.
    ['https://play.example.co.uk/', ['https://example.co.uk', 'https://*.example.co.uk']],
    // A private suffix: one github.io site is not another's.
    ['https://pachisi.github.io/game/', ['https://pachisi.github.io', 'https://*.pachisi.github.io']],
  ])('for %s lets %j post', (gameUrl, origins) => {
    expect(siteBridgeOrigins(gameUrl)).toEqual(origins);
  });
});
