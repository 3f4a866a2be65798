import { LOAD_ERRORS, networkErrorKind } from './load-error-kinds';

describe('which load errors get the network error page', () => {
  // As the library sends them: Android's code and the engine's net:: name.
  it.each([
    [-2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
    [-7, 'net::ERR_NETWORK_IO_SUSPENDED', 'offline'],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', 'unreachable'],
    [-6, 'net::ERR_CONNECTION_REFUSED', 'unreachable'],
    [-6, 'net::ERR_CONNECTION_RESET', 'unreachable'],
    [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'unreachable'],
    [-8, 'net::ERR_TIMED_OUT', 'unreachable'],
    [-7, 'net::ERR_SOME_FUTURE_IO_ERROR', 'unreachable'], // an unlisted name: its code decides
    [-5, 'net::ERR_PROXY_CONNECTION_FAILED', 'unreachable'],
    [-11, 'net::ERR_TUNNEL_CONNECTION_FAILED', 'unreachable'],
    [-1, 'net::ERR_NETWORK_CHANGED', 'unreachable'],
    [-1, 'net::ERR_EMPTY_RESPONSE', 'unreachable'],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'insecure'],
    [-11, 'net::ERR_SSL_VERSION_OR_CIPHER_MISMATCH', 'insecure'],
    [-1, 'net::ERR_CERT_AUTHORITY_INVALID', 'insecure'],
    // A certificate error, cancelled by the library: SslError's codes overlap Android's.
    [3, 'SSL error: The certificate authority is not trusted', 'insecure'],
    [1, 'SSL error: The certificate has expired', 'insecure'],
    [0, 'SSL error: The certificate is not yet valid', 'insecure'],
    // Not the network: the engine's own page stays.
    [-1, 'net::ERR_ABORTED', null],
    [-1, 'net::ERR_CACHE_MISS', null],
    [-1, 'net::ERR_BLOCKED_BY_RESPONSE', null],
    [-1, 'net::ERR_SOMETHING_ELSE', null],
    [-9, 'net::ERR_TOO_MANY_REDIRECTS', null],
    [-10, 'net::ERR_UNKNOWN_URL_SCHEME', null],
    [-12, 'net::ERR_INVALID_URL', null],
    [-16, 'net::ERR_BLOCKED_BY_CLIENT', null],
    [-4, 'net::ERR_INVALID_AUTH_CREDENTIALS', null],
    [3, 'net::ERR_ABORTED', null], // a small code is no certificate error without its prefix
    [-99, 'Unknown', null],
  ])('code %d, %s -> %s', (code, description, kind) => {
    expect(networkErrorKind({ code, description })).toBe(kind);
  });

  it.each([
    [{ code: -2 }, 'unreachable'],
    [{ code: -2, description: null }, 'unreachable'],
    [{ description: 'net::ERR_INTERNET_DISCONNECTED' }, 'offline'],
    [{}, null],
  ])('with parts missing, %j -> %s', (error, kind) => {
    expect(networkErrorKind(error)).toBe(kind);
  });

  it('names each net:: error once, and gives each code one row for the names it does not list', () => {
    const names = LOAD_ERRORS.flatMap(([, name]) => (name === null ? [] : [name]));
    expect(new Set(names).size).toBe(names.length);
    const fallbacks = LOAD_ERRORS.filter(([, name]) => name === null).map(([code]) => code);
    expect(new Set(fallbacks).size).toBe(fallbacks.length);
    const named = new Set(LOAD_ERRORS.filter(([, name]) => name !== null).map(([code]) => code));
    expect([...named].filter((code) => !fallbacks.includes(code))).toEqual([]);
  });
});
