/** True while the preview's tab is the one shown. */
export function isForeground(): boolean {
  return document.visibilityState === 'visible';
}

/** Runs `callback` now if the tab is shown, else the next time it is; returns the cancel. */
export function whenForeground(callback: () => void): () => void {
  if (isForeground()) {
    callback();
    return () => {};
  }
  const onChange = () => {
    if (!isForeground()) return;
    document.removeEventListener('visibilitychange', onChange);
    callback();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
