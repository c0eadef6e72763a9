/*
 * Drives the layout chooser page as a user would: it opens the page over the hub, taps cards, rows
 * and buttons, and reads the DOM, the navigation stack and the requests. The first group runs
 * against the reference server with real accounts and saved pieces. The others script a fake
 * server's answers, to fix their order, delay them or make them fail. The chooser has two faces,
 * layout cards and the list of saved pieces, and many tests follow which of them shows and which
 * title goes with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { EventChannel } from '@platform/router';
import { createFakeServer, type FakeAnswer, type FakeReply, type FakeServer } from '@test/fake-server';
import { injectFetch } from '@test/inject-fetch';
import { openPage, useOpenedPage, type OpenPageOptions } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import type { PieceRecord } from '@app/calctor/piece-list';
import type { RoutePath } from '@app/pages';

const server = useTestServer();
const pages = useOpenedPage(openPage);

/**
 * The page instance is untyped from outside, so `openChooser` casts it to this shape. It names
 * just the members a test may call or read directly, and nothing checks it against the page
 * itself.
 */
interface ChooserInstance {
  style: { slayoutShow: boolean };
  getModelList(): Promise<void>;
  selLayout(style?: string): void;
  selModel(record: PieceRecord): void;
  delModal(record: PieceRecord): Promise<void>;
  seeModel(record: PieceRecord): Promise<void>;
}

/** Opens the hub, then pushes the chooser over it, as a tile does. */
async function openChooser(route: RoutePath, options: OpenPageOptions = {}) {
  // The hub has to be on the stack first, so that a back press from the chooser has somewhere to
  // go and the tests can see the page leave.
  const opened = await pages.open('/pages/calctor/index', options);
  const { kit } = opened.started;
  await kit.router.push(route);
  await flushPromises();
  // The push makes the chooser the top entry. Its instance is handed out only after `ready` turns
  // true, since the page may still be loading when the push resolves.
  const entry = kit.stack.top()!;
  await vi.waitFor(() => expect(entry.ready).toBe(true));
  return { ...opened, kit, page: entry.instance as unknown as ChooserInstance };
}

/**
 * A complete vertical piece with valid JSON in `Params` and `Results`. `fields` is spread last, so
 * a test states only what matters to it, such as broken JSON or another `Type`.
 */
const record = (ID: number, fields: Partial<PieceRecord> = {}): PieceRecord => ({
  ID,
  Name: `裱件${ID}`,
  Type: 'vertical',
  Params: '{"style":"ming"}',
  Results: '{"total":"1.3783","complated":true}',
  PictureWidth: 60,
  PictureHeight: 97,
  TotalWidth: 60,
  TotalHeight: 232.92,
  CreateTime: '2026-03-05T10:00:00',
  UpdateTime: '2026-03-05T10:00:00',
  ...fields,
});
/**
 * The rows are JSON text inside the envelope, not an array, so they are encoded here before the
 * envelope is.
 */
const rowsAnswer = (rows: unknown[]): FakeAnswer => ({ envelope: { retcode: 1, result: JSON.stringify(rows) } });
/**
 * Consecutive IDs from `from` on: `ids(5, 7)` gives 5 to 11, which overlaps `ids(1, 7)` in 5, 6
 * and 7.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i));

/**
 * `list` holds the replies to successive list requests, one for each. `more` adds replies for
 * other actions, each entry starting with the action's name.
 */
function fakeWith(list: FakeReply[], more: [string, ...FakeReply[]][] = []): FakeServer {
  const fake = createFakeServer().on('biaocalc_list', ...list);
  for (const [action, ...replies] of more) fake.on(action, ...replies);
  return fake;
}

const user = { userId: 3, honeyName: '墨韵' };
const title = (kit: { stack: { top(): { nav: { title: string } } | undefined } }) => kit.stack.top()?.nav.title;
/**
 * False both for an element that is missing and for one hidden by its own inline `display: none`,
 * so a test need not know which way a face is switched off.
 */
