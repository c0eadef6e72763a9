/*
 * Checks that the router hands addresses to the page stack unchanged, and that its type parameters
 * limit which addresses can be written. `recordingStack` takes the place of the stack and keeps
 * each call as text, in order, so no page is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRouter } from './router';
import type { PageStack } from './stack';

type Routes = 'pages/home/index' | 'pages/home/ucenter' | 'pages/shop/shop';
type Tabs = 'pages/home/index' | 'pages/home/ucenter';

function recordingStack() {
  const calls: string[] = [];
  const record = (kind: string) => async (url: string) => void calls.push(`${kind} ${url}`);
  // `push` resolves to an object with an event channel, because the router returns that result to
  // its caller; the other methods resolve to nothing.
  const stack = {
    push: vi.fn(async (url: string) => (calls.push(`push ${url}`), { eventChannel: {} })),
    redirect: record('redirect'),
    relaunch: record('relaunch'),
    switchTab: record('switchTab'),
  } as unknown as PageStack;
  return { stack, calls };
}

describe('router over named routes', () => {
  it('takes the addresses of declared routes, with a query or without, and hands them to the stack', async () => {
    const { stack, calls } = recordingStack();
    const router = createRouter<Routes, Tabs>(stack);
    await router.push('/pages/shop/shop?id=3');
    // In the object form the router takes the address from `url` and passes the whole object on as
    // options, which this recorder ignores.
    await router.push({ url: '/pages/shop/shop', animationType: 'slide-in-bottom' });
    await router.redirect('/pages/shop/shop');
    await router.relaunch('/pages/home/index');
    await router.switchTab('/pages/home/ucenter');
    expect(calls).toEqual([
      'push /pages/shop/shop?id=3',
      'push /pages/shop/shop',
      'redirect /pages/shop/shop',
      'relaunch /pages/home/index',
      'switchTab /pages/home/ucenter',
    ]);
  });

  it('refuses mistyped addresses and tab switches to pages that are no tabs at type level', () => {
    const router = createRouter<Routes, Tabs>(recordingStack().stack);
    // Never called: only the type check reads these lines.
    const typeOnly = () => {
      // @ts-expect-error no such route
      void router.push('/pages/shop/shops');
      // @ts-expect-error the leading "/" is part of an address
      void router.redirect('pages/shop/shop');
      // @ts-expect-error not a tab page
      void router.switchTab('/pages/shop/shop');
      // @ts-expect-error a tab page takes no query
      void router.switchTab('/pages/home/index?x=1');
    };
    expect(typeOnly).toBeTypeOf('function');
  });

  // Without type arguments the routes default to `string`, so a relative address is accepted and
  // handed on unresolved.
  it('takes any text where the routes are not named', async () => {
    const { stack, calls } = recordingStack();
    await createRouter(stack).push('share?id=3');
    expect(calls).toEqual(['push share?id=3']);
  });
});
