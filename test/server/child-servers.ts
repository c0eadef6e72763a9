// Test servers in processes of their own, each with its own memory, on one PostgreSQL database.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { actionUrl } from './harness';

const script = fileURLToPath(new URL('./serve-child.ts', import.meta.url));

export interface ChildServer {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** Ends the process and waits for it. */
  stop(): Promise<void>;
}

/** Starts a server process on `databaseUrl`; resolves once it listens. */
export function startChildServer(databaseUrl: string): Promise<ChildServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{"origin"'));
      if (!line) return;
      const { origin } = JSON.parse(line) as { origin: string };
      resolve({
        origin,
        async stop() {
          if (child.exitCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
    child.once('exit', (code) => reject(new Error(`the server process ended (${code}): ${errors.slice(-2000)}`)));
  });
}

export interface Answer {
  retcode: number;
  retmsg: string;
  result: string;
}

/** Calls an action on a server process over HTTP, as a POST form unless `method` says GET. */
export async function callOver(
  origin: string,
  action: string,
  fields: Record<string, string>,
  { cookie, method = 'POST' }: { cookie?: string; method?: 'GET' | 'POST' } = {},
): Promise<Answer> {
  const headers: Record<string, string> = cookie ? { cookie } : {};
  const response =
    method === 'GET'
      ? await fetch(origin + actionUrl(action, fields), { headers })
      : await fetch(origin + actionUrl(action), {
          method,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        });
  return (await response.json()) as Answer;
}