const shown = (selector: string) => {
  const el = document.querySelector<HTMLElement>(`.chooser ${selector}`);
  return !!el && el.style.display !== 'none';
};
const names = () => [...document.querySelectorAll('.chooser .piece-card__name')].map((el) => el.textContent?.trim());
const loadStatus = () => document.querySelector('.chooser .load-more')?.getAttribute('data-status');
const tap = (el: Element | null | undefined) => (el as HTMLElement).click();

/**
 * Saves straight through the server, without a page, so a test can start with pieces in place. The
 * session cookie and `uid` must belong to the same user. The new piece's ID is returned as a
 * number.
 */
async function savePiece(cookie: string, uid: number, type: string, name: string) {
  const fields = { uid: String(uid), type, name, params: '{"style":"song"}', result: '{"total":"1.0000","complated":true}' };
  const { envelope } = await server.inject('biaocalc_add', {
    cookie,
    fields: { ...fields, preview: '', wpic: '60', hpic: '97', wall: '72', hall: '232.92' },
  });
  return Number(envelope.result);
}

/**
 * The cookie serves two callers: `savePiece` sends it with direct requests, and the fetcher
 * carries it for the page under test.
 */
async function signedIn() {
  const row = await server.addUser();
  const cookie = await server.sessionCookie(row.userId);
  return { uid: row.userId, cookie, fetcher: injectFetch(server.app, cookie) };
}

describe('layout chooser against the reference server', () => {
  it('shows a guest only the layout cards under the chooser title', async () => {
    const fetcher = injectFetch(server.app);
    const { kit } = await openChooser('/pages/calctor/vertical/slayout', { server: fetcher });
    await flushPromises();
    // The list request does go out for a guest. The cards below are therefore what the page shows
    // after asking, not a sign that it never asked.
    expect(fetcher.actions).toContain('biaocalc_list');
    expect(shown('.layout-cards')).toBe(true);
    expect(shown('.piece-list')).toBe(false);
    expect(title(kit)).toBe('选择竖轴形式');
  });

  it('lists the user\'s pieces of its form under "裱件列表", newest first, with their sizes', async () => {
    const me = await signedIn();
    const first = await savePiece(me.cookie, me.uid, 'vertical', '春山图');
    // A piece of another form between the two vertical ones: it must not turn up in the vertical
    // list.
    await savePiece(me.cookie, me.uid, 'couplet', '对联');
    const second = await savePiece(me.cookie, me.uid, 'vertical', '秋水图');
    const { kit } = await openChooser('/pages/calctor/vertical/slayout', { server: me.fetcher, user: { userId: me.uid } });
    await vi.waitFor(() => expect(names()).toEqual(['秋水图', '春山图']));
    // Confirms that the piece listed first is also the one with the higher ID, so newest first
    // holds for the IDs too.
    expect(second).toBeGreaterThan(first);
    expect(shown('.layout-cards')).toBe(false);
    expect(title(kit)).toBe('裱件列表');
    const lines = [...document.querySelectorAll('.chooser .piece-card')[0].querySelectorAll('.piece-card__line')];
    expect(lines.map((l) => l.textContent?.trim())).toEqual(['画心大小：60cm x 97cm', '裱件大小：72cm x 232.92cm']);
  });

  it('discards a piece on confirmation, and the last discard brings the cards and their title back', async () => {
    const me = await signedIn();
    await savePiece(me.cookie, me.uid, 'vertical', '春山图');
    await savePiece(me.cookie, me.uid, 'vertical', '秋水图');
    const { kit, feedback } = await openChooser('/pages/calctor/vertical/slayout', {
      server: me.fetcher,
      user: { userId: me.uid },
      modals: [false, true, true],
    });
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    // Looks the button up again on each call and takes the first match, so it acts on whichever
    // row is on top at that moment.
    const discard = () => tap(document.querySelector('.chooser .piece-card__action--discard'));

    discard();
    await flushPromises();
    expect(names()).toEqual(['秋水图', '春山图']);
    const modal = feedback.calls.find((c) => c.kind === 'modal');
    expect(modal).toMatchObject({ options: { title: '提示', content: '确定要废弃此裱件吗' } });

    discard();
    await vi.waitFor(() => expect(names()).toEqual(['春山图']));
    expect(title(kit)).toBe('裱件列表');
    discard();
    await vi.waitFor(() => expect(names()).toEqual([]));
    expect(shown('.layout-cards')).toBe(true);
    expect(title(kit)).toBe('选择竖轴形式');
    // Asks the server itself, because an empty list on the page would not prove that the pieces
    // are gone there.
    const { envelope } = await server.inject('biaocalc_list', {
      method: 'GET',
      cookie: me.cookie,
      fields: { uid: String(me.uid), type: 'vertical' },
    });
    expect(JSON.parse(envelope.result)).toEqual([]);
  });
});

