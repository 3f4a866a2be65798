// @ts-check
// The phone's run loop: the timers, frames, idle callbacks and microtasks the
// bundle asks for, and the test's hold on time.

/** @typedef {NodeJS.Timeout & { dueSoon?: boolean, ms?: number, fire?: () => void }} Timer */

class RunLoop {
  /** @param {(task: () => void, source: string) => void} guarded runs a task as the phone does */
  constructor(guarded) {
    /** @type {Set<Timer>} */
    this.timers = new Set();
    this.guarded = guarded;
  }

  /** @param {() => void} callback @param {number} ms */
  setTimer(callback, ms) {
    const fire = () => {
      this.timers.delete(timer);
      this.guarded(callback, 'timer');
    };
    /** @type {Timer} */
    const timer = setTimeout(fire, ms);
    Object.assign(timer, { dueSoon: ms <= 20, ms, fire });
    this.timers.add(timer);
    return timer;
  }

  /** @param {Timer | undefined} timer */
  clearTimer(timer) {
    if (!timer) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** Lets timers that are due and pending microtasks run, as the phone's run loop would. */
  async settle() {
    for (let turn = 0; turn < 20; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (![...this.timers].some((timer) => timer.dueSoon)) return;
    }
  }

  // --- the phone's clock, for timers set for later than a few frames

  /** The delays (ms) of the pending timers that settle() does not wait for, in the order they were set. */
  laterTimers() {
    return [...this.timers].filter((timer) => timer.dueSoon === false).map((timer) => /** @type {number} */ (timer.ms));
  }

  /** Lets the time of every later timer pass: each fires now, in the order set, then the phone settles. */
  async passLaterTimers() {
    for (const timer of [...this.timers]) {
      const { dueSoon, fire } = timer;
      if (dueSoon !== false) continue;
      clearTimeout(timer);
      /** @type {() => void} */ (fire)();
    }
    await this.settle();
  }

  close() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** @type {import('./answers').StandIn['globals']} */
function globals(host) {
  const loop = host.loop;
  return {
    nativePerformanceNow: () => performance.now(),
    setTimeout: (callback, ms = 0, ...args) => loop.setTimer(() => callback(...args), ms),
    clearTimeout: (timer) => loop.clearTimer(timer),
    setInterval: (callback, ms = 0) => {
      const timer = setInterval(callback, ms);
      loop.timers.add(timer);
      return timer;
    },
    clearInterval: (timer) => loop.clearTimer(timer),
    requestAnimationFrame: (callback) => loop.setTimer(() => callback(performance.now()), 16),
    cancelAnimationFrame: (timer) => loop.clearTimer(timer),
  };
}

/** @type {import('./answers').StandIn['modules']} */
function modules(host) {
  const loop = host.loop;
  return {
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(() => host.guarded(callback, 'microtask')) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) => loop.setTimer(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (timer) => loop.clearTimer(timer),
    },
  };
}

module.exports = { RunLoop, globals, modules };
