/**
 * Runs `run` at the browser's first idle moment (at most two seconds away);
 * browsers without idle callbacks (Safari) take the next task. Returns the cancel.
 */
export const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: 2000 });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 1);
        return () => clearTimeout(id);
      };
