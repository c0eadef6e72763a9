/*
 * Checks the cart row helpers without a page: reading the specification name, working out amounts
 * in cents, and sending quantity changes one at a time. The queue tests use a scripted server that
 * holds each answer back until told, so the state between two answers can be looked at.
 */
import { describe, expect, it } from 'vitest';
import type { CartRow } from '@app/common/api/cart';
import { chosenTotal, createQuantitySync, rowAmount, shownRow, specNameOf, type ShownCartRow } from './cart-rows';

/**
 * Goes through `shownRow`, so every row starts out chosen and its `specName` is read from the
 * `proAttr` given.
 */
const row = (fields: Partial<CartRow> = {}): ShownCartRow =>
  shownRow({
    id: 1,
    proid: 9,
    proimg: '',
    proname: '扇面',
    FarePrice1: 19.99,
    pronum: 1,
    AllMoney: 19.99,
    proAttr: '',
    ...fields,
  });

describe('specNameOf', () => {
  // The first piece starting with "Specification" wins and is split at each "=", of which the
  // second part is taken: "Specification=a=b" gives "Specification", "a", "b" and so "a".
  it.each([
    ['no Specification pair', 'Color=red|Size=L', ''],
    ['the first Specification pair', 'Color=red|Specification=大 纸|Specification=小', '大 纸'],
    ['the part before a second "="', 'Specification=a=b', 'a'],
    ['a key that goes on after "Specification"', 'SpecificationName=绢本', '绢本'],
    ['an empty attribute text', '', ''],
  ])('reads %s', (_case, proAttr, name) => {
    expect(specNameOf(proAttr)).toBe(name);
  });
});

describe('amounts in whole cents', () => {
  // 0.1 × 3 in floating point is 0.30000000000000004; in cents it is 10 × 3 = 30, and 30 / 100 is
  // exactly the expected 0.3.
  it.each([
    [19.99, 1, 19.99],
    [12.5, 3, 37.5],
    [0.1, 3, 0.3],
  ])('gives %f × %i = %f', (unit, quantity, amount) => {
    expect(rowAmount(unit, quantity)).toBe(amount);
  });

  it('totals the chosen rows only, as the plain number the sum in cents gives', () => {
    // 1.15 × 100 comes out slightly below 115 and 4.35 × 100 slightly below 435, so rounding each
    // amount matters: 115 + 435 = 550 cents, which is 5.5.
    const rows = [row({ AllMoney: 1.15 }), row({ id: 2, AllMoney: 4.35 }), row({ id: 3, AllMoney: 100 })];
    rows[2].selected = false;
    expect(chosenTotal(rows)).toBe(5.5);
    expect(chosenTotal([])).toBe(0);
  });
});

describe('quantity changes of a row', () => {
  /** A server that answers each change when told, accepting quantities up to `stock`. */
  function scripted(stock: number) {
    const sent: number[] = [];
    const answers: (() => void)[] = [];
    const send = (_id: number, quantity: number) =>
      new Promise<void>((resolve, reject) => {
        sent.push(quantity);
        // Settling is put off until the test calls the stored function; whether it accepts depends
        // only on the quantity and `stock`.
        answers.push(() => (quantity <= stock ? resolve() : reject({ retcode: -1, retmsg: `库存不足，最多可购买${stock}件` })));
      });
    const answerNext = async () => {
      answers.shift()!();
      // A timer fires after the pending promise steps, so by then the row is updated and the next
      // queued quantity has been sent.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { sent, send, answerNext };
  }

  it('sends fast taps one after another and prices the row from each accepted quantity', async () => {
    const server = scripted(10);
    const refused: unknown[] = [];
    const sync = createQuantitySync(server.send, (_row, error) => refused.push(error));
    const r = row({ FarePrice1: 12.5, AllMoney: 12.5 });
    for (const quantity of [2, 3]) {
      // `change` must come before the assignment: the first call keeps the row's present `pronum`
      // as the confirmed quantity to fall back on.
      sync.change(r, quantity);
      r.pronum = quantity;
    }
    // The first quantity goes out within `change` itself, while the second waits for its answer.
    expect(server.sent).toEqual([2]);
    await server.answerNext();
    // The amount is 12.5 × 2 = 25 although the row already shows 3, because it follows the
    // accepted quantity and not the shown one.
    expect([server.sent, r.AllMoney]).toEqual([[2, 3], 25]);
    await server.answerNext();
    await sync.settled(r);
    expect([r.pronum, r.AllMoney, refused]).toEqual([3, 37.5, []]);
  });

  it('puts the confirmed quantity back on a refusal, drops the taps queued after it and says why', async () => {
    const server = scripted(2);
    const refused: unknown[] = [];
    const sync = createQuantitySync(server.send, (_row, error) => refused.push(error));
    const r = row();
    for (const quantity of [2, 3, 4]) {
      sync.change(r, quantity);
      r.pronum = quantity;
    }
    await server.answerNext();
    await server.answerNext();
    await sync.settled(r);
    // 2 is accepted and 3 refused, which empties the queue, so 4 is never sent. The row returns to
    // 2 and keeps 19.99 × 2 = 39.98.
    expect(server.sent).toEqual([2, 3]);
    expect([r.pronum, r.AllMoney]).toEqual([2, 39.98]);
    expect(refused).toEqual([{ retcode: -1, retmsg: '库存不足，最多可购买2件' }]);
  });
});
