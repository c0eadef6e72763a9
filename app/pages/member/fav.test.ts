/*
 * Drives the favourites page against the test server as a freshly added, logged-in user. `open`
 * puts a spy around the transport's fetch, so the test can count list requests while real answers
 * still reach the page. Rows go straight into the `favorites` table, and the test then emits
 * `collect_reloadlist` to make the page fetch them.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, useOpenedPage } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';
import type { FavoriteRecord } from '@app/common/api/favorite-list';

interface FavPage {
  list: FavoriteRecord[];
  showDetail(id: number | string): void;
}

const server = useTestServer();
const pages = useOpenedPage(openPage<FavPage>);

const mark = (userId: number, InfoID: number, Title: string) =>
  server.app.db.insertInto('favorites').values({ userId, type: 1, InfoID, Title, FavoriteDate: '2026-03-05T14:07:09' }).execute();

async function open() {
  const { userId } = await server.addUser();
  const cookie = await server.sessionCookie(userId);
  const transport = injectFetch(server.app, cookie);
  const fetch = vi.fn(transport.fetch);
  const opened = await pages.open('/pages/member/fav', { server: { fetch }, user: { userId } });
  // Filters on the action in the address, so other requests of the page do not disturb the count.
  const listCalls = () => fetch.mock.calls.filter(([url]) => String(url).includes('action=user_star_list')).length;
  return { ...opened, userId, listCalls };
}

describe('favourites page', () => {
  it('shows "暂无收藏记录" for none, and reloads on collect_reloadlist only while it lives', async () => {
    const { page, started, userId, listCalls } = await open();
    await vi.waitFor(() => expect(document.querySelector('.fav-page__empty')?.textContent).toBe('暂无收藏记录'));
    await mark(userId, 5, '兰亭序');
    started.kit.events.emit('collect_reloadlist');
    await vi.waitFor(() => expect(page.list.map((row) => row.Title)).toEqual(['兰亭序']));
    expect(document.querySelector('.van-cell__label')?.textContent).toBe('2026-03-05 14:07:09');

    // With `push` stubbed, the click only records its address and the page stays open for the
    // redirect below.
    const push = vi.spyOn(started.kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
    (document.querySelector('.van-cell') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('/pages/home/enjoy_item?id=5');

    await started.kit.router.redirect('/pages/member/money');
    const before = listCalls();
    started.kit.events.emit('collect_reloadlist');
    // A request that is not sent gives nothing to wait for, so a fixed pause leaves a stray reload
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Two requests are the load on opening and the reload after the first event; the event after
    // the redirect adds none.
    expect([before, listCalls()]).toEqual([2, 2]);
    pages.close();
  });
});
