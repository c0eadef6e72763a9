import { describe, expect, it } from 'vitest';
import { sayItself, unsaidWrite, writtenTable } from './write-sql';

describe('writtenTable', () => {
  it.each([
    ['select * from "users" where "userId" = ?', undefined],
    ['update "users" set "point" = ? where "userId" = ?', 'users'],
    ['insert into "pieces" ("userId") values (?) returning "ID"', 'pieces'],
    ['delete from "sessions" where "id" = $1', 'sessions'],
    ['  replace into counters (key) values (?)', 'counters'],
    ['with x as (select 1) select * from x', undefined],
  ])('reads %s', (sql, table) => {
    expect(writtenTable(sql)).toBe(table);
  });
});

describe('unsaidWrite', () => {
  it('takes a write nobody says as its whole table, and leaves reads and said writes alone', () => {
    const said = 'update "users" set "honeyName" = ? where "userId" = ? and 1 = 1';
    expect(unsaidWrite(said)).toEqual([{ table: 'users', rows: 'all' }]);
    sayItself(said);
    expect(unsaidWrite(said)).toBeUndefined();
    expect(unsaidWrite('select "userId" from "users"')).toBeUndefined();
  });
});
