/** Schemes whose navigations stay in the web view; compared exactly, in lower case. */
export const inAppSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

export function isInAppScheme(scheme: string): boolean {
  return (inAppSchemes as readonly string[]).includes(scheme);
}
