// Start to first answer of the compiled server run by plain node, as npm start runs it, against
// a bare Fastify start on node; interleaved rounds, medians. The database exists already, as on
// every start but the first.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../scripts/build-server';
import { prepareData } from './support/data';
import { BARE_FASTIFY, COMPILED_SERVER, median, startServer, verdict } from './support/processes';

const ROUNDS = 7;
const BUDGET = 2;

const dir = mkdtempSync(join(tmpdir(), 'bench-startup-'));
await buildServer();
const data = await prepareData(join(dir, 'data'));
writeFileSync(join(dir, 'bodies.json'), '{}');

const ours: number[] = [];
const anchor: number[] = [];
const rss: number[] = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const which of round % 2 ? ['anchor', 'ours'] : ['ours', 'anchor']) {
      const server =
        which === 'ours'
          ? await startServer(COMPILED_SERVER, data.env)
          : await startServer(BARE_FASTIFY, { BODIES_FILE: join(dir, 'bodies.json') });
      (which === 'ours' ? ours : anchor).push(server.startMs);
      if (which === 'ours') rss.push(server.rssMB());
      await server.stop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const ratio = median(ours.map((ms, i) => ms / anchor[i]));
console.log(`${ROUNDS} interleaved rounds, medians`);
console.log(`compiled server on node: ${median(ours).toFixed(0)} ms to its first answer, ${median(rss).toFixed(0)} MB resident`);
console.log(`bare Fastify on node:    ${median(anchor).toFixed(0)} ms`);
console.log(`ratio ${ratio.toFixed(2)} (budget <= ${BUDGET}): ${verdict(ratio <= BUDGET)}`);
console.log(`per round, ms: ${ours.map((ms, i) => `${ms.toFixed(0)}/${anchor[i].toFixed(0)}`).join('  ')}`);
process.exit(ratio <= BUDGET ? 0 : 1);
