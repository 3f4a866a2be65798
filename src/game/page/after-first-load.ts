import { useEffect, useRef } from 'react';

/**
 * Runs `task` once, at the first idle moment after the page has first loaded
 * (`loaded` true for the first time): work the player would otherwise wait
 * for later, kept off start-up and off the game's first load.
 */
export function useOnceIdleAfterFirstLoad(loaded: boolean, task: () => void): void {
  const scheduled = useRef(false);
  const pending = useRef<number | null>(null);
  useEffect(() => {
    if (!loaded || scheduled.current) return;
    scheduled.current = true;
    // A phone busy for good still gets it within a few seconds.
    pending.current = requestIdleCallback(
      () => {
        pending.current = null;
        task();
      },
      { timeout: 3000 },
    );
  }, [loaded, task]);
  useEffect(
    () => () => {
      if (pending.current !== null) cancelIdleCallback(pending.current);
    },
    [],
  );
}
