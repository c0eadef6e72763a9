/*
 * Starts overlapping jobs under two keys and checks their order, their results and how many ran at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { createTurns } from './turns';

/**
 * Holds a job open for 5 ms, long enough for a wrongly parallel one to show in `most`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('turns', () => {
  it('runs one key’s work one at a time, in order, other keys alongside, and goes on after a failure', async () => {
    const turns = createTurns();
    const log: string[] = [];
    let running = 0;
    let most = 0;
    const job =
      (name: string, fail = false) =>
      async () => {
        running++;
        most = Math.max(most, running);
        await tick();
        log.push(name);
        running--;
        if (fail) throw new Error(name);
        return name;
      };
    const a = [turns.run('a', job('a1')), turns.run('a', job('a2', true)), turns.run('a', job('a3'))];
    const b = turns.run('b', job('b1'));
    expect(await Promise.allSettled([...a, b])).toMatchObject([
      { value: 'a1' },
      { status: 'rejected' },
      { value: 'a3' },
      { value: 'b1' },
    ]);
    expect(log.filter((name) => name.startsWith('a'))).toEqual(['a1', 'a2', 'a3']);
    // One job of `a` beside `b1`: 3 would mean that `a` overlapped itself, 1 that keys wait for
    // each other.
    expect(most).toBe(2);
  });
});
