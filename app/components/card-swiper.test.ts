/*
 * Mounts the card swiper and judges it by its rendered cards, its data, the routes it pushes and
 * the requests it sends. By default it fetches from a test server whose database also supplies the
 * expected ids; cases that need a particular answer pass in a fake server's fetch. `mountSwiper`
 * comes first in every test, because it sets the shared `services` and waits until the pictures
 * have been fetched and rendered.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useTestServer } from '@test/server/use-test-server';
import { createFakeServer } from '@test/fake-server';
import { injectFetch } from '@test/inject-fetch';
import { createAppServices, type AppServices } from '@test/app-services';
import CardSwiper from './card-swiper.vue';
import type { CardPicture } from './card-pictures';

const server = useTestServer();
let cardIds: number[];
beforeAll(async () => {
  const rows = await server.app.db.selectFrom('articles').select(['GeneralID', 'TopImg']).where('NodeID', '=', 10).execute();
  // The query asks for no order, so the ids are sorted here by the same rule as `byGeneralID`.
  cardIds = rows.map((r) => r.GeneralID).sort((a, b) => a - b);
});

let services: AppServices;
let wrapper: VueWrapper | null = null;
beforeEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function mountSwiper(fetchFn: typeof fetch = injectFetch(server.app).fetch) {
  services = createAppServices(fetchFn);
  // Stands in for the real push, so a tap is counted without opening a page.
  vi.spyOn(services.kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
  wrapper = mount(CardSwiper, { global: { mocks: services.mocks } });
  await flushPromises();
  return wrapper;
}

const state = (w: VueWrapper) => w.vm.$data as { conlist: CardPicture[]; swiper: { index: number; margin: string } };

/**
 * `offset` is the place relative to the current card and `index` the place in the picture list.
 * The scale stays text, hence '0.9' in the expectations, and is undefined for a card without one.
 */
const cards = (w: VueWrapper) =>
  w.findAll('.card-swiper__card').map((c) => ({
    offset: Number(c.attributes('data-offset')),
    index: Number(c.attributes('data-index')),
    scale: /scale\(([\d.]+)\)/.exec(c.attributes('style') ?? '')?.[1],
  }));

/**
 * Goes from a card's picture back to its article. The rendered address is absolute while the table
 * is matched by path, so only the `pathname` is compared.
 */
const idOfCard = async (w: VueWrapper, index: number) => {
  const src = w
    .findAll('.card-swiper__card')
    .find((c) => Number(c.attributes('data-index')) === index)!
    .find('img')
    .attributes('src')!;
  const row = await server.app.db
    .selectFrom('articles')
    .select('GeneralID')
    .where('TopImg', '=', new URL(src).pathname)
    .where('NodeID', '=', 10)
    .executeTakeFirstOrThrow();
  return row.GeneralID;
};

/**
 * One touch gesture from x 200, with the same pointer id throughout. A positive `dx` leads to the
 * previous card, a negative one to the next. The events are dispatched synchronously, so callers
 * flush before reading rendered state.
 */
function drag(w: VueWrapper, dx: number) {
  const track = w.find('.card-swiper__track');
  track.element.dispatchEvent(
    new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, button: 0, pointerType: 'touch', bubbles: true }),
  );
  track.element.dispatchEvent(
    new PointerEvent('pointermove', { pointerId: 1, clientX: 200 + dx, pointerType: 'touch', bubbles: true }),
  );
  track.element.dispatchEvent(
    new PointerEvent('pointerup', { pointerId: 1, clientX: 200 + dx, pointerType: 'touch', bubbles: true }),
  );
}

describe('card swiper', () => {
  it('shows the pictures of the cards node by ascending id, the current card whole and its neighbours smaller', async () => {
    const w = await mountSwiper();
    expect(state(w).conlist.map((c) => c.GeneralID)).toEqual(cardIds);
    // With card 0 current, the left neighbour is the last picture, because the row is circular.
    const shown = cards(w).filter((c) => Math.abs(c.offset) <= 1);
    expect(shown).toEqual([
      { offset: -1, index: cardIds.length - 1, scale: '0.9' },
      { offset: 0, index: 0, scale: '1' },
      { offset: 1, index: 1, scale: '0.9' },
    ]);
    // Until this event the other cards have no `src`, and `idOfCard` could not parse their
    // addresses.
    await w.find('.card-swiper__card--current img').trigger('load');
    for (const [index, id] of cardIds.entries()) expect(await idOfCard(w, index)).toBe(id);
  });

  // An error counts as having come too, so a broken current picture does not hold its neighbours
  // back.
  it.each(['load', 'error'])("fetches the neighbours' pictures only once the current one has come (%s)", async (event) => {
    const w = await mountSwiper();
    const sources = () => w.findAll('.card-swiper__card img').map((img) => img.attributes('src') !== undefined);
    expect(sources().filter(Boolean)).toHaveLength(1);
    expect(w.find('.card-swiper__card--current img').attributes('src')).toBeDefined();
    await w.find('.card-swiper__card--current img').trigger(event);
    expect(sources().every(Boolean)).toBe(true);
  });

  it('turns circularly with drags, keeping the index of the current card', async () => {
    const w = await mountSwiper();
    const last = cardIds.length - 1;
    // From index 0 this wraps back to the last card. The two opposite drags below then go from the
    // last to 0 and on to 1, and the final 5 pixels are too few to turn.
    drag(w, 60);
    await flushPromises();
    expect(state(w).swiper.index).toBe(last);
    expect(cards(w).find((c) => c.offset === 1)?.index).toBe(0);
    drag(w, -60);
    drag(w, -60);
    await flushPromises();
    expect(state(w).swiper.index).toBe(1);
    drag(w, 5);
    await flushPromises();
    expect(state(w).swiper.index).toBe(1);
  });

  it('opens the shop home from any card on a tap, but not after a drag', async () => {
    const w = await mountSwiper();
    await w.find('.card-swiper__card[data-offset="1"]').trigger('click');
    expect(services.kit.router.push).toHaveBeenCalledWith('/pages/shop/shop');
    drag(w, -60);
    // Plays the click that can follow a released pointer. The count stays at 1, from the tap
    // above.
    await w.find('.card-swiper__track').trigger('click');
    expect(services.kit.router.push).toHaveBeenCalledTimes(1);
  });

  it('shows a single picture as one card at full size that does not move', async () => {
    const fake = createFakeServer().on('content_list', {
      envelope: { retcode: 1, result: JSON.stringify([{ GeneralID: 3, TopImg: 'http://x/a.png' }]) },
    });
    const w = await mountSwiper(fake.fetch);
    expect(cards(w)).toEqual([{ offset: 0, index: 0, scale: '1' }]);
    // 80 pixels is more than the 60 that turns a full row, so standing still here is due to the
    // single card.
    drag(w, -80);
    await flushPromises();
    expect(state(w).swiper.index).toBe(0);
    expect(fake.requests.map((r) => [r.action, r.url.searchParams.get('nid'), r.url.searchParams.get('elite')])).toEqual([
      ['content_list', '10', '0'],
    ]);
  });

  it.each([
    ['a refusal', { envelope: { retcode: -1, retmsg: '不行' } }],
    ['a transport failure', { fail: 'connection refused' }],
  ] as const)('shows no cards and no message after %s', async (_case, answer) => {
    // `fetchCardPictures` answers either failure with an empty list, which leaves nothing to show
    // and no error to report.
    const w = await mountSwiper(createFakeServer().on('content_list', answer).fetch);
    expect(w.findAll('.card-swiper__card')).toHaveLength(0);
    expect(services.feedback.calls).toEqual([]);
  });
});
