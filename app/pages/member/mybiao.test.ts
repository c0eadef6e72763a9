/*
 * Runs the page of a member's mounted pieces against the test server: greeting, listing, filters,
 * paging, discarding and the ways to other pages. `owner` and `save` create real accounts and
 * pieces, and `open` shows the page once its first load is over, with `push` replaced by a spy.
 * Requests pass through `holdingFetch`, which can keep one list request waiting so that a later
 * one overtakes it. `listed` counts the list requests that went on to the server, which shows how
 * often the page really loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage, useOpenedPage } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';
import type { UserRecord } from '@app/store';
import type MyPieces from './mybiao.vue';
import { clockName } from './mybiao/filter';

type Page = InstanceType<typeof MyPieces>;

const server = useTestServer();
const pages = useOpenedPage(openPage<Page>);

interface Owner {
  uid: number;
  cookie: string;
  record: UserRecord;
}

async function owner(): Promise<Owner> {
  const row = await server.addUser({ profile: { honeyName: '藏家' } });
  return {
    uid: row.userId,
    cookie: await server.sessionCookie(row.userId),
    record: { userId: row.userId, honeyName: '藏家' },
  };
}

/**
 * The first pair fills the first detail line of a card and the second pair the other, so 72 and
 * 232.92 appear as "72cm x 232.92cm".
 */
const sizes = { wpic: '60', hpic: '97', wall: '72', hall: '232.92' };
/**
 * `fields` is spread last and overrides the defaults, as with `result: ''` for an uncalculated
 * piece. The default name contains the type, so a card's name tells which form it is.
 */
async function save(who: Owner, type: string, fields: Record<string, string> = {}): Promise<number> {
  const { envelope } = await server.inject('biaocalc_add', {
    cookie: who.cookie,
    fields: {
      uid: String(who.uid),
      type,
      name: `${type}件`,
      params: '{"style":"song"}',
      result: '{"total":"1.20"}',
      ...sizes,
      ...fields,
    },
  });
  // The envelope carries its result as JSON text; here that is the new piece's id.
  return JSON.parse(envelope.result) as number;
}

/** A fetch into the reference server that can hold the next `biaocalc_list` until released. */
function holdingFetch(who?: Owner) {
  const inner = injectFetch(server.app, who?.cookie);
  let holdNext = false;
  // Does nothing until a request is held, so releasing too early is harmless but also frees
  // nothing later.
  let release: () => void = () => undefined;
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit) => {
    // `fetch` accepts a string, a `URL` or a `Request`; each is brought to one address so that the
    // action can be read.
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (holdNext && url.searchParams.get('action') === 'biaocalc_list') {
      // Cleared before the wait, so only this request is held and the next list request can pass
      // it.
      holdNext = false;
      await new Promise<void>((resolve) => (release = resolve));
    }
    // A held request gets here only after its release, so it joins `actions` then and not when the
    // page sent it.
    return inner.fetch(input, init);
  };
  return {
    fetch: fetchFn as typeof fetch,
    actions: inner.actions,
    holdNext: () => (holdNext = true),
    // The wrapper looks up `release` when called; handing out the variable itself would give the
    // caller the initial function that does nothing.
    release: () => release(),
  };
}

async function open(who?: Owner, transport = holdingFetch(who)) {
  const opened = await pages.open('/pages/member/mybiao', { user: who?.record, server: transport });
  const { kit } = opened.started;
  const emit = vi.fn();
  // `push` resolves with an event channel whose `emit` is a spy, so what the page sends to the
  // next page can be read without opening it.
  const push = vi.spyOn(kit.router, 'push').mockResolvedValue({ eventChannel: { emit } as never });
  await vi.waitFor(() => expect(opened.page.biaoList.loadstat).not.toBe('loading'));
  // Lets the outcome of the first load render before a test reads the document.
  await flushPromises();
  return { ...opened, kit, push, emit, transport };
}

const el = (selector: string) => document.querySelector(selector) as HTMLElement | null;
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const names = () => all('.piece-card__name').map((e) => e.textContent);
const lines = () => all('.piece-card').map((card) => [...card.querySelectorAll('.piece-card__line')].map((l) => l.textContent));
const listed = (o: { transport: { actions: string[] } }) => o.transport.actions.filter((a) => a === 'biaocalc_list').length;

