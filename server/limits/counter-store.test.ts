/*
 * Holds the memory and the database store to the same behaviour by running one set of tests on
 * both, then checks what is particular to each. Both read `clock`, which tests move forward by
 * hand, so windows run out without waiting.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '@test/server/use-test-server';
import { type CounterStore, createMemoryCounterStore } from './counter-store';
import { createDatabaseCounterStore } from './database-counter-store';

let clock = 1_700_000_000_000;
const now = () => clock;
// The test server's database: a SQLite file, or PostgreSQL in the server-pg run.
const server = useTestServer();

let serial = 0;
/**
 * Functions rather than stores, because `server.app` is there only once the tests run.
 */
const stores: [string, () => CounterStore][] = [
  ['memory', () => createMemoryCounterStore({ now })],
  ['database', () => createDatabaseCounterStore(server.app.db, { now })],
];

describe.each(stores)('%s counter store', (_, make) => {
  // `serial` is not reset between tests, so no test meets a count left in the shared table by
  // another.
  const key = () => `k${++serial}`;

  it('counts hits within a window and starts again once it has passed', async () => {
    const store = make();
    const k = key();
    expect(await store.peek(k)).toBe(0);
    expect(await store.hit(k, 1000)).toBe(1);
    expect(await store.hit(k, 1000, 3)).toBe(4);
    // A window of 1000 ms is live at 999 and over at exactly 1000. The second hit did not extend
    // it.
    clock += 999;
    expect(await store.peek(k)).toBe(4);
    clock += 1;
    expect(await store.peek(k)).toBe(0);
    expect(await store.hit(k, 1000)).toBe(1);
  });

  it('takes hits back, never below zero, and forgets a dropped key', async () => {
    const store = make();
    const k = key();
    await store.hit(k, 1000, 2);
    await store.takeBack(k);
    expect(await store.peek(k)).toBe(1);
    // Taking 5 from a count of 1 stops at 0.
    await store.takeBack(k, 5);
    expect(await store.peek(k)).toBe(0);
    await store.hit(k, 1000, 2);
    await store.drop(k);
    expect(await store.peek(k)).toBe(0);
  });

  it('gives parallel hits each their own count', async () => {
    const store = make();
    const k = key();
    const counts = await Promise.all(Array.from({ length: 20 }, () => store.hit(k, 1000)));
    // Answers may come in any order, hence the sort. A lost update would show as a repeated
    // number.
    expect(counts.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('keeps keys apart', async () => {
    const store = make();
    const [a, b] = [key(), key()];
    await store.hit(a, 1000, 3);
    expect(await store.peek(b)).toBe(0);
  });
});

describe('memory counter store', () => {
  it('stays within its capacity under a flood of keys', async () => {
    const store = createMemoryCounterStore({ now, capacity: 10 });
    // The clock stands still, so nothing expires and room is made by dropping the oldest: the last
    // ten keys remain.
    for (let i = 0; i < 100; i++) await store.hit(`flood${i}`, 60_000);
    expect(await store.peek('flood99')).toBe(1);
    expect(await store.peek('flood0')).toBe(0);
  });
});

describe('database counter store', () => {
  it('deletes expired counters as it goes', async () => {
    // With 0, every hit sweeps first, so the second hit deletes `old`, then 1 ms past its window.
    const store = createDatabaseCounterStore(server.app.db, { now, sweepEveryMs: 0 });
    await store.hit('old', 10);
    clock += 11;
    await store.hit('new', 10);
    // Reads the table itself, since `peek` answers 0 for an expired row whether or not it was
    // deleted.
    const keys = await server.app.db.selectFrom('counters').select('key').where('key', 'in', ['old', 'new']).execute();
    expect(keys.map((row) => row.key)).toEqual(['new']);
  });
});
