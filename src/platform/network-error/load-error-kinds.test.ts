import { LOAD_ERRORS, networkErrorKind, type NetworkErrorKind } from './load-error-kinds';

// The names the table lists, with the code the engine sends each with.
const NAMED: [number, string, NetworkErrorKind | null][] = [
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
  [-7, 'net::ERR_NETWORK_IO_SUSPENDED', 'offline'],
  [-1, 'net::ERR_NETWORK_ACCESS_DENIED', 'offline'],
  [-2, 'net::ERR_NAME_NOT_RESOLVED', 'unreachable'],
  [-2, 'net::ERR_NAME_RESOLUTION_FAILED', 'unreachable'],
  [-2, 'net::ERR_ADDRESS_UNREACHABLE', 'unreachable'],
  [-2, 'net::ERR_ADDRESS_INVALID', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_REFUSED', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_RESET', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_CLOSED', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_ABORTED', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_FAILED', 'unreachable'],
  [-6, 'net::ERR_SOCKET_NOT_CONNECTED', 'unreachable'],
  [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'unreachable'],
  [-8, 'net::ERR_TIMED_OUT', 'unreachable'],
  [-5, 'net::ERR_PROXY_CONNECTION_FAILED', 'unreachable'],
  [-11, 'net::ERR_TUNNEL_CONNECTION_FAILED', 'unreachable'],
  [-1, 'net::ERR_NETWORK_CHANGED', 'unreachable'],
  [-1, 'net::ERR_EMPTY_RESPONSE', 'unreachable'],
  [-1, 'net::ERR_QUIC_PROTOCOL_ERROR', 'unreachable'],
  [-1, 'net::ERR_HTTP2_PROTOCOL_ERROR', 'unreachable'],
  [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'insecure'],
  [-11, 'net::ERR_SSL_VERSION_OR_CIPHER_MISMATCH', 'insecure'],
  [-1, 'net::ERR_CERT_AUTHORITY_INVALID', 'insecure'],
  [-1, 'net::ERR_CERT_COMMON_NAME_INVALID', 'insecure'],
  [-1, 'net::ERR_CERT_DATE_INVALID', 'insecure'],
  [-1, 'net::ERR_CERT_INVALID', 'insecure'],
  [-1, 'net::ERR_CERT_REVOKED', 'insecure'],
  // Not the network: the engine's own page stays.
  [-1, 'net::ERR_ABORTED', null],
  [-1, 'net::ERR_CACHE_MISS', null],
  [-1, 'net::ERR_BLOCKED_BY_RESPONSE', null],
  [-1, 'net::ERR_BLOCKED_BY_CLIENT', null],
];

describe('which load errors get the network error page', () => {
  // As the library sends them: Android's code and the engine's net:: name.
  it.each<[number, string, NetworkErrorKind | null]>([
    ...NAMED,
    // A name the table does not list: its code decides.
    [-2, 'net::ERR_SOME_FUTURE_DNS_ERROR', 'unreachable'],
    [-6, 'net::ERR_SOME_FUTURE_SOCKET_ERROR', 'unreachable'],
    [-7, 'net::ERR_SOME_FUTURE_IO_ERROR', 'unreachable'],
    [-8, 'net::ERR_SOME_FUTURE_TIMEOUT', 'unreachable'],
    [-5, 'net::ERR_SOME_FUTURE_PROXY_ERROR', 'unreachable'],
    [-11, 'net::ERR_SOME_FUTURE_SSL_ERROR', 'insecure'],
    // A certificate error, cancelled by the library: SslError's codes overlap Android's.
    [3, 'SSL error: The certificate authority is not trusted', 'insecure'],
    [1, 'SSL error: The certificate has expired', 'insecure'],
    [0, 'SSL error: The certificate is not yet valid', 'insecure'],
    // Not the network: the engine's own page stays.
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

  // The library may leave the code out; another code's fallback must not stand in for a listed name.
  it.each(NAMED)('a listed name decides whatever code comes with it: %d, %s -> %s', (_code, description, kind) => {
    expect([networkErrorKind({ code: null, description }), networkErrorKind({ code: -2, description }), networkErrorKind({ code: -1, description })]).toEqual([kind, kind, kind]);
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