describe('layout chooser list', () => {
  it('shows the cards until the first answer arrives, then the list', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // The executor runs at once, so `answer` is the real resolver before the page opens. The list
    // request then hangs until the test calls it.
    const held = new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const { kit } = await openChooser('/pages/calctor/vertical/slayout', { user, server: fakeWith([() => held]) });
    expect(shown('.layout-cards')).toBe(true);
    expect(title(kit)).toBe('选择竖轴形式');
    answer(rowsAnswer([record(1)]));
    await vi.waitFor(() => expect(names()).toEqual(['裱件1']));
    expect(title(kit)).toBe('裱件列表');
  });

  it('takes full answers as more to come, and shows every ID once in the order it arrived', async () => {
    // Seven rows count as a full answer. The second one repeats 5, 6 and 7 and adds only four
    // rows, yet still offers more, so the status follows the rows received and not the new ones.
    // The third repeats 20 within itself and adds two.
    const fake = fakeWith([rowsAnswer(ids(1, 7)), rowsAnswer([...ids(5, 7)]), rowsAnswer([record(20), record(21), record(20)])]);
    const { page } = await openChooser('/pages/calctor/vertical/slayout', { user, server: fake });
    await vi.waitFor(() => expect(names()).toHaveLength(7));
    expect(loadStatus()).toBe('loadmore');
    await page.getModelList();
    expect(names()).toEqual(ids(1, 11).map((r) => r.Name));
    expect(loadStatus()).toBe('loadmore');
    await page.getModelList();
    expect(names()).toEqual([...ids(1, 11), record(20), record(21)].map((r) => r.Name));
    // Loading more sends the same user and form each time.
    const lists = fake.requests.filter((r) => r.action === 'biaocalc_list');
    expect(lists.map((r) => [r.url.searchParams.get('uid'), r.url.searchParams.get('type')])).toEqual([
      ['3', 'vertical'],
      ['3', 'vertical'],
      ['3', 'vertical'],
    ]);
  });

  it('shows "nomore" for 600 ms after a short answer, then offers loading again', async () => {
    const { page } = await openChooser('/pages/calctor/vertical/slayout', {
      user,
      server: fakeWith([rowsAnswer(ids(1, 7)), rowsAnswer(ids(8, 2))]),
    });
    await vi.waitFor(() => expect(names()).toHaveLength(7));
    // Faked only after the first rows are in, and only the timeouts: promises still settle by
    // themselves, so `getModelList` can be awaited while the 600 ms stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getModelList();
    expect(loadStatus()).toBe('nomore');
    // 599 ms must leave the status as it is and one more must change it, which pins the delay to
    // exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(loadStatus()).toBe('nomore');
    await vi.advanceTimersByTimeAsync(1);
    expect(loadStatus()).toBe('loadmore');
    expect(names()).toHaveLength(9);
  });

  it('keeps its rows and face after a failed request, offering loading again', async () => {
    const { page, kit } = await openChooser('/pages/calctor/vertical/slayout', {
      user,
      server: fakeWith([rowsAnswer(ids(1, 7)), { fail: 'offline' }]),
    });
    await vi.waitFor(() => expect(names()).toHaveLength(7));
    // The await also shows that the failure is handled inside: a rejection would fail the test
    // here.
    await page.getModelList();
    expect(names()).toHaveLength(7);
    expect(loadStatus()).toBe('loadmore');
    expect(title(kit)).toBe('裱件列表');
  });

  it('keeps a row whose discard fails', async () => {
    // The modal is confirmed and the server refuses with retcode -1, so the row has to survive a
    // request that was really sent. No toast is expected.
    const fake = fakeWith([rowsAnswer([record(1)])], [['biaocalc_del', { envelope: { retcode: -1, retmsg: '裱件不存在' } }]]);
    const { page, feedback } = await openChooser('/pages/calctor/vertical/slayout', { user, server: fake, modals: [true] });
    await vi.waitFor(() => expect(names()).toHaveLength(1));
    await page.delModal(record(1));
    await flushPromises();
    expect(names()).toEqual(['裱件1']);
    expect(page.style.slayoutShow).toBe(false);
    expect(feedback.toasts()).toEqual([]);
  });

  it('returns from the cards to the list on a back press, and leaves on the next', async () => {
    const { kit } = await openChooser('/pages/calctor/vertical/slayout', { user, server: fakeWith([rowsAnswer([record(1)])]) });
    await vi.waitFor(() => expect(names()).toHaveLength(1));
    // Opens the cards by hand while pieces exist. That is the state in which a back press has a
    // list to return to.
    tap(document.querySelector('.chooser .piece-list__add'));
    await flushPromises();
    expect(shown('.layout-cards')).toBe(true);
    expect(title(kit)).toBe('选择竖轴形式');

    // `back` gives false when the page keeps the press for itself, here to switch faces, and true
    // when the page is really left.
    expect(kit.router.back()).toBe(false);
    await flushPromises();
    expect(shown('.piece-list')).toBe(true);
    expect(title(kit)).toBe('裱件列表');
    expect(kit.router.back()).toBe(true);
    expect(kit.router.currentPages().map((p) => p.route)).toEqual(['pages/calctor/index']);
  });

  it('leaves on the first back press when there are no pieces', async () => {
    // With an empty list the cards are the only face, so there is nothing to return to and the
    // press is not held back.
    const { kit } = await openChooser('/pages/calctor/vertical/slayout', { user, server: fakeWith([rowsAnswer([])]) });
    await flushPromises();
    expect(kit.router.back()).toBe(true);
    expect(kit.router.currentPages().map((p) => p.route)).toEqual(['pages/calctor/index']);
  });

  it('opens a tapped row in its calculator above the chooser; the action buttons do not open it', async () => {
    const fake = fakeWith([rowsAnswer([record(4)])], [['biaocalc_del', { envelope: { retcode: -1 } }]]);
    const { kit } = await openChooser('/pages/calctor/vertical/slayout', { user, server: fake, modals: [false] });
    await vi.waitFor(() => expect(names()).toHaveLength(1));
    // The stub records the calls without navigating, so one chooser can be tapped several times.
    // It resolves with a channel because that is the shape of a real push.
    const push = vi.spyOn(kit.router, 'push').mockResolvedValue({ eventChannel: { emit: () => undefined } as never });
    // The button lies inside the row, so its click could bubble up and open the piece. The
    // cancelled modal ends the discard, which leaves a push as the only thing to watch for.
    tap(document.querySelector('.chooser .piece-card__action--discard'));
    await flushPromises();
    expect(push).not.toHaveBeenCalled();
    tap(document.querySelector('.chooser .piece-card__line'));
    expect(push).toHaveBeenCalledWith('/pages/calctor/vertical/calculator?id=4');
    // From here on the real router is back, and the open button is followed to the page it lands
    // on.
    push.mockRestore();
    tap(document.querySelector('.chooser .piece-card__action--open'));
    // Each calculator is a chunk of its own: the page opens once it has loaded.
    await vi.waitFor(() =>
      expect(kit.router.currentPages().map((p) => p.route + (p.query.id ? `?id=${p.query.id}` : ''))).toEqual([
        'pages/calctor/index',
        'pages/calctor/vertical/slayout',
        'pages/calctor/vertical/calculator?id=4',
      ]),
    );
  });

  it('changes only its own title: an answer that comes while another page is on top leaves that title', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const held = new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const { kit } = await openChooser('/pages/calctor/vertical/slayout', { user, server: fakeWith([() => held]) });
    // Covers the chooser while its list request is still pending, so the answer reaches a page
    // that is no longer on top.
    await kit.router.push('/pages/calctor/vertical/calculator');
    answer(rowsAnswer([record(1)]));
    await vi.waitFor(() => expect(names()).toHaveLength(1));
    expect(title(kit)).toBe('计算器');
    // The title was kept for the chooser meanwhile: it shows as soon as that page is on top again,
    // without another request.
    kit.router.back();
    await flushPromises();
    expect(title(kit)).toBe('裱件列表');
  });
});

