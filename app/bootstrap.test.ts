/*
 * Boots the whole app through `startApp` in a small DOM, with a stubbed `fetch`, no history and a
 * fixed location, then checks what the launch leaves behind. `boot` starts the app and hands back
 * the kit, a list of user announcements and the promise for the first page, which a test awaits
 * before it looks at pages. Stored login data has to be in `localStorage` before `boot`, because
 * mounting inside `startApp` already runs the launch hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { startApp, type Started } from './bootstrap';

const user = { userId: 7, honeyName: '墨' };

describe('start-up', () => {
  let started: Started | null = null;
  beforeEach(() => {
    // Just these two are faked, so promises still settle by themselves while a test steps through
    // the delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document.body.innerHTML = '<div id="app"></div>';
  });
  afterEach(() => {
    started?.app.unmount();
    started = null;
    vi.useRealTimers();
  });

  const boot = () => {
    // A new `Response` per call, as a response body can be read once only.
    const fetch = vi.fn(async () => new Response('{}'));
    started = startApp('#app', { history: null, location: () => '/', fetch });
    const changes: unknown[] = [];
    // `startApp` has already mounted the root by now, so an announcement made synchronously during
    // launch would be missing from `changes`.
    started.kit.events.on('appUserChange', (change) => changes.push(change));
    return { kit: started.kit, changes, fetch, ready: started.ready };
  };

  it('announces a user still logged in from the last run once, about 600 ms after launch', async () => {
    localStorage.setItem('store_token', JSON.stringify('abc'));
    localStorage.setItem('store_user', JSON.stringify(user));
    const { kit, changes, fetch, ready } = boot();
    await ready;
    // 590 ms stays just short of the delay and the next 20 ms reach 610, which brackets the 600
    // ms. The 5000 ms after that show that nothing repeats.
    vi.advanceTimersByTime(590);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(changes).toEqual([{ old: null, now: user }]);
    vi.advanceTimersByTime(5000);
    expect(changes).toHaveLength(1);
    expect(kit.router.currentPages().map((p) => p.route)).toEqual(['pages/home/index']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('announces nobody and opens no login page without a stored token', async () => {
    const { kit, changes, ready } = boot();
    await ready;
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([]);
    expect(kit.router.currentPages().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  it('writes the store version on every launch, also after a logout cleared storage', async () => {
    localStorage.clear();
    const { kit } = boot();
    expect(kit.store.state.store_version).toBe('1.1');
    expect(JSON.parse(localStorage.getItem('store_version')!)).toBe('1.1');
  });

  it('installs the shared services before the first page is created', async () => {
    const { kit, ready } = boot();
    // The stack is read before `ready` is awaited: the start-up steps are done, yet no page
    // exists.
    expect(kit.stack.state.stack).toHaveLength(0);
    await ready;
    await flushPromises();
    const page = kit.stack.top()!.instance!;
    expect(page.$quarvel).toBeDefined();
    expect(page.$http.createURL).toBeTypeOf('function');
    expect(page.EventBus).toBeDefined();
    expect(document.querySelector('.kit-tab-bar')).not.toBeNull();
  });

  it('pushes a further discover page, sliding in from the bottom, on each middle-button tap', async () => {
    const { kit, ready } = boot();
    await ready;
    kit.router.tapMidButton();
    await flushPromises();
    kit.router.tapMidButton();
    // The discover page's chunk loads on the first tap.
    await vi.waitFor(() => expect(kit.stack.state.stack).toHaveLength(3));
    // Index 0 is the home page, so the slice keeps the two pushed pages.
    const pushed = kit.stack.state.stack.slice(1);
    expect(pushed.map((e) => e.path)).toEqual(['pages/home/live', 'pages/home/live']);
    expect(pushed[0].animation).toEqual({ type: 'slide-in-bottom', duration: 200 });
  });
});
