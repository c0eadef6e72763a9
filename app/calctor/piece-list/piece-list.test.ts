/*
 * Mounts the list component on a reactive state and checks it from outside: texts and elements in
 * the DOM, and the events it emits on taps. `mountList` fills the state through `takeAnswer`, as a
 * real load would, and hands the state back so that a test can change it afterwards. The component
 * emits what was asked for, and the tests stand in for the page that would act on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import PieceList from './piece-list.vue';
import { createPieceListState, takeAnswer, type PieceListState, type PieceRecord } from './list-state';

const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its entries, so no wrapper is unmounted again
  // after a later test.
  for (const w of mounted.splice(0)) if (w.exists()) w.unmount();
});

const record = (ID: number, fields: Partial<PieceRecord> = {}): PieceRecord => ({
  ID,
  Name: `裱件${ID}`,
  Type: 'vertical',
  Params: '{}',
  Results: '',
  PictureWidth: 60,
  PictureHeight: 97,
  TotalWidth: 60,
  TotalHeight: 232.92,
  CreateTime: '',
  UpdateTime: '',
  ...fields,
});

function mountList(rows: PieceRecord[], props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  // Must be reactive: a test that changes `loadstat` after mounting expects the component to
  // render again.
  const state: PieceListState = reactive(createPieceListState());
  // Fewer than seven rows leave the status at "nomore"; tests of the load control set their own.
  takeAnswer(state, rows);
  const wrapper = mount(PieceList, { props: { state, ...props }, slots });
  mounted.push(wrapper);
  return { wrapper, state };
}

/**
 * Takes the record from each event's arguments; an event never emitted gives `undefined` and so an
 * empty list.
 */
const ids = (events: unknown[][] | undefined) => (events ?? []).map(([r]) => (r as PieceRecord).ID);

describe('saved-piece list component', () => {
  it('opens a row from anywhere on it, while its action buttons and action line do only their own work', async () => {
    const { wrapper } = mountList([record(1), record(2)]);
    const [first, second] = wrapper.findAll('.piece-card');
    await first.find('.piece-card__line').trigger('click');
    await second.find('.piece-card__name').trigger('click');
    expect(ids(wrapper.emitted('open'))).toEqual([1, 2]);

    await first.find('.piece-card__action--discard').trigger('click');
    await first.find('.piece-card__action--preview').trigger('click');
    // A tap that misses the buttons but lands on their line must not count as a tap on the row.
    await first.find('.piece-card__actions').trigger('click');
    expect(ids(wrapper.emitted('discard'))).toEqual([1]);
    expect(ids(wrapper.emitted('preview'))).toEqual([1]);
    expect(ids(wrapper.emitted('open'))).toEqual([1, 2]);

    await second.find('.piece-card__action--open').trigger('click');
    expect(ids(wrapper.emitted('open'))).toEqual([1, 2, 2]);
  });

  it('opens a row only from its name and "查看裱件" when rows do not open', async () => {
    const { wrapper } = mountList([record(1, { Type: 'couplet' })], { rowOpens: false });
    await wrapper.find('.piece-card').trigger('click');
    await wrapper.find('.piece-card__line').trigger('click');
    // Checked before the name is tapped, as emitted events add up over the test.
    expect(wrapper.emitted('open')).toBeUndefined();
    await wrapper.find('.piece-card__name').trigger('click');
    await wrapper.find('.piece-card__action--open').trigger('click');
    expect(ids(wrapper.emitted('open'))).toEqual([1, 1]);
    expect(wrapper.findAll('.piece-card__line').map((l) => l.text())).toEqual([
      '画心大小（单个）：60cm x 97cm',
      '裱件大小（单个）：60cm x 232.92cm',
    ]);
  });

  it.each([
    ['loadmore', '点击加载更多', 1],
    ['loading', '正在加载...', 0],
    ['nomore', '没有更多了', 0],
  ] as const)('shows "%s" as "%s" and asks for more %d times on a tap', async (status, text, asks) => {
    const { wrapper, state } = mountList([record(1)]);
    state.loadstat = status;
    // Vue updates the DOM in the next tick; without the wait the old text would be read.
    await wrapper.vm.$nextTick();
    const control = wrapper.find('.load-more');
    expect(control.text()).toBe(text);
    await control.trigger('click');
    expect(wrapper.emitted('more') ?? []).toHaveLength(asks);
  });

  it('shows "暂无数据" without rows, and asks for a fresh piece from "裱件上新"', async () => {
    // An empty answer is taken as well, so this shows the list after loading found nothing, not
    // before the first load.
    const { wrapper } = mountList([]);
    expect(wrapper.find('.piece-list__empty').text()).toBe('暂无数据');
    expect(wrapper.findAll('.piece-card')).toHaveLength(0);
    await wrapper.find('.piece-list__add').trigger('click');
    expect(wrapper.emitted('add')).toHaveLength(1);
  });

  it("shows the page's own bar and a tag per row, whose tap opens nothing", async () => {
    // `rowOpens` is left at its default, under which a tap on a row opens it; that makes the tag's
    // silent tap at the end meaningful.
    const { wrapper } = mountList(
      [record(1), record(2, { Type: 'sector' })],
      {},
      {
        bar: '<b class="own-bar">问候</b>',
        tag: '<template #tag="{ record }"><i class="own-tag">{{ record.Type }}</i></template>',
      },
    );
    // A given `bar` slot replaces the default bar, including its add button.
    expect(wrapper.find('.piece-list__add').exists()).toBe(false);
    expect(wrapper.find('.own-bar').text()).toBe('问候');
    // The slot receives its row as `record`, so the tags show each row's own type in list order.
    expect(wrapper.findAll('.own-tag').map((t) => t.text())).toEqual(['vertical', 'sector']);
    await wrapper.find('.own-tag').trigger('click');
    expect(wrapper.emitted('open')).toBeUndefined();
  });
});
