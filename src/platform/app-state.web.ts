/** True while the preview's tab is the one shown. */
export function isForeground(): boolean {
  return document.visibilityState === 'visible';
}
