/** Timers that end together: once cleared, none pending runs and none new starts. */
export interface TimerSet {
  /** Runs `run` after `ms` ms, unless the set is cleared first. */
  later(ms: number, run: () => void): void;
  clear(): void;
}

export function createTimerSet(): TimerSet {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let cleared = false;
  return {
    later(ms, run) {
      if (cleared) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    },
    clear() {
      cleared = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
