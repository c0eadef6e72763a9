// A TypeScript script of the server run in a process of its own, for tests of what spans processes.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const REPO_DIR = fileURLToPath(new URL('../..', import.meta.url));

export interface Child {
  process: ChildProcess;
  /** Standard output and error so far, lines of both in the order they came. */
  readonly output: string;
  /** The first match of `pattern` in the output, waiting up to `ms`; fails when the process ends first. */
  waitFor(pattern: RegExp, ms?: number): Promise<RegExpExecArray>;
  /** The exit code, or the signal's name. */
  exited: Promise<number | string>;
}

/** Runs `script` (a path from the repository's root) under tsx with only PATH and `env` set. */
export function runScript(script: string, env: Record<string, string>, args: string[] = []): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: REPO_DIR,
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiters = new Set<() => void>();
  const seen = (text: string) => {
    output += text;
    for (const check of waiters) check();
  };
  child.stdout!.setEncoding('utf8').on('data', seen);
  child.stderr!.setEncoding('utf8').on('data', seen);
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => {
      resolve(code ?? signal ?? -1);
      for (const check of waiters) check();
    }),
  );
  return {
    process: child,
    get output() {
      return output;
    },
    exited,
    waitFor(pattern, ms = 20_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => done(new Error(`no ${pattern} within ${ms} ms:\n${output}`)), ms);
        function done(err: Error | null, found?: RegExpExecArray) {
          clearTimeout(timer);
          waiters.delete(check);
          if (err) reject(err);
          else resolve(found!);
        }
        function check() {
          const found = pattern.exec(output);
          if (found) done(null, found);
          else if (child.exitCode !== null || child.signalCode !== null) {
            done(new Error(`exited before ${pattern}:\n${output}`));
          }
        }
        waiters.add(check);
        check();
      });
    },
  };
}
