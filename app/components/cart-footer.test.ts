/*
 * Tests the floating cart button in two parts: the row count on its badge, and the fan of four
 * smaller buttons around it. Counting cases use either the real test server, with a user whose
 * cart is filled beforehand, or a fake server that plays back chosen answers. Recounts are
 * triggered by emitting the cart event on the services given to the component, and the recorded
 * requests show how many counts took place.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch, type InjectFetch } from '@test/inject-fetch';
import { createFakeServer, type FakeAnswer } from '@test/fake-server';
import { createAppServices, type AppServices } from '@test/app-services';
import CartFooter from './cart-footer.vue';

const server = useTestServer();
let productIds: number[];
beforeAll(async () => {
  // Ordering by ID keeps slices and indexes on the same products: a cart of one row holds index 0,
  // so a case can add index 1 as a new row.
  productIds = (await server.app.db.selectFrom('products').select('ID').orderBy('ID').execute()).map((p) => p.ID);
});

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) if (w.exists()) w.unmount();
});

/** A logged-in user with `rows` products in the cart, and the services talking to the real server as that user. */
async function member(rows: number): Promise<{ services: AppServices; transport: InjectFetch; userId: number; cookie: string }> {
  const { userId } = await server.addUser();
  const cookie = await server.sessionCookie(userId);
  for (const id of productIds.slice(0, rows)) {
    // Two units per product tell rows from units: with three products a badge that summed units
    // would show 6 instead of 3.
    await server.inject('cart_add', { cookie, fields: { uid: String(userId), proID: String(id), proNum: '2' } });
  }
  // The cart was filled through server.inject and not through this transport, so its action list
  // starts empty and holds only what the component sends.
  const transport = injectFetch(server.app, cookie);
  const services = createAppServices(transport.fetch);
  services.logIn({ userId, honeyName: '墨' });
  return { services, transport, userId, cookie };
}

async function mountFooter(services: AppServices) {
  // Both ways of navigating are stubbed before mounting, so that a tap on a fan button can be
  // checked by either name.
  vi.spyOn(services.kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
  vi.spyOn(services.kit.router, 'switchTab').mockResolvedValue();
  const wrapper = mount(CartFooter, { global: { mocks: services.mocks } });
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}

/** Mounts and waits for the first count to be shown. */
async function mountCounted(services: AppServices, expected: string) {
  const wrapper = await mountFooter(services);
  // A count through the real server can outlast the flush in mountFooter, so the badge is polled
  // until it shows the expected text.
  await vi.waitFor(() => expect(badge(wrapper)).toBe(expected));
  return wrapper;
}

const badge = (w: VueWrapper) => w.find('.van-badge').text();

describe('floating cart button counting', () => {
  it('shows 0 for a guest without sending a request', async () => {
    const transport = injectFetch(server.app);
    const w = await mountFooter(createAppServices(transport.fetch));
    expect(badge(w)).toBe('0');
    expect(transport.actions).toEqual([]);
  });

  it("shows the number of rows in the user's cart, not the units", async () => {
    const { services, transport } = await member(3);
    await mountCounted(services, '3');
    expect(transport.actions).toEqual(['cart_list']);
  });

  it('recounts on every cartHaveChange while it lives, and no longer once removed', async () => {
    const { services, transport, userId, cookie } = await member(1);
    const first = await mountCounted(services, '1');
    const second = await mountCounted(services, '1');
    // This adds a row without telling the components: no event is emitted, so both badges stay at
    // 1 until the emit below.
    await server.inject('cart_add', {
      cookie,
      fields: { uid: String(userId), proID: String(productIds[1]), proNum: '1' },
    });
    services.EventBus.emit('cartHaveChange');
    await vi.waitFor(() => expect([badge(first), badge(second)]).toEqual(['2', '2']));
    // Two counts come from mounting and two from the single event, one for each live button.
    expect(transport.actions).toEqual(['cart_list', 'cart_list', 'cart_list', 'cart_list']);

    first.unmount();
    services.EventBus.emit('cartHaveChange');
    await vi.waitFor(() => expect(transport.actions).toHaveLength(5));
    // The wait above ends as soon as the remaining button asks. The pause gives a listener left
    // behind by the removed button time to send a sixth request, which the last check would catch.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(transport.actions).toHaveLength(5);
  });

  // The answer with code 0 carries a readable empty cart, so a count that ignored the code would
  // drop to 0 instead of staying at 2.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { envelope: { retcode: -1, retmsg: '请先登录' } }],
    ['another code', { envelope: { retcode: 0, result: JSON.stringify({ CartDT: [] }) } }],
    ['a transport failure', { fail: 'offline' }],
  ])('keeps its count after %s', async (_case, answer) => {
    // The answers are used in turn: the first gives two rows to the count at mounting, the second
    // fails the recount.
    const fake = createFakeServer().on(
      'cart_list',
      { envelope: { retcode: 1, result: JSON.stringify({ CartDT: [{}, {}] }) } },
      answer,
    );
    const services = createAppServices(fake.fetch);
    services.logIn({ userId: 5 });
    const w = await mountFooter(services);
    expect(badge(w)).toBe('2');
    services.EventBus.emit('cartHaveChange');
    await flushPromises();
    expect(badge(w)).toBe('2');
    expect(fake.requests.map((r) => r.url.searchParams.get('uid'))).toEqual(['5', '5']);
    // A failed recount stays silent; the whole feedback record is compared, not just its toasts.
    expect(services.feedback.calls).toEqual([]);
  });
});