describe('preview poster from the chooser list', () => {
  async function preview(got: FakeAnswer, modals: boolean[] = []) {
    const fake = fakeWith([rowsAnswer([record(1)])], [['biaocalc_get', got]]);
    const opened = await openChooser('/pages/calctor/vertical/slayout', { user, server: fake, modals });
    await vi.waitFor(() => expect(names()).toHaveLength(1));
    const emitted: unknown[][] = [];
    // Stands in for the channel to the opened page and records each `emit` with its arguments, so
    // the data handed over can be compared without loading that page.
    const channel = { emit: (...args: unknown[]) => void emitted.push(args) } as unknown as EventChannel;
    // Stubbed only now, since `openChooser` needs the real push to bring the chooser up.
    const push = vi.spyOn(opened.kit.router, 'push').mockResolvedValue({ eventChannel: channel });
    tap(document.querySelector('.chooser .piece-card__action--preview'));
    await flushPromises();
    return { ...opened, push, emitted, fake };
  }
  // An empty result stays an empty text. Encoding it would give a pair of quotes, which is a
  // different answer.
  const got = (result: unknown): FakeAnswer => ({
    envelope: { retcode: 1, result: result === '' ? '' : JSON.stringify(result) },
  });

  it('opens the share page of the fetched record with its parsed texts, and marks it not to be uploaded', async () => {
    // The fetched record differs from the listed one in name and form, so the checks below can
    // tell which of the two the page used.
    const { push, emitted, feedback, fake } = await preview(got(record(1, { Name: '春山图', Type: 'couplet' })));
    expect(fake.requests.find((r) => r.action === 'biaocalc_get')?.url.searchParams.get('id')).toBe('1');
    // Toasts are filtered out first, so the slice compares only the loading mask, which must be
    // shown and then hidden around the request.
    expect(feedback.calls.filter((c) => c.kind !== 'toast').slice(0, 2)).toEqual([
      { kind: 'showLoading', title: '请稍等', mask: true },
      { kind: 'hideLoading' },
    ]);
    // The route comes from the record's form, not the chooser's.
    expect(push).toHaveBeenCalledWith('/pages/calctor/couplet/share');
    expect(emitted).toEqual([
      [
        'postData',
        {
          params: { style: 'ming' },
          result: { total: '1.3783', complated: true },
          model: { id: 1, name: '春山图' },
          disupd: true,
        },
      ],
    ]);
  });

  // The cases break at different stages: the request, the record's form, or the parsing of its
  // texts. All must end alike, with one toast, the loading mask gone and no page opened.
  it.each([
    ['an empty result', got('')],
    ['a failed request', { envelope: { retcode: -1, retmsg: '错误' } } as FakeAnswer],
    ['a broken connection', { fail: 'offline' } as FakeAnswer],
    ['a record of no known form', got(record(1, { Type: 'round' }))],
    ['parameters that do not parse', got(record(1, { Params: '{"style":' }))],
    ['results that do not parse', got(record(1, { Results: 'not json' }))],
  ])('toasts "裱件信息获取失败" and opens nothing for %s', async (_case, answer) => {
    const { push, feedback } = await preview(answer);
    expect(feedback.toasts()).toEqual(['裱件信息获取失败']);
    expect(feedback.loading).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed, opens the calculator of the record', true, ['/pages/calctor/scroll/calculator?id=1']],
    ['cancelled, opens nothing', false, []],
  ])('offers the calculator for a piece saved without results: %s', async (_case, confirm, pushed) => {
    // Empty `Results` are not treated like broken ones: instead of the failure toast the user is
    // asked whether to recalculate. The form is scroll, so the route again shows that it follows
    // the record and not the chooser.
    const { push, feedback } = await preview(got(record(1, { Type: 'scroll', Results: '' })), [confirm]);
    expect(feedback.calls.find((c) => c.kind === 'modal')).toMatchObject({
      options: { title: '裱件参数错误', content: '请前往裱件详情页重新计算出料' },
    });
    expect(push.mock.calls.map(([url]) => url)).toEqual(pushed);
  });
});

