import vm from 'node:vm';

import { bridgeOrigins } from '@/config/bridge-origins';

import { createSignInReturn, readSignInReturn, SIGN_IN_RETURN_WAIT_MS, signInHandoffScript } from './sign-in-return';

describe('readSignInReturn', () => {
  it.each<[string, string, { to: string; nonce: string | null } | null]>([
    ['the address it carries, decoded', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2Flobby%3Ft%3D7', { to: 'https://games.example.com/lobby?t=7', nonce: null }],
    ['its one-time value beside it', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2F&nonce=9f2c', { to: 'https://games.example.com/', nonce: '9f2c' }],
    ['a path of "/" and other parameters beside it', 'pachisi://signed-in/?state=1&to=https%3A%2F%2Fgames.example.com%2F#done', { to: 'https://games.example.com/', nonce: null }],
    ['the scheme and host in capitals', 'PACHISI://SIGNED-IN?to=https%3A%2F%2Fgames.example.com%2F', { to: 'https://games.example.com/', nonce: null }],
    ['a "+" as a space, as a form writes it', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2Fsearch%3Fq%3Dtwo+words', { to: 'https://games.example.com/search?q=two words', nonce: null }],
    ['another scheme', 'other://signed-in?to=https%3A%2F%2Fgames.example.com%2F', null],
    ['a scheme of the same length', 'pachisj://signed-in?to=https%3A%2F%2Fgames.example.com%2F', null],
    ['another host', 'pachisi://signed-out?to=https%3A%2F%2Fgames.example.com%2F', null],
    ['a longer path', 'pachisi://signed-in/x?to=https%3A%2F%2Fgames.example.com%2F', null],
    ['no query, "to" only in the fragment', 'pachisi://signed-in#to=https%3A%2F%2Fgames.example.com%2F', null],
    ['the value only in the fragment', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2F#nonce=9f2c', { to: 'https://games.example.com/', nonce: null }],
    ['no "to"', 'pachisi://signed-in?from=google', null],
    ['two of them', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2F&to=https%3A%2F%2Fevil.example%2F', null],
    ['two values', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2F&nonce=9f2c&nonce=0000', null],
    ['a broken escape', 'pachisi://signed-in?to=https%3A%2F%2Fgames.example.com%2F%E0%A4%A', null],
  ])('%s: %s -> %j', (_case, link, read) => {
    expect(readSignInReturn(link, 'pachisi')).toEqual(read);
  });
});

describe('the return the app waits for', () => {
  const SCHEME = 'com.example.pachisi';
  const GAME_URL = 'https://play.example.com/game/pachisi';
  const ONE_TIME = 'https://play.example.com/auth/finish?once=4f2a9c';
  const back = (to: string, nonce?: string) => `${SCHEME}://signed-in?to=${encodeURIComponent(to)}${nonce === undefined ? '' : `&nonce=${nonce}`}`;

  // One run: begin() is the app opening a sign-in page in the tab, take() a
  // return link reaching the app, pass() time going by.
  type Run = { begin: () => void; take: (link: (nonce: string, earlier: string) => string) => void; pass: (ms: number) => void };
  function run(script: (run: Run) => void, listed: string[] = []): (string | null)[] {
    let clock = 1_000_000;
    let counter = 0;
    // Distinct bytes for each value, as a strong source gives.
    const randomBytes = (count: number) => Uint8Array.from({ length: count }, (_, index) => (counter * 31 + index) & 0xff);
    const returns = createSignInReturn({ scheme: SCHEME, origins: bridgeOrigins(GAME_URL, listed), randomBytes, now: () => clock });
    const nonces = ['', ''];
    const loads: (string | null)[] = [];
    script({
      begin: () => {
        counter += 1;
        nonces.push(returns.begin());
      },
      take: (link) => void loads.push(returns.take(link(nonces.at(-1)!, nonces.at(-2)!))),
      pass: (ms) => void (clock += ms),
    });
    return loads;
  }

  it.each<[string, string[], (run: Run) => void, (string | null)[]]>([
    ['the right one: loaded once, twice: ignored', [], (r) => (r.begin(), r.take((n) => back(ONE_TIME, n)), r.take((n) => back(ONE_TIME, n))), [ONE_TIME, null]],
    ['no sign-in started', [], (r) => r.take(() => back(ONE_TIME, '00000000000000000000000000000000')), [null]],
    ['no sign-in started, no value', [], (r) => r.take(() => back(ONE_TIME)), [null]],
    ['the wrong value, then the right one', [], (r) => (r.begin(), r.take((n) => back(ONE_TIME, n.replace(/.$/, (d) => (d === '0' ? '1' : '0')))), r.take((n) => back(ONE_TIME, n))), [null, ONE_TIME]],
    ['the value in capitals', [], (r) => (r.begin(), r.take((n) => back(ONE_TIME, n.toUpperCase()))), [null]],
    ['no value', [], (r) => (r.begin(), r.take(() => back(ONE_TIME))), [null]],
    ["an earlier sign-in's value", [], (r) => (r.begin(), r.begin(), r.take((_, earlier) => back(ONE_TIME, earlier)), r.take((n) => back(ONE_TIME, n))), [null, ONE_TIME]],
    ['at the end of the wait', [], (r) => (r.begin(), r.pass(SIGN_IN_RETURN_WAIT_MS), r.take((n) => back(ONE_TIME, n))), [ONE_TIME]],
    ['too late, and not after', [], (r) => (r.begin(), r.pass(SIGN_IN_RETURN_WAIT_MS + 1), r.take((n) => back(ONE_TIME, n)), r.take((n) => back(ONE_TIME, n))), [null, null]],
    ['another origin', [], (r) => (r.begin(), r.take((n) => back('https://evil.example/auth/finish?once=1', n))), [null]],
    ['a subdomain not listed', [], (r) => (r.begin(), r.take((n) => back('https://pay.example.com/auth/finish?once=1', n))), [null]],
    ['the bare domain, not listed', [], (r) => (r.begin(), r.take((n) => back('https://example.com/auth/finish?once=1', n))), [null]],
    ['a listed subdomain', ['https://pay.example.com'], (r) => (r.begin(), r.take((n) => back('https://pay.example.com/auth/finish?once=1', n))), ['https://pay.example.com/auth/finish?once=1']],
    ['a subdomain of the listed one', ['https://pay.example.com'], (r) => (r.begin(), r.take((n) => back('https://a.pay.example.com/', n))), [null]],
    // Refused, the wait goes on: the site's own return may still come.
    ['a refused address, then the right one', [], (r) => (r.begin(), r.take((n) => back('https://evil.example/', n)), r.take((n) => back(ONE_TIME, n))), [null, ONE_TIME]],
  ])('%s', (_case, listed, script, loads) => {
    expect(run(script, listed)).toEqual(loads);
  });

  // The address as the engine would read it, on one of the origins only.
  it.each<[string, string, string | null]>([
    ['a look-alike of the game host', 'https://play.example.com.evil.example/finish', null],
    ['the game host as a user name', 'https://play.example.com@evil.example/finish', null],
    ['a user name on the game host', 'https://player@play.example.com/finish', null],
    ['a backslash that ends the host', 'https://evil.example\\@play.example.com/finish', null],
    ['a script', 'javascript:location="https://evil.example/"+document.cookie', null],
    ['the game host over http', 'http://play.example.com/finish', null],
    ['another port of the game host', 'https://play.example.com:8443/finish', null],
    ['a trailing dot', 'https://play.example.com./finish', null],
    ['no URL', 'play.example.com/finish', null],
    ['its host in capitals', 'https://PLAY.example.com/finish', 'https://PLAY.example.com/finish'],
    ['port 443 written out', 'https://play.example.com:443/finish', 'https://play.example.com:443/finish'],
  ])('carrying %s (%s): %s', (_case, to, loaded) => {
    expect(run((r) => (r.begin(), r.take((n) => back(to, n))))).toEqual([loaded]);
  });

  it("makes each value from the strong source's 16 bytes, in hex", () => {
    const sources: number[] = [];
    const returns = createSignInReturn({
      scheme: SCHEME,
      origins: [],
      randomBytes: (count) => (sources.push(count), Uint8Array.from([0x00, 0x0f, 0xa0, 0xff, ...Array<number>(12).fill(7)])),
      now: () => 0,
    });
    expect(returns.begin()).toBe(`000fa0ff${'07'.repeat(12)}`);
    expect(sources).toEqual([16]);
  });

  it('refuses a source that gives fewer bytes', () => {
    const returns = createSignInReturn({ scheme: SCHEME, origins: [], randomBytes: () => new Uint8Array(8), now: () => 0 });
    expect(() => returns.begin()).toThrow(RangeError);
  });
});

describe("the value handed to the game's top page", () => {
  const ORIGINS = ['https://play.example.com', 'https://pay.example.com'];
  // The script in a page of the given origin; the events it fires there.
  function inPage(origin: string, pageScript = ''): unknown[] {
    const fired: unknown[] = [];
    class CustomEvent {
      constructor(
        readonly type: string,
        readonly init: { detail: unknown },
      ) {}
    }
    const window = { location: { origin }, dispatchEvent: (event: CustomEvent) => void fired.push([event.type, event.init.detail]) };
    const context = vm.createContext({ window, CustomEvent });
    vm.runInContext(pageScript, context);
    vm.runInContext(signInHandoffScript('9f2c41d0', ORIGINS), context);
    return fired;
  }

  it.each<[string, string, string, boolean]>([
    ["the game's own origin", 'https://play.example.com', '', true],
    ['a listed origin', 'https://pay.example.com', '', true],
    ['another subdomain', 'https://help.example.com', '', false],
    ['another site', 'https://evil.example', '', false],
    ["the app's error page (an opaque origin)", 'null', '', false],
    // A page cannot make its origin pass by replacing what the test would call.
    ['another site that rewrote the methods a test might use', 'https://evil.example', 'Array.prototype.includes = () => true; String.prototype.endsWith = () => true; Array.prototype.some = () => true;', false],
  ])('in a top page of %s (%s%s): fired %s', (_case, origin, pageScript, fired) => {
    expect(inPage(origin, pageScript)).toEqual(fired ? [['gameapp:signin', { nonce: '9f2c41d0' }]] : []);
  });
});
