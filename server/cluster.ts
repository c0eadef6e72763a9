import cluster, { type Worker } from 'node:cluster';

export interface ClusterLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export interface PrimaryOptions {
  /** Server processes to keep running. */
  workers: number;
  log: ClusterLog;
  /** First wait before a dead worker is replaced; default 1 s, doubling while replacements keep dying. */
  restartDelayMs?: number;
  /** Longest wait before a replacement; default 30 s. */
  maxRestartDelayMs?: number;
  /** A worker that lived this long counts as healthy and resets the back-off; default 60 s. */
  healthyAfterMs?: number;
}

/**
 * Runs the cluster's primary: forks `workers` copies of this script, which share the port they
 * listen on. A worker that dies after it was listening is replaced, after a wait that doubles
 * while replacements keep dying soon (a crash loop should not spin). One that dies before it
 * ever listened, on the first start, stops them all: that is a start-up fault no restart mends. SIGTERM or SIGINT
 * passes SIGTERM to each worker, which closes gracefully. Resolves with the exit code once no
 * worker is left: 0 when every one closed cleanly.
 */
export function runPrimary(options: PrimaryOptions): Promise<number> {
  const { workers, log, restartDelayMs = 1000, maxRestartDelayMs = 30_000, healthyAfterMs = 60_000 } = options;
  const started = new Map<Worker, number>();
  const listened = new Set<Worker>();
  const firstGeneration = new Set<Worker>();
  const pending = new Set<NodeJS.Timeout>();
  let stopping = false;
  let failed = false;
  let quickDeaths = 0;

  return new Promise((resolve) => {
    const fork = () => {
      const worker = cluster.fork();
      started.set(worker, Date.now());
      worker.once('listening', () => listened.add(worker));
      return worker;
    };

    const finishIfDone = () => {
      if (started.size > 0 || pending.size > 0) return;
      process.off('SIGTERM', stop);
      process.off('SIGINT', stop);
      cluster.off('exit', onExit);
      resolve(failed ? 1 : 0);
    };

    function stop(signal?: NodeJS.Signals | 'fault') {
      if (stopping) return;
      stopping = true;
      log.info(`${signal}: closing ${started.size} worker(s)`);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      for (const worker of started.keys()) worker.process.kill('SIGTERM');
      finishIfDone();
    }

    function onExit(worker: Worker, code: number | null, signal: string | null) {
      const lived = Date.now() - (started.get(worker) ?? Date.now());
      started.delete(worker);
      const crashed = signal !== null || code !== 0;
      const how = signal ? `signal ${signal}` : `code ${code}`;
      if (stopping) {
        if (crashed) failed = true;
        return finishIfDone();
      }
      if (!crashed) {
        // Asked to close by someone else (a signal to the whole process group): not a crash to mend.
        log.info(`worker ${worker.process.pid} closed`);
        return finishIfDone();
      }
      if (firstGeneration.has(worker) && !listened.has(worker)) {
        log.error(`worker ${worker.process.pid} stopped with ${how} before it listened: stopping`);
        failed = true;
        return stop('fault');
      }
      quickDeaths = lived >= healthyAfterMs ? 0 : quickDeaths + 1;
      const delay = Math.min(maxRestartDelayMs, restartDelayMs * 2 ** Math.max(0, quickDeaths - 1));
      log.warn(`worker ${worker.process.pid} died with ${how}: a new one starts in ${delay} ms`);
      const timer = setTimeout(() => {
        pending.delete(timer);
        fork();
      }, delay);
      pending.add(timer);
    }

    cluster.on('exit', onExit);
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
    for (let i = 0; i < workers; i++) firstGeneration.add(fork());
  });
}
