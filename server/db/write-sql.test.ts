/*
 * Checks how a statement's written table is read from its SQL text, and how a write declared by
 * its runner is told apart from an undeclared one. The second group follows one UPDATE text
 * through both routes.
 */
import { CompiledQuery } from 'kysely';
import { describe, expect, it } from 'vitest';
import { saidWrite, sayItself, unsaidWrite, writtenTable } from './write-sql';

describe('writtenTable', () => {
  // Quotes around the table name are optional and leading spaces are skipped; a statement opening
  // with `select` or `with` yields undefined.
  it.each([
    ['select * from "users" where "userId" = ?', undefined],
    ['update "users" set "point" = ? where "userId" = ?', 'users'],
    ['insert into "pieces" ("userId") values (?) returning "ID"', 'pieces'],
    ['delete from "sessions" where "id" = $1', 'sessions'],
    ['  replace into counters (key) values (?)', 'counters'],
    ['insert or replace into "view_marks" ("key") values (?)', 'view_marks'],
    ['update or ignore users set point = 1', 'users'],
    ['with x as (select 1) select * from x', undefined],
  ])('reads %s', (sql, table) => {
    expect(writtenTable(sql)).toBe(table);
  });
});

describe('unsaidWrite and saidWrite', () => {
  // Builds a new query object per call, even for equal text.
  const query = (sql: string): CompiledQuery => CompiledQuery.raw(sql, []);

  it('takes a write nobody says as its whole table, a said one as its runner said, and leaves reads alone', () => {
    const sql = 'update "users" set "honeyName" = ? where "userId" = ?';
    const said = query(sql);
    sayItself(said, [{ table: 'users', rows: { key: '7' } }]);
    expect(unsaidWrite(said)).toBeUndefined();
    expect(saidWrite(said)).toEqual([{ table: 'users', rows: { key: '7' } }]);
    // Declarations are kept per query object, so an equal text in another object has none.
    expect(saidWrite(query(sql))).toBeUndefined();
    // The same text run by someone else is not said by the repository.
    expect(unsaidWrite(query(sql))).toEqual([{ table: 'users', rows: 'all' }]);
    expect(unsaidWrite(query('select "userId" from "users"'))).toBeUndefined();
  });
});
