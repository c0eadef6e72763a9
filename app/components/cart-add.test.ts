/*
 * Exercises the add-to-cart button and its tie to the floating cart button, which run on one event
 * bus. Cases that look at stored rows go through the test server, while those that need a chosen
 * answer or the exact request use a fake one. Each case builds its own services, hands their mocks
 * to the mounted component, taps, and lets the promises settle before it asserts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';
import { createFakeServer, formFields, type FakeAnswer } from '@test/fake-server';
import { createAppServices, type AppServices } from '@test/app-services';
import CartAdd from './cart-add.vue';
import CartFooter from './cart-footer.vue';

const server = useTestServer();
let productId: number;
beforeAll(async () => {
  // The lowest product ID is taken so the choice is stable; an empty table throws here, before a
  // case runs.
  productId = (await server.app.db.selectFrom('products').select('ID').orderBy('ID').executeTakeFirstOrThrow()).ID;
});

const mounted: VueWrapper[] = [];
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one go, so the next case starts with
  // none.
  for (const w of mounted.splice(0)) if (w.exists()) w.unmount();
});

function mountWith(services: AppServices, component: typeof CartAdd | typeof CartFooter, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, { props, global: { mocks: services.mocks } });
  mounted.push(wrapper);
  return wrapper;
}

function spyRouter(services: AppServices) {
  // Navigation is stubbed with a resolved promise, so a case can assert the target without a page
  // being opened.
  vi.spyOn(services.kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
}

describe('add-to-cart button', () => {
  it('sends a guest to the login page with "请先登录" and sends nothing', async () => {
    const transport = injectFetch(server.app);
    const services = createAppServices(transport.fetch);
    spyRouter(services);
    await mountWith(services, CartAdd, { proId: productId }).trigger('click');
    await flushPromises();
    expect(services.kit.router.push).toHaveBeenCalledWith('/pages/member/wxauth');
    expect(services.feedback.calls).toEqual([{ kind: 'toast', title: '请先登录', options: { icon: 'none', duration: 1500 } }]);
    // No recorded action means the login check comes before the request, not after a refusal by
    // the server.
    expect(transport.actions).toEqual([]);
  });

  it('adds one unit per tap, announces each change and recounts every live floating cart button', async () => {
    const { userId } = await server.addUser();
    const transport = injectFetch(server.app, await server.sessionCookie(userId));
    const services = createAppServices(transport.fetch);
    services.logIn({ userId });
    const changes = vi.fn();
    services.EventBus.on('cartHaveChange', changes);
    // Both footers and the button below get the same services, so an event from the button reaches
    // both footers.
    const footers = [mountWith(services, CartFooter), mountWith(services, CartFooter)];
    const button = mountWith(services, CartAdd, { proId: productId });
    await flushPromises();

    await button.trigger('click');
    // The first add must be announced before the second tap, which keeps the two requests apart
    // and the counts below exact.
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
    await button.trigger('click');
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(2));

    expect(transport.actions.filter((a) => a === 'cart_add')).toHaveLength(2);
    expect(services.feedback.toasts()).toEqual(['加入购物车成功', '加入购物车成功']);
    // One count at creation and one recount per change, for each button.
    await vi.waitFor(() => expect(transport.actions.filter((a) => a === 'cart_list')).toHaveLength(6));
    // The badge counts rows, not units: two taps on one product leave one row with pronum 2, so
    // both badges read 1.
    await vi.waitFor(() => expect(footers.map((f) => f.find('.van-badge').text())).toEqual(['1', '1']));
    const rows = await server.app.db.selectFrom('cart_rows').select(['proid', 'pronum']).where('userId', '=', userId).execute();
    expect(rows).toEqual([{ proid: productId, pronum: 2 }]);
  });

  it('sends the product id, one unit and the user', async () => {
    const fake = createFakeServer().on('cart_add', { envelope: { retcode: 1 } });
    const services = createAppServices(fake.fetch);
    services.logIn({ userId: 42 });
    await mountWith(services, CartAdd, { proId: '17' }).trigger('click');
    await flushPromises();
    expect(fake.requests.map((r) => [r.method, r.action, formFields(r.bodyText)])).toEqual([
      [
        'POST',
        'cart_add',
        [
          ['proID', '17'],
          ['proNum', '1'],
          ['uid', '42'],
        ],
      ],
    ]);
  });

  // The failures differ in their toasts: code 0 brings the button's fixed text and not the
  // server's retmsg, while -1 and a broken transport leave the toast list empty.
  it.each<[string, FakeAnswer, string[]]>([
    ['another code', { envelope: { retcode: 0, retmsg: '库存不足' } }, ['加入购物车失败']],
    ['a refusal', { envelope: { retcode: -1, retmsg: '该商品不存在或已下架' } }, []],
    ['a transport failure', { fail: 'offline' }, []],
  ])('after %s shows only the toasts due and announces no change', async (_case, answer, toasts) => {
    const fake = createFakeServer().on('cart_add', answer);
    const services = createAppServices(fake.fetch);
    services.logIn({ userId: 42 });
    const changes = vi.fn();
    services.EventBus.on('cartHaveChange', changes);
    await mountWith(services, CartAdd, { proId: 3 }).trigger('click');
    await flushPromises();
    expect(services.feedback.toasts()).toEqual(toasts);
    // An event after a failed add would make the floating buttons recount a cart that has not
    // changed.
    expect(changes).not.toHaveBeenCalled();
  });

  it('does not pass its tap on to what it sits in', async () => {
    const services = createAppServices(createFakeServer().fetch);
    spyRouter(services);
    const outer = vi.fn();
    // The host listens for clicks on the surrounding element, so a tap that bubbled would reach
    // the spy. Nobody is logged in, so the tap takes the guest path, which is why the router is
    // stubbed.
    const host = mount(
      { components: { CartAdd }, template: '<div @click="outer"><CartAdd :pro-id="1" /></div>', methods: { outer } },
      { global: { mocks: services.mocks } },
    );
    mounted.push(host);
    await host.find('.cart-add').trigger('click');
    expect(outer).not.toHaveBeenCalled();
  });
});
