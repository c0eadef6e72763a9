import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../server/testing/harness';
import { openPage, type OpenedPage } from '@test/open-page';
import { loadServerHarness, type ServerHarness } from '../../../test/reference-server';
import { injectFetch } from '../../../test/inject-fetch';
import type { FavoriteRecord } from '../../common/api/member-records';

interface FavPage {
  list: FavoriteRecord[];
  showDetail(id: number | string): void;
}

let harness: ServerHarness;
let server: TestServer;
beforeAll(async () => {
  harness = await loadServerHarness();
  server = await harness.startTestServer();
});
afterAll(() => server.close());

let opened: OpenedPage<FavPage> | null = null;
afterEach(() => {
  opened?.close();
  opened = null;
  vi.restoreAllMocks();
});

const mark = (userId: number, InfoID: number, Title: string) =>
  server.app.db.insertInto('favorites').values({ userId, type: 1, InfoID, Title, FavoriteDate: '2026-03-05T14:07:09' }).execute();

async function open() {
  const { userId } = await harness.addUser(server.app);
  const cookie = await harness.sessionCookie(server.app, userId);
  const transport = injectFetch(server.app, cookie);
  const fetch = vi.fn(transport.fetch);
  opened = await openPage<FavPage>('/pages/member/fav', { server: { fetch }, user: { userId } });
  const listCalls = () => fetch.mock.calls.filter(([url]) => String(url).includes('action=user_star_list')).length;
  return { ...opened, userId, listCalls };
}

describe('favourites page', () => {
  it('shows "暂无收藏记录" for none, and reloads on collect_reloadlist only while it lives', async () => {
    const { page, started, userId, close, listCalls } = await open();
    await vi.waitFor(() => expect(document.querySelector('.fav-page__empty')?.textContent).toBe('暂无收藏记录'));
    await mark(userId, 5, '兰亭序');
    started.kit.events.emit('collect_reloadlist');
    await vi.waitFor(() => expect(page.list.map((row) => row.Title)).toEqual(['兰亭序']));
    expect(document.querySelector('.van-cell__label')?.textContent).toBe('2026-03-05 14:07:09');

    const push = vi.spyOn(started.kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
    (document.querySelector('.van-cell') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('/pages/home/enjoy_item?id=5');

    await started.kit.router.redirect('/pages/member/money');
    const before = listCalls();
    started.kit.events.emit('collect_reloadlist');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([before, listCalls()]).toEqual([2, 2]);
    close();
    opened = null;
  });
});
