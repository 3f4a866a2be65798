import { parseWebAddress, type WebAddress } from '@/game/navigation/address';

/** Who posted a message, as the web view reports it. */
export type Caller = {
  /** The sending frame's origin ("https://play.example.com"). */
  readonly origin: string;
  /** True only for the top frame; missing where the engine or an unpatched library does not say. */
  readonly isTopFrame?: boolean | null;
};

/**
 * Only a page of the game's own site in the top frame may call: its origin on
 * the game's site (`isOwnSite`), on the game's own port. A frame, another site
 * and the app's error page (an opaque origin) get nothing, and so does a
 * message whose frame is not known.
 */
export function callerAllowed(gameUrl: string, isOwnSite: (address: WebAddress) => boolean): (caller: Caller) => boolean {
  const game = parseWebAddress(gameUrl);
  return ({ origin, isTopFrame }) => {
    if (isTopFrame !== true || game === null) return false;
    const address = parseWebAddress(origin);
    // An origin has no path, user or query: anything else is not what the engine reports.
    if (address === null || address.path !== '' || address.text !== origin || origin.includes('@')) return false;
    return address.port === game.port && isOwnSite(address);
  };
}
