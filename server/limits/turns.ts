/**
 * Runs work one at a time per key, in the order it came: a caller's heavy lists wait for each
 * other, so one caller never holds the process with many at once. Within this process; a key
 * is forgotten once its work is done.
 */
export interface Turns {
  run<T>(key: string, work: () => Promise<T>): Promise<T>;
}

export function createTurns(): Turns {
  const tails = new Map<string, Promise<void>>();
  return {
    run(key, work) {
      const before = tails.get(key) ?? Promise.resolve();
      // Each turn starts from the event loop, so that other requests are read between turns:
      // work that ends without waiting on I/O would otherwise run every turn in one stretch.
      const result = before.then(() => new Promise<void>((resolve) => setImmediate(resolve))).then(work);
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
  };
}
