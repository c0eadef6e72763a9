// Every form's calculator page saving and loading pieces on the reference server.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { CALCULATOR_FORMS } from '@test/calculator-forms';
import { rowOf, typeInto, useCalculatorPages } from '@test/calculator-page';
import { readBinding, type TextRow } from './definition';
import { INVALID_TEXT } from './preview';

/**
 * Assertions on stored data read the record back through `storedPiece` with the owner's cookie, so
 * they test what the server holds and not the page's own state.
 */
const { open, loggedIn, savePiece, storedPiece } = useCalculatorPages();

/**
 * Keeps the first argument of each `fillText` operation and drops the rest: `[['fillRect', 0, 0],
 * ['fillText', '60', 5, 5]]` gives `['60']`.
 */
const texts = (ops: [string, ...unknown[]][]) => ops.flatMap((op) => (op[0] === 'fillText' ? [op[1]] : []));

describe.each(CALCULATOR_FORMS)('the calculator page $route on the reference server', ({ route, form, sample }) => {
  const firstTextRow = () => form.paramRows.find((row): row is TextRow<object> => row.kind === 'text')!;

  it('adds the piece on the first calculation and updates it on the next, showing the material tab', async () => {
    const { user, cookie, fetcher } = await loggedIn();
    const opened = await open(route, { user, server: fetcher });
    const { page } = opened;
    await typeInto(rowOf('裱件名称').querySelector('input')!, '春山图');
    // The name has to be typed before this call, because `calc` takes its snapshot of name,
    // parameters and result synchronously.
    page.calc();
    expect(page.style.stTabs.current).toBe(2);
    // The tab has already changed by now, but `model.id` stays 0 until the add is answered, hence
    // the wait.
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    const id = page.model.id;
    // Worked out again from the parameters instead of read from the page, so the stored sizes are
    // checked against the form's own functions.
    const sizes = form.headline(page.params, form.compute(page.params));
    const saved = await storedPiece(cookie, id);
    expect(saved).toMatchObject({
      Name: '春山图',
      Type: form.type,
      PictureWidth: Number(sizes.wpic),
      PictureHeight: Number(sizes.hpic),
      TotalWidth: Number(sizes.wall),
      TotalHeight: Number(sizes.hall),
    });
    // The JSON round trip turns the reactive parameters into plain data and drops undefined
    // members, as saving them did.
    expect(JSON.parse(saved.Params)).toEqual(JSON.parse(JSON.stringify(page.params)));
    expect(JSON.parse(saved.Results)).toEqual(JSON.parse(JSON.stringify(page.result)));
    expect(JSON.parse(saved.Results)).toMatchObject({ complated: true, total: expect.stringMatching(/^\d+\.\d{4}$/) });

    await flushPromises();
    expect(document.querySelector('.material-total')!.textContent!.replace(/\s+/g, ' ')).toContain(
      `${page.totalLine} ${String(page.result.total)} 平方米`,
    );

    const row = firstTextRow();
    // Editing a parameter triggers the page's watcher, which clears `complated`; the next `calc`
    // then has changed parameters to send.
    await typeInto(rowOf(row.label).querySelector('input')!, String(readBinding(row.bind(sample()))));
    expect(page.result.complated).toBe(false);
    page.calc();
    // The update runs in the background, so the read is retried. It uses the first id: had the
    // page added a second piece, this one would keep its old parameters and the wait would time
    // out.
    await vi.waitFor(async () =>
      expect(JSON.parse((await storedPiece(cookie, id)).Params)).toEqual(JSON.parse(JSON.stringify(page.params))),
    );
    expect(fetcher.actions.filter((a) => a === 'biaocalc_add' || a === 'biaocalc_upd')).toEqual(['biaocalc_add', 'biaocalc_upd']);
  });

  it('loads a saved piece by id and then updates that piece', async () => {
    const { user, uid, cookie, fetcher } = await loggedIn();
    const id = await savePiece(cookie, uid, { type: form.type, name: '旧作', params: JSON.stringify(sample()) });
    const opened = await open(`${route}?id=${id}`, { user, server: fetcher });
    const { page } = opened;
    // `load` sets id, name and parameters in one synchronous run, so once the id matches the other
    // two can be checked without a further wait.
    await vi.waitFor(() => expect(page.model.id).toBe(id));
    expect(page.model.name).toBe('旧作');
    expect(page.params).toEqual(sample());
    page.calc();
    // The piece was saved without a result, so `Results` stays empty until the update arrives.
    await vi.waitFor(async () => expect((await storedPiece(cookie, id)).Results).not.toBe(''));
    expect(await storedPiece(cookie, id)).toMatchObject({ ID: id, Name: '旧作', Type: form.type });
  });

  it("never writes another user's piece named in the route: it answers as no piece", async () => {
    const other = await loggedIn();
    const theirs = await savePiece(other.cookie, other.uid, { type: form.type, name: '别人的' });
    const { user, fetcher } = await loggedIn();
    const opened = await open(`${route}?id=${theirs}`, { user, server: fetcher });
    const { page } = opened;
    // Lets the failed load settle. The piece is not adopted, `model.id` stays 0, and the
    // calculation below therefore adds a new piece.
    await flushPromises();
    page.calc();
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    expect(page.model.id).not.toBe(theirs);
    expect(await storedPiece(other.cookie, theirs)).toMatchObject({ Name: '别人的', Results: '' });
  });

  type Structure = Record<string, unknown>;
  // Lists count as records here; null needs its own test because its `typeof` is also "object".
  const isRecord = (value: unknown): value is Structure => typeof value === 'object' && value !== null;
  /** The defaults with every record `depth` levels down made `value`. */
  function brokenRecords(value: unknown, depth: number, record = form.defaults() as Structure, level = 0): Structure {
    // Values that are no record are kept, and so are records above `depth`. With depth 1, `{ a: {
    // n: 1, b: { c: 2 } } }` becomes `{ a: { n: 1, b: value } }`.
    return Object.fromEntries(
      Object.entries(record).map(([key, member]) => {
        if (!isRecord(member)) return [key, member];
        return [key, level === depth ? value : brokenRecords(value, depth, member, level + 1)];
      }),
    );
  }
  /** The defaults with every value that is no record made `value`. */
  function brokenValues(value: unknown, record = form.defaults() as Structure): Structure {
    // Descends into records at any depth, so the shape survives and just the leaves change.
    return Object.fromEntries(
      Object.entries(record).map(([key, member]) => [key, isRecord(member) ? brokenValues(value, member) : value]),
    );
  }

  it.each([
    ['every record null', brokenRecords(null, 0)],
    ['every record a number', brokenRecords(5, 0)],
    ['every record a list', brokenRecords([60], 0)],
    ['every record a text', brokenRecords('60', 0)],
    ['every record one level down null', brokenRecords(null, 1)],
    ['every record two levels down a number', brokenRecords(7, 2)],
    ['every other value null', brokenValues(null)],
    ['every other value a record', brokenValues({ width: 1 })],
  ])('draws a stored piece with %s on the defaults of those members', async (_case, params) => {
    const { user, uid, cookie, fetcher } = await loggedIn();
    const id = await savePiece(cookie, uid, { type: form.type, params: JSON.stringify(params) });
    const opened = await open(`${route}?id=${id}`, { user, server: fetcher });
    const { page, canvas } = opened;
    await vi.waitFor(() => expect(page.model.id).toBe(id));
    // 200 ms is the delay between measuring the preview and its first drawing.
    await vi.advanceTimersByTimeAsync(200);
    expect(JSON.parse(JSON.stringify(page.params))).toEqual(JSON.parse(JSON.stringify(form.defaults())));
    expect(texts(canvas.shown('canvas'))).not.toContain(INVALID_TEXT);
    // `calc` returns early when a check fails, so `complated` being true also shows that the
    // restored defaults pass the form's checks.
    page.calc();
    expect(page.result.complated).toBe(true);
  });
});