describe('greeting', () => {
  it.each([
    [0, '夜深了，早点休息吧'],
    [3, '夜深了，早点休息吧'],
    [4, '早上好'],
    [10, '早上好'],
    [11, '中午好'],
    [13, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [21, '晚上好'],
    [22, '夜深了，早点休息吧'],
  ])('greets at %i o’clock with "%s"', (hour, text) => {
    // The hours lie close to each change of text: 3 and 4, 10 and 11, 17 and 18, 21 and 22. The
    // night greeting spans midnight, so 22 and 0 give the same text.
    expect(clockName(hour)).toBe(text);
  });
});

describe('my mounted pieces', () => {
  it('greets a guest as "游客", shows "暂无数据" and offers loading again 1,500 ms after "nomore"', async () => {
    const o = await open();
    expect(o.page.uid).toBe(0);
    // The expected greeting is worked out from the clock, since the hour of the test run is not
    // fixed.
    expect(el('.mybiao-head__greeting')?.textContent).toBe(`${clockName(new Date().getHours())}，游客。`);
    expect(el('.piece-list__empty')?.textContent).toBe('暂无数据');
    expect(el('.load-more')?.dataset.status).toBe('nomore');
    // At 1,300 ms the 1,500 ms are not over yet, so "nomore" must still stand; the poll after it
    // allows another second for the change.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(o.page.biaoList.loadstat).toBe('nomore');
    await vi.waitFor(() => expect(o.page.biaoList.loadstat).toBe('loadmore'), { timeout: 1000 });
  });

  it("lists every form's pieces with their detail lines and coloured type tags, newest first", async () => {
    const me = await owner();
    await save(me, 'vertical');
    await save(me, 'sector', { wpic: '120', hpic: '30' });
    await save(me, 'couplet');
    // A piece of another account, which must not turn up in the list below.
    await save(await owner(), 'scroll');
    await open(me);
    expect(names()).toEqual(['couplet件', 'sector件', 'vertical件']);
    // The wording depends on the form: a couplet adds "（单个）" to both lines, and a sector reads
    // `wpic` as degrees, so 120 and 30 become "弧120度，高30cm".
    expect(lines()).toEqual([
      ['画心大小（单个）：60cm x 97cm', '裱件大小（单个）：72cm x 232.92cm'],
      ['画心尺寸：弧120度，高30cm', '裱件大小：72cm x 232.92cm'],
      ['画心大小：60cm x 97cm', '裱件大小：72cm x 232.92cm'],
    ]);
    expect(all('.mybiao-tag').map((t) => [t.textContent, t.style.color])).toEqual([
      ['字对裱件', '#2979ff'],
      ['扇面裱件', '#8B00FF'],
      ['竖轴裱件', '#fa3534'],
    ]);
  });

  it('narrows the list from the picker and from a tag, reloading once per change', async () => {
    const me = await owner();
    await save(me, 'vertical');
    await save(me, 'horizontal');
    const o = await open(me);
    el('.mybiao-filter')!.click();
    await flushPromises();
    expect(o.page.typeSelect.show).toBe(true);
    expect(all('.mybiao-picker .van-picker-column__item').map((i) => i.textContent)).toEqual([
      '全部',
      '竖轴',
      '横披',
      '扇面',
      '字对',
      '手卷',
    ]);
    // Confirms the choice as the picker would: index 2 is "横披", after "全部" and "竖轴".
    o.page.onFilterConfirmed({ selectedValues: ['horizontal'], selectedOptions: [], selectedIndexes: [2] });
    await vi.waitFor(() => expect(names()).toEqual(['horizontal件']));
    expect((el('.mybiao-filter input') as HTMLInputElement).value).toBe('横披');
    // One request from opening the page and one from the new filter.
    expect(listed(o)).toBe(2);

    o.page.onFilterConfirmed({ selectedValues: ['horizontal'], selectedOptions: [], selectedIndexes: [2] });
    await flushPromises();
    // Confirming the choice that is already set must not load again, so the count stays at 2.
    expect(listed(o)).toBe(2);

    el('.mybiao-tag')!.click();
    await vi.waitFor(() => expect(listed(o)).toBe(3));
    // The tag has the same value as the picker's choice but the name "横幅" instead of "横披", and
    // that counts as a change, which explains the third request.
    expect(o.page.typeSelect.current).toEqual({ value: 'horizontal', name: '横幅' });
    // The tag lies inside a card that opens on a click, so its own click must not open the card
    // too.
    expect(o.push).not.toHaveBeenCalled();
  });

  it('drops the answer of a load that a filter change overtook and lists the new filter', async () => {
    const me = await owner();
    await save(me, 'vertical');
    await save(me, 'scroll');
    const o = await open(me);
    // Must come before the filter change, as it applies to the next list request, the one for
    // "vertical".
    o.transport.holdNext();
    o.page.setFilter({ value: 'vertical', name: '竖轴' });
    await vi.waitFor(() => expect(o.page.biaoList.loadstat).toBe('loading'));
    o.page.setFilter({ value: 'scroll', name: '手卷' });
    // This request passes because the hold is already used up, so the newer filter is answered
    // first.
    await vi.waitFor(() => expect(names()).toEqual(['scroll件']));
    o.transport.release();
    // The opening load and the "scroll" load make two; the released "vertical" request is the
    // third to reach the server.
    await vi.waitFor(() => expect(listed(o)).toBe(3));
    // A dropped answer leaves nothing to poll for, so a short pause gives it time to do damage if
    // it were used.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual(['scroll件']);
    // An overtaken load must not be reported as a failure either.
    expect(o.feedback.toasts()).toEqual([]);
  });

  it('keeps a full batch of 13 open, and pages on to the end on reaching the bottom, no card twice', async () => {
    const me = await owner();
    for (let i = 0; i < 15; i++) await save(me, 'vertical', { name: `第${i}件` });
    const o = await open(me);
    expect(all('.piece-card')).toHaveLength(13);
    // A full batch of 13 says nothing about the end, so the page goes on offering more.
    expect(o.page.biaoList.loadstat).toBe('loadmore');
    // The hook sits in the component's options and not on the instance, so it is called with the
    // page as `this`.
    (o.page.$options as { onReachBottom(): void }).onReachBottom.call(o.page);
    await vi.waitFor(() => expect(listed(o)).toBe(2));
    // The second batch brings the remaining 15 - 13 = 2 pieces, fewer than a full one, which ends
    // the list.
    await vi.waitFor(() => expect(o.page.biaoList.loadstat).toBe('nomore'));
    expect(all('.piece-card')).toHaveLength(15);
    // As many different ids as cards: the second batch repeated none of the first.
    expect(new Set(o.page.biaoList.list.map((r: { ID: number }) => r.ID)).size).toBe(15);
  });

  it('discards a piece after the confirmation and shows the placeholder after the last one', async () => {
    const me = await owner();
    const id = await save(me, 'vertical');
    const o = await open(me);
    // The first confirmation is cancelled and the second accepted, so the same button is pressed
    // twice.
    o.feedback.answerModals(false, true);
    el('.piece-card__action--discard')!.click();
    await flushPromises();
    expect(all('.piece-card')).toHaveLength(1);
    el('.piece-card__action--discard')!.click();
    await vi.waitFor(() => expect(all('.piece-card')).toHaveLength(0));
    expect(el('.piece-list__empty')?.textContent).toBe('暂无数据');
    // The kind is tested again inside `map` because the filter does not narrow the type for
    // TypeScript.
    expect(o.feedback.calls.filter((c) => c.kind === 'modal').map((c) => c.kind === 'modal' && c.options.content)).toEqual([
      '确定要废弃此裱件吗',
      '确定要废弃此裱件吗',
    ]);
    // Reads the table itself: discarding deletes the stored piece and does not merely hide its
    // card.
    expect(await server.app.db.selectFrom('pieces').select('ID').where('ID', '=', id).execute()).toEqual([]);
  });

  it('opens a card in its calculator and "裱件上新" in the hub', async () => {
    const me = await owner();
    const id = await save(me, 'couplet');
    const o = await open(me);
    el('.piece-card__line')!.click();
    el('.piece-card__action--open')!.click();
    el('.mybiao-head .piece-list__add')!.click();
    // Three clicks give exactly three addresses, so the button on the card does not also set off
    // the card's own click.
    expect(o.push.mock.calls.map(([url]) => url)).toEqual([
      `/pages/calctor/couplet/calculator?id=${id}`,
      `/pages/calctor/couplet/calculator?id=${id}`,
      '/pages/calctor/index',
    ]);
  });

  it('previews a calculated piece on its share page, and sends an uncalculated one to its calculator', async () => {
    const me = await owner();
    const bare = await save(me, 'sector', { result: '' });
    const done = await save(me, 'vertical', { name: '春山' });
    const o = await open(me);
    o.feedback.answerModals(true);
    // The newest piece comes first, so `first` belongs to the calculated "春山" and `second` to the
    // one without a result.
    const [first, second] = all('.piece-card__action--preview');
    first.click();
    await vi.waitFor(() => expect(o.emit).toHaveBeenCalled());
    expect(o.push).toHaveBeenLastCalledWith('/pages/calctor/vertical/share');
    // `params` and `result` were saved as JSON text and reach the share page as objects.
    expect(o.emit).toHaveBeenCalledWith('postData', {
      params: { style: 'song' },
      result: { total: '1.20' },
      model: { id: done, name: '春山' },
      disupd: true,
    });
    // With an empty result there is nothing to share; the confirmed modal leads to the calculator
    // instead.
    second.click();
    await vi.waitFor(() => expect(o.push).toHaveBeenLastCalledWith(`/pages/calctor/sector/calculator?id=${bare}`));
    expect(o.feedback.calls.find((c) => c.kind === 'modal')).toMatchObject({
      options: { title: '裱件参数错误', content: '请前往裱件详情页重新计算出料' },
    });
    // One loading notice for each preview, so the piece that cannot be shown has one as well.
    expect(o.feedback.calls.filter((c) => c.kind === 'showLoading')).toEqual([
      { kind: 'showLoading', title: '请稍等', mask: true },
      { kind: 'showLoading', title: '请稍等', mask: true },
    ]);
  });
});
