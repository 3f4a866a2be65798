import { bridgeOrigins } from '@/config/bridge-origins';

/** Who posted a message, as the web view reports it. */
export type Caller = {
  /** The sending frame's origin ("https://play.example.com"). */
  readonly origin: string;
  /** True only for the top frame; missing where the engine or an unpatched library does not say. */
  readonly isTopFrame?: boolean | null;
};

/**
 * Only a top page of the game's own origin (its scheme, host and port) or of
 * an origin the operator listed may call: the list the manifest gives the
 * engine's listener, compared exactly as the engine writes an origin. Another
 * subdomain (a help desk, a blog, a forgotten DNS record), a frame, another
 * site and the app's error page (an opaque origin) get nothing, and so does a
 * message whose frame is not known.
 */
export function callerAllowed(gameUrl: string, listed: readonly string[]): (caller: Caller) => boolean {
  const origins = bridgeOrigins(gameUrl, listed);
  return ({ origin, isTopFrame }) => isTopFrame === true && origins.includes(origin);
}
