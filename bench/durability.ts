// What a durable commit costs: a credit of a user's balance with its log row, as money moves,
// through `inTransaction` (which returns once the write-ahead log is synced to the disk), beside
// the same transaction left to the next checkpoint (synchronous NORMAL, what other writes get) as
// the anchor. Alone, one after another; the budget: at most 2 ms more per write at the median.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../server/db/database';
import { type Executor, inTransaction } from '../server/db/executor';
import { prepareDatabase } from '../server/db/migrate';
import { createUser } from '../server/db/users';
import { creditPurse } from '../server/db/wallet';
import { median } from './support/processes';

const WRITES_PER_ROUND = 300;
const ROUNDS = 3;
const BUDGET_ADDED_MS = 2;

// The database's own folder, under the system's temporary folder: on this machine a real disk.
const dir = mkdtempSync(join(tmpdir(), 'bench-durability-'));
const db = openDatabase(join(dir, 'app.db'));
await prepareDatabase(db, { seed: async () => {} });
const { userId } = await createUser(db, { name: 'bench@example.com' });

const credit = async (trx: Executor, i: number) => {
  await creditPurse(trx, userId, 1);
  await trx
    .insertInto('purse_log')
    .values({ UserID: userId, Score: 1, ScoreBefore: i, HisTime: '2026-01-01T00:00:00', Detail: '测试' })
    .execute();
};

async function round(durable: boolean): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < WRITES_PER_ROUND; i++) {
    const started = performance.now();
    if (durable) await inTransaction(db, (trx) => credit(trx, i));
    else await db.transaction().execute((trx) => credit(trx, i));
    latencies.push(performance.now() - started);
  }
  return latencies;
}

const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)];
const samples = { left: [] as number[], durable: [] as number[] };
try {
  await round(true); // warm-up
  // Alternating rounds, so a change in the machine's load falls on both.
  for (let r = 0; r < ROUNDS; r++) {
    samples.left.push(...(await round(false)));
    samples.durable.push(...(await round(true)));
  }
} finally {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
}

for (const [label, values] of [
  ['left to the checkpoint (anchor)', samples.left],
  ['durable (money and points)', samples.durable],
] as const) {
  console.log(
    `${label.padEnd(32)} credit with its log row: median ${median(values).toFixed(3)} ms, p99 ${p99(values).toFixed(3)} ms`,
  );
}
const added = median(samples.durable) - median(samples.left);
const ok = added <= BUDGET_ADDED_MS;
console.log(
  `a durable commit costs ${added.toFixed(3)} ms more at the median (budget ${BUDGET_ADDED_MS} ms) ${ok ? 'within budget' : 'OVER BUDGET'}`,
);
process.exit(ok ? 0 : 1);