describe('floating cart button fan', () => {
  const addons = (w: VueWrapper) => w.findAll('.cart-footer__addon');

  it('starts closed and opens and closes with taps on the main button', async () => {
    const w = await mountFooter(createAppServices(createFakeServer().fetch));
    expect(addons(w).map((a) => a.classes())).toEqual(Array(4).fill(['cart-footer__addon', 'hide']));
    await w.find('.cart-footer__main').trigger('click');
    expect(addons(w).map((a) => a.classes('show'))).toEqual([true, true, true, true]);
    // The shifts are multiples of --rpx, so they scale with the app frame. Negative x is left and
    // negative y is up, so the four buttons run from above the main one, round its left side, to
    // below it.
    expect(addons(w).map((a) => a.attributes('style'))).toEqual([
      'transform: translate(calc(var(--rpx) * 25), calc(var(--rpx) * -130)) scale(1) rotate(0deg);',
      'transform: translate(calc(var(--rpx) * -80), calc(var(--rpx) * -105)) scale(1) rotate(0deg);',
      'transform: translate(calc(var(--rpx) * -130), calc(var(--rpx) * -15)) scale(1) rotate(0deg);',
      'transform: translate(calc(var(--rpx) * -100), calc(var(--rpx) * 85)) scale(1) rotate(0deg);',
    ]);
    await w.find('.cart-footer__main').trigger('click');
    expect(addons(w).every((a) => a.classes('hide'))).toBe(true);
  });

  // The const assertion keeps 'push' and 'switchTab' as literal types, which lets the case index
  // the router with them.
  it.each([
    ['购', 'push', '/pages/shop/shop'],
    ['物', 'push', '/pages/home/live'],
    ['车', 'push', '/pages/shop/cart'],
    ['+', 'switchTab', '/pages/home/ucenter'],
  ] as const)('opens with "%s" the page by %s, leaving the fan open, also for a guest', async (text, how, url) => {
    const services = createAppServices(createFakeServer().fetch);
    const w = await mountFooter(services);
    await w.find('.cart-footer__main').trigger('click');
    await addons(w)
      .find((a) => a.text() === text)!
      .trigger('click');
    expect(services.kit.router[how]).toHaveBeenCalledWith(url);
    expect(addons(w).every((a) => a.classes('show'))).toBe(true);
  });
});
