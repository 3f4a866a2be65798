/** The return link's host: `<scheme>://signed-in?to=<address>`. */
export const SIGN_IN_RETURN_HOST = 'signed-in';

/**
 * The address a sign-in return link carries, as written in its `to`
 * parameter (decoded), or null when the text is no return link of this
 * scheme. Whether the address may be loaded is the own-site test's to say.
 */
export function signInReturnTarget(link: string, scheme: string): string | null {
  const prefix = `${scheme}://${SIGN_IN_RETURN_HOST}`;
  // Schemes compare in any case; the rest as the site wrote it.
  if (link.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return null;
  const rest = link.slice(prefix.length);
  const path = rest.split(/[?#]/, 1)[0]!;
  if (path !== '' && path !== '/') return null;
  const query = rest.slice(path.length);
  if (!query.startsWith('?')) return null;
  const end = query.indexOf('#');
  const targets = query
    .slice(1, end === -1 ? undefined : end)
    .split('&')
    .filter((pair) => pair.startsWith('to='));
  // One address, or none: two would leave the choice to whoever wrote the second.
  if (targets.length !== 1) return null;
  try {
    return decodeURIComponent(targets[0]!.slice(3).replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
