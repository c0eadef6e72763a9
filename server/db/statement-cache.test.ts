/*
 * Checks the cache on an in-memory database by object identity: a hit returns the very same
 * statement, an evicted one is prepared anew.
 */
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { withStatementCache } from './statement-cache';

describe('withStatementCache', () => {
  it('reuses a statement for the same SQL and forgets the least recently used beyond its size', () => {
    const sqlite = new SQLite(':memory:');
    const cached = withStatementCache(sqlite, 2);
    const first = cached.prepare('select 1');
    const second = cached.prepare('select 2');
    expect(cached.prepare('select 1')).toBe(first);
    cached.prepare('select 3');
    // The earlier hit moved 'select 1' behind 'select 2', so with room for two, 'select 3' pushed
    // out 'select 2'.
    expect(cached.prepare('select 1')).toBe(first);
    expect(cached.prepare('select 2')).not.toBe(second);
    cached.close();
  });

  it('reports the connection being inside a transaction', () => {
    const sqlite = new SQLite(':memory:');
    const cached = withStatementCache(sqlite);
    sqlite.exec('begin');
    expect(cached.inTransaction).toBe(true);
    sqlite.exec('commit');
    expect(cached.inTransaction).toBe(false);
    cached.close();
  });
});