// One row for each form: its name in the route, the chooser's title, and its cards as pairs of
// card name and query. The horizontal form has a single layout and passes no style.
describe.each([
  [
    'vertical',
    '选择竖轴形式',
    [
      ['宋式裱', '?style=song'],
      ['明式裱', '?style=ming'],
    ],
  ],
  ['horizontal', '选择横披形式', [['一色绫', '']]],
  [
    'sector',
    '选择扇面形式',
    [
      ['横式裱件', '?style=horizontal'],
      ['竖式裱件', '?style=vertical'],
    ],
  ],
  [
    'scroll',
    '选择手卷形式',
    [
      ['大镶手卷', '?style=large'],
      ['小镶手卷', '?style=small'],
    ],
  ],
])('the %s chooser', (form, chooserTitle, cards) => {
  // The empty list keeps the cards on view, so they can be tapped at once.
  it.each(cards)('replaces itself with a fresh calculation from the card "%s"', async (name, query) => {
    const { kit } = await openChooser(`/pages/calctor/${form}/slayout` as RoutePath, {
      user,
      server: fakeWith([rowsAnswer([])]),
    });
    await flushPromises();
    expect(title(kit)).toBe(chooserTitle);
    const found = [...document.querySelectorAll('.chooser .layout-card')];
    expect(found.map((c) => c.querySelector('.layout-card__name')?.textContent)).toEqual(cards.map(([n]) => n));
    tap(found.find((c) => c.textContent?.includes(name)));
    // The stack must hold the hub and the calculator only: the chooser is replaced, so going back
    // from a new calculation leads to the hub. The expected style is the query without its prefix,
    // so '?style=song' gives song.
    await vi.waitFor(() =>
      expect(kit.router.currentPages().map((p) => [p.route, p.query])).toEqual([
        ['pages/calctor/index', {}],
        [`pages/calctor/${form}/calculator`, query ? { style: query.slice('?style='.length) } : {}],
      ]),
    );
  });

  // The form is never chosen by the user; it has to come from the route the chooser was opened
  // with.
  it(`asks for the user's pieces of its own form`, async () => {
    const fake = fakeWith([rowsAnswer([])]);
    await openChooser(`/pages/calctor/${form}/slayout` as RoutePath, { user, server: fake });
    await flushPromises();
    expect(fake.requests.find((r) => r.action === 'biaocalc_list')?.url.searchParams.get('type')).toBe(form);
  });
});
