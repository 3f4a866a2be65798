/** Schemes whose navigations stay in the web view; compared exactly, in lower case. */
export const inAppSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

export function isInAppScheme(scheme: string): boolean {
  return (inAppSchemes as readonly string[]).includes(scheme);
}

/**
 * Kinds the view loads itself, without asking the system: the in-app schemes
 * and blob:, a page's own generated content (a receipt, an export) that no
 * app could open.
 */
export function loadsInView(scheme: string): boolean {
  return isInAppScheme(scheme) || scheme === 'blob';
}
