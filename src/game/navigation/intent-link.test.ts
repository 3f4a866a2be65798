import { translateIntent } from './intent-link';

const none = { target: null, fallback: null, web: null, storePage: null };

describe('translateIntent', () => {
  it.each<[string, string, ReturnType<typeof translateIntent>]>([
    [
      'scheme, package and fallback',
      'intent://resolve?domain=demo_bot#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fdemo_bot;end',
      { web: null, target: 'tg://resolve?domain=demo_bot', fallback: 'https://t.me/demo_bot', storePage: 'market://details?id=org.telegram.messenger' },
    ],
    [
      'host and path kept, scheme in lower case',
      'INTENT://scan/product/7?x=1#Intent;scheme=ZXing;end',
      { web: null, target: 'zxing://scan/product/7?x=1', fallback: null, storePage: null },
    ],
    ['opaque data', 'intent:+15550100#Intent;scheme=tel;end', { web: null, target: 'tel:+15550100', fallback: null, storePage: null }],
    ['no extras at all', 'intent://scan/', none],
    ['extras without "#Intent;" are not read', 'intent://host#scheme=tg;end', none],
    ['";end;" in the path is data', 'intent://host/a;end;b#Intent;scheme=tg;end', { ...none, target: 'tg://host/a;end;b' }],
    ['no scheme: no target', 'intent://scan/#Intent;package=com.example.app;end', { ...none, storePage: 'market://details?id=com.example.app' }],
    ['scheme that is not one', 'intent://x#Intent;scheme=1tg;end', none],
    ['another intent link is no target', 'intent://x#Intent;scheme=intent;end', none],
    ['a web scheme is no target but a web address', 'intent://example.com/#Intent;scheme=https;end', { ...none, web: 'https://example.com/' }],
    ['http in capitals too', 'intent://example.com/a?b=1#Intent;scheme=HTTP;end', { ...none, web: 'http://example.com/a?b=1' }],
    ['read as the engine reads it', 'intent://evil.example\\@example.com/#Intent;scheme=https;end', { ...none, web: 'https://evil.example/@example.com/' }],
    ['a web scheme without a host is none', 'intent:/lobby#Intent;scheme=https;end', none],
    ['a scheme with its colon is no target', 'intent://example.com/#Intent;scheme=https:;end', none],
    ['a file is no target', 'intent:///sdcard/a.apk#Intent;scheme=file;end', none],
    ['javascript is no target', 'intent:alert(1)#Intent;scheme=javascript;end', none],
    ['empty data is no target', 'intent:#Intent;scheme=tg;end', none],
    ['fallback other than http(s) is dropped', 'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', none],
    ['fallback other than http(s) is dropped, host or not', 'intent://x#Intent;S.browser_fallback_url=javascript%3A%2F%2Fexample.com%2F%250Aalert(1);end', none],
    ['http fallback kept', 'intent://x#Intent;S.browser_fallback_url=HTTP%3A%2F%2Fexample.org%2F;end', { ...none, fallback: 'http://example.org/' }],
    ...([
      'https%3A%2Fplay.example.com', 'https%3A%2F%2F%2Fpath', 'https%3A%2F%2Fuser%40%3A443%2Fx', 'https%3Aplay.example.com', 'https%3A%2F%2F%5B%3A%3A1%2Fx',
      // A character no host may hold, a port that is not digits, something between an IPv6 host and its port.
      'https%3A%2F%2Fexa%7Cmple.org%2F', 'https%3A%2F%2Fe.example%3A1e3%2F', 'https%3A%2F%2F%5B%3A%3A1%5D8443%2F',
    ].map(
      (fallback) => [`fallback without a host and port a URL parser takes (${fallback})`, `intent://x#Intent;S.browser_fallback_url=${fallback};package=a.b;end`, { ...none, storePage: 'market://details?id=a.b' }],
    ) as [string, string, ReturnType<typeof translateIntent>][]),
    [
      'fallback with a host, a port and a stray %',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2F%5B%3A%3A1%5D%3A8443%2Fpromo%3Foff%3D50%25;end',
      { ...none, fallback: 'https://[::1]:8443/promo?off=50%' },
    ],
    ['fallback with an IPv6 host and no port', 'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2F%5B2001%3Adb8%3A%3A1%5D%2Fpromo;end', { ...none, fallback: 'https://[2001:db8::1]/promo' }],
    ['a value that does not decode is ignored', 'intent://x#Intent;S.browser_fallback_url=%E0%A4;scheme=tg;end', { ...none, target: 'tg://x' }],
    ['package that is not a package name', 'intent://x#Intent;package=com.example/evil;end', none],
    ['package starting with a digit', 'intent://x#Intent;package=1com.example.app;end', none],
    ['a part without "=" is no value', 'intent://x#Intent;schemes;end', none],
    [
      'component, selector, action and flags are never used',
      'intent://x#Intent;component=com.evil/.Steal;SEL;action=android.intent.action.DELETE;launchFlags=0x10000000;scheme=tg;end',
      { ...none, target: 'tg://x' },
    ],
    ['values after end are ignored', 'intent://x#Intent;end;scheme=tg', none],
  ])('%s', (_name, text, translation) => {
    expect(translateIntent(text)).toEqual(translation);
  });

  it.each(['tg://resolve?domain=x', 'https://example.com/#Intent;scheme=tg;end', 'intentional://x#Intent;scheme=tg;end'])(
    'leaves %s alone',
    (text) => {
      expect(translateIntent(text)).toBeNull();
    },
  );
});
