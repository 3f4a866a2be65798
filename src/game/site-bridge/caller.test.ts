import { callerAllowed } from './caller';

const { siteBridgeOrigins } = require('../../../plugins/with-site-bridge') as typeof import('../../../plugins/with-site-bridge');

const GAME_URL = 'https://play.example.com/game/pachisi';

// The engine's reading of addWebMessageListener's rules, as androidx.webkit
// documents them: "scheme://host[:port]", the port the scheme's default when
// left out; a host "*.domain" matches the domain's subdomains, not the domain.
function manifestLets(rules: readonly string[], origin: string): boolean {
  const [scheme, host, port] = /^([a-z]+):\/\/([^:]+)(?::(\d+))?$/.exec(origin)!.slice(1);
  return rules.some((rule) => {
    const [ruleScheme, ruleHost, rulePort] = /^([a-z]+):\/\/([^:]+)(?::(\d+))?$/.exec(rule)!.slice(1);
    const hostMatches = ruleHost!.startsWith('*.') ? host!.endsWith(ruleHost!.slice(1)) : host === ruleHost;
    return ruleScheme === scheme && hostMatches && (rulePort ?? '') === (port ?? '');
  });
}

describe('the manifest and the app let the same top pages call', () => {
  it.each<[string, string[], string, boolean]>([
    ['unset: the game itself', [], 'https://play.example.com', true],
    ['unset: another subdomain', [], 'https://pay.example.com', false],
    ['unset: a subdomain of the game host', [], 'https://cdn.play.example.com', false],
    ['unset: the bare registrable domain', [], 'https://example.com', false],
    ['unset: the game on another port', [], 'https://play.example.com:8443', false],
    ['set: the game itself', ['https://pay.example.com'], 'https://play.example.com', true],
    ['set: the listed subdomain', ['https://pay.example.com'], 'https://pay.example.com', true],
    ['set: an unlisted subdomain', ['https://pay.example.com'], 'https://help.example.com', false],
    ['set: a subdomain of the listed one', ['https://pay.example.com'], 'https://x.pay.example.com', false],
    ['set: the bare registrable domain, not listed', ['https://pay.example.com'], 'https://example.com', false],
    ['set: the bare registrable domain, listed', ['https://example.com'], 'https://example.com', true],
    ['set: a listed origin with its port', ['https://pay.example.com:8443'], 'https://pay.example.com:8443', true],
    ['set: that host on the default port', ['https://pay.example.com:8443'], 'https://pay.example.com', false],
  ])('%s (%j), %s -> %s', (_case, listed, origin, allowed) => {
    const rules = siteBridgeOrigins(GAME_URL, listed);
    expect([manifestLets(rules, origin), callerAllowed(GAME_URL, listed)({ origin, isTopFrame: true })]).toEqual([allowed, allowed]);
  });

  it('lets no frame call, even of the game itself, though the manifest lets its messages through', () => {
    expect(callerAllowed(GAME_URL, [])({ origin: 'https://play.example.com', isTopFrame: false })).toBe(false);
  });
});
