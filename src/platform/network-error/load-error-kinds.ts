/**
 * What the player is told when the top page could not be loaded:
 * offline: the phone has no network at all;
 * unreachable: there is a network, but the site did not answer;
 * insecure: the site's certificate or its TLS handshake was refused.
 */
export type NetworkErrorKind = 'offline' | 'unreachable' | 'insecure';

/** A top page's load error as the web view library reports it. */
export type LoadError = {
  /** Android's WebViewClient.ERROR_* code, or SslError's primary error for a certificate. */
  readonly code?: number | null;
  /** The engine's net:: name ("net::ERR_INTERNET_DISCONNECTED"), or "SSL error: ..." for a certificate. */
  readonly description?: string | null;
};

/**
 * Which load errors get the app's network error page, and which line it shows.
 * null: not a network failure; the engine's own page stays, as for any other
 * answer of the site. Rows are [Android code, net:: name or null, kind]: the
 * name decides when it is listed; a row without a name covers any other name
 * reported with that code.
 *
 * Never here: an HTTP answer with a body (a 404, a 503 from the site's CDN) is
 * the site's page and has no load error; a frame's failure is not reported for
 * the top page (Android reports only the main frame's; a sub-resource's
 * certificate error is an event of its own).
 */
export const LOAD_ERRORS: readonly (readonly [code: number, name: string | null, kind: NetworkErrorKind | null])[] = [
  // ERROR_HOST_LOOKUP (-2): the engine also reports "no network" under it.
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
  [-2, 'net::ERR_NAME_NOT_RESOLVED', 'unreachable'],
  [-2, 'net::ERR_NAME_RESOLUTION_FAILED', 'unreachable'],
  [-2, 'net::ERR_ADDRESS_UNREACHABLE', 'unreachable'],
  [-2, 'net::ERR_ADDRESS_INVALID', 'unreachable'],
  [-2, null, 'unreachable'],
  // ERROR_CONNECT (-6)
  [-6, 'net::ERR_CONNECTION_REFUSED', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_RESET', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_CLOSED', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_ABORTED', 'unreachable'],
  [-6, 'net::ERR_CONNECTION_FAILED', 'unreachable'],
  [-6, 'net::ERR_SOCKET_NOT_CONNECTED', 'unreachable'],
  [-6, null, 'unreachable'],
  // ERROR_TIMEOUT (-8)
  [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'unreachable'],
  [-8, 'net::ERR_TIMED_OUT', 'unreachable'],
  [-8, null, 'unreachable'],
  // ERROR_IO (-7): the phone's network was suspended (doze) mid-load.
  [-7, 'net::ERR_NETWORK_IO_SUSPENDED', 'offline'],
  [-7, null, 'unreachable'],
  // ERROR_PROXY_AUTHENTICATION (-5) also carries a proxy that cannot be reached.
  [-5, 'net::ERR_PROXY_CONNECTION_FAILED', 'unreachable'],
  [-5, null, 'unreachable'],
  // ERROR_FAILED_SSL_HANDSHAKE (-11); a captive portal's interception lands here or below.
  [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'insecure'],
  [-11, 'net::ERR_SSL_VERSION_OR_CIPHER_MISMATCH', 'insecure'],
  [-11, 'net::ERR_TUNNEL_CONNECTION_FAILED', 'unreachable'],
  [-11, null, 'insecure'],
  // ERROR_UNKNOWN (-1): only the network names among its many.
  [-1, 'net::ERR_NETWORK_CHANGED', 'unreachable'],
  [-1, 'net::ERR_EMPTY_RESPONSE', 'unreachable'],
  [-1, 'net::ERR_NETWORK_ACCESS_DENIED', 'offline'],
  [-1, 'net::ERR_QUIC_PROTOCOL_ERROR', 'unreachable'],
  [-1, 'net::ERR_HTTP2_PROTOCOL_ERROR', 'unreachable'],
  [-1, 'net::ERR_CERT_AUTHORITY_INVALID', 'insecure'],
  [-1, 'net::ERR_CERT_COMMON_NAME_INVALID', 'insecure'],
  [-1, 'net::ERR_CERT_DATE_INVALID', 'insecure'],
  [-1, 'net::ERR_CERT_INVALID', 'insecure'],
  [-1, 'net::ERR_CERT_REVOKED', 'insecure'],
  [-1, 'net::ERR_ABORTED', null], // a load the app or the page stopped
  [-1, 'net::ERR_CACHE_MISS', null], // a form's answer that would have to be posted again
  [-1, 'net::ERR_BLOCKED_BY_RESPONSE', null],
  [-1, 'net::ERR_BLOCKED_BY_CLIENT', null],
  [-1, null, null],
  // The site's or the address's own fault: trying again would change nothing.
  [-3, null, null], // ERROR_UNSUPPORTED_AUTH_SCHEME
  [-4, null, null], // ERROR_AUTHENTICATION
  [-9, null, null], // ERROR_REDIRECT_LOOP
  [-10, null, null], // ERROR_UNSUPPORTED_SCHEME
  [-12, null, null], // ERROR_BAD_URL
  [-13, null, null], // ERROR_FILE
  [-14, null, null], // ERROR_FILE_NOT_FOUND
  [-15, null, null], // ERROR_TOO_MANY_REQUESTS: the engine's own resources
  [-16, null, null], // ERROR_UNSAFE_RESOURCE: safe browsing stopped it
];

// The library cancels every certificate error and reports the top page's with
// SslError's code (0 to 5, which overlap the codes above) and this prefix.
const CERTIFICATE_ERROR = 'SSL error: ';

/** The error page's kind for a top page's load error, or null when the engine's page stays. */
export function networkErrorKind({ code, description }: LoadError): NetworkErrorKind | null {
  const text = description ?? '';
  if (text.startsWith(CERTIFICATE_ERROR)) return 'insecure';
  const named = LOAD_ERRORS.find(([, name]) => name !== null && name === text);
  if (named) return named[2];
  const byCode = LOAD_ERRORS.find(([rowCode, name]) => name === null && rowCode === code);
  return byCode ? byCode[2] : null;
}
