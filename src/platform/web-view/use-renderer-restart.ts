import { useCallback, useEffect, useRef, useState } from 'react';

// The restart rules, loaded at the first restart, off the start-up path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = () => require('./renderer-restart') as typeof import('./renderer-restart');

/**
 * A web view whose renderer died is replaced by a new native view, each with
 * its own number (its React key). `view` is the one on screen: null while a
 * restart waits out its pause.
 */
export function useRendererRestart() {
  // The number of the latest native view: a late event of an older one is dropped.
  const latestViewRef = useRef(0);
  const [view, setView] = useState<number | null>(0);
  const restartsSinceLoadRef = useRef(0);
  const pauseRef = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pauseRef.current), []);

  const isLatest = useCallback((number: number | null) => latestViewRef.current === number, []);
  // Puts a new view in the dead one's place, after this restart's pause, and logs it.
  const restart = useCallback((didCrash: boolean, url: string) => {
    const { nextRestart, restartReport } = rules();
    const next = nextRestart(restartsSinceLoadRef.current);
    restartsSinceLoadRef.current = next.number;
    const number = (latestViewRef.current += 1);
    console.warn(restartReport(next, didCrash, url));
    if (next.pauseMs === 0) return setView(number);
    setView(null);
    pauseRef.current = setTimeout(() => setView(number), next.pauseMs);
  }, []);
  // A fully loaded page starts the count again. No restart yet, none to count down.
  const progress = useCallback((percent: number) => {
    if (restartsSinceLoadRef.current > 0) restartsSinceLoadRef.current = rules().restartsAfterProgress(restartsSinceLoadRef.current, percent);
  }, []);
  return { view, isLatest, restart, progress };
}
