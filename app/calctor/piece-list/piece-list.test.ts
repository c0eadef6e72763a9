import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createFakeServer, type FakeAnswer } from '@test/fake-server';
import { createAppServices } from '@test/app-services';
import type { EventChannel } from '@platform/router';
import PieceList from './piece-list.vue';
import type { PieceRecord } from './list-state';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) if (w.exists()) w.unmount();
  vi.useRealTimers();
});

const record = (ID: number, fields: Partial<PieceRecord> = {}): PieceRecord => ({
  ID,
  Name: `裱件${ID}`,
  Type: 'vertical',
  Params: '{"style":"ming"}',
  Results: '{"total":"1.3783"}',
  PictureWidth: 60,
  PictureHeight: 97,
  TotalWidth: 60,
  TotalHeight: '232.92',
  ...fields,
});
const listAnswer = (rows: unknown[]): FakeAnswer => ({ envelope: { retcode: 1, result: JSON.stringify(rows) } });

async function mountList(props: Record<string, unknown>, ...answers: FakeAnswer[]) {
  const fake = createFakeServer()
    .on('biaocalc_list', ...answers)
    .on('biaocalc_get', { envelope: { retcode: 1, result: JSON.stringify(record(1)) } })
    .on('biaocalc_del', { envelope: { retcode: 1 } });
  const services = createAppServices(fake.fetch);
  const emitted: unknown[] = [];
  const channel = { emit: (...args: unknown[]) => void emitted.push(args) } as unknown as EventChannel;
  const push = vi.spyOn(services.kit.router, 'push').mockResolvedValue({ eventChannel: channel });
  const wrapper = mount(PieceList, { props: { uid: 3, ...props }, global: { mocks: services.mocks } });
  mounted.push(wrapper);
  await flushPromises();
  return { wrapper, fake, push, emitted, feedback: services.feedback };
}

describe('saved-piece list component', () => {
  it('opens a row from anywhere on it, but its action buttons only do their own work', async () => {
    const { wrapper, push, emitted, fake } = await mountList({ type: 'vertical' }, listAnswer([record(1), record(2)]));
    const [first] = wrapper.findAll('.piece-card');
    await first.find('.piece-card__line').trigger('click');
    expect(wrapper.emitted('open')).toEqual([[expect.objectContaining({ ID: 1 })]]);

    await first.find('.piece-card__action--preview').trigger('click');
    await flushPromises();
    expect(push).toHaveBeenCalledWith('/pages/calctor/vertical/share');
    expect(emitted).toEqual([
      ['postData', { params: { style: 'ming' }, result: { total: '1.3783' }, model: { id: 1, name: '裱件1' }, disupd: true }],
    ]);
    await first.find('.piece-card__action--discard').trigger('click');
    await flushPromises();
    await first.find('.piece-card__actions').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);
    expect(fake.requests.find((r) => r.action === 'biaocalc_del')?.bodyText).toBe('uid=3&id=1');
    expect(wrapper.findAll('.piece-card__name').map((n) => n.text())).toEqual(['裱件2']);
    expect(wrapper.emitted('discarded')).toEqual([[1]]);

    await wrapper.find('.piece-card__action--open').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(2);
  });

  it('opens a row only from its name and "查看裱件" when rows do not open', async () => {
    const { wrapper } = await mountList({ type: 'couplet', rowOpens: false }, listAnswer([record(1, { Type: 'couplet' })]));
    await wrapper.find('.piece-card').trigger('click');
    await wrapper.find('.piece-card__line').trigger('click');
    expect(wrapper.emitted('open')).toBeUndefined();
    await wrapper.find('.piece-card__name').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);
    expect(wrapper.find('.piece-card__line').text()).toBe('画心大小（单个）：60cm x 97cm');
  });

  it('loads more on a tap of "loadmore" only, showing each piece once and the end for 600 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = [1, 2, 3, 4, 5, 6, 7].map((id) => record(id));
    const { wrapper, fake } = await mountList({ type: 'vertical' }, listAnswer(page), listAnswer([record(7), record(8)]));
    const control = () => wrapper.find('.load-more');
    expect([wrapper.findAll('.piece-card').length, control().attributes('data-status'), control().text()]).toEqual([
      7,
      'loadmore',
      '点击加载更多',
    ]);
    expect(wrapper.emitted('loaded')).toEqual([[7]]);
    await control().trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.piece-card__name').map((n) => n.text())).toEqual(page.map((r) => r.Name).concat('裱件8'));
    expect([control().attributes('data-status'), control().text()]).toEqual(['nomore', '没有更多了']);
    await control().trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    expect(control().attributes('data-status')).toBe('loadmore');
    expect(fake.requests.filter((r) => r.action === 'biaocalc_list')).toHaveLength(2);
    expect(wrapper.emitted('loaded')).toEqual([[7], [8]]);
  });

  it('shows "暂无数据" for no pieces, asks for a fresh one from "裱件上新", and reports no load after a failure', async () => {
    const { wrapper } = await mountList({}, { fail: 'offline' });
    expect(wrapper.find('.piece-list__empty').text()).toBe('暂无数据');
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('loadmore');
    expect(wrapper.emitted('loaded')).toBeUndefined();
    await wrapper.find('.piece-list__add').trigger('click');
    expect(wrapper.emitted('add')).toHaveLength(1);
  });
});
