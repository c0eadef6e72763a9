/*
 * Opens the hub page at a fixed local time and checks its greeting, login link, tiles and
 * navigation in the document. The opening helper sets the clock before the page is drawn and
 * replaces router pushes afterwards, so taps are recorded while the hub stays in place. Changes to
 * the store are followed by a wait for the redraw.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { openPage, useOpenedPage } from '@test/open-page';
import type { UserRecord } from '@app/store';

const pages = useOpenedPage(openPage);

/** The hub at the given local time, with router pushes recorded instead of made. */
async function openHub(at: string, user?: UserRecord) {
  // Date alone is faked, so timers that opening the page may wait for keep running. The times
  // passed in carry no zone and are read as local time, so the hour is the same on any machine.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(at));
  const opened = await pages.open('/pages/calctor/index', { user });
  const { kit } = opened.started;
  // The spy goes in once the page is open, so pushes made during opening are not counted. It
  // resolves, so code that awaits a push can carry on.
  const push = vi.spyOn(kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
  return { kit, push };
}

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim();
/**
 * A missing element makes this throw, so a tap on nothing fails the case.
 */
const tap = (el: Element | null | undefined) => (el as HTMLElement).click();
const tiles = () => [...document.querySelectorAll('.hub__tile')];

describe('calculator hub', () => {
  it('greets a guest at 09:00 as "游客" and links to the login page', async () => {
    const { push } = await openHub('2026-03-05T09:00:00');
    expect(text('.hub__greeting-text')).toBe('早上好，游客。');
    expect(text('.hub__login')).toBe('请登录');
    tap(document.querySelector('.hub__login'));
    expect(push).toHaveBeenCalledWith('/pages/member/wxauth');
  });

  it.each([
    ['by name', { userId: 7, honeyName: '墨韵' }, '晚上好，墨韵。'],
    ['with nothing between the marks when the name is empty', { userId: 7, honeyName: '' }, '晚上好，。'],
    ['with nothing between the marks when the record has no name', { userId: 7 }, '晚上好，。'],
  ])('greets a logged-in user %s, without the login link', async (_case, user, line) => {
    await openHub('2026-03-05T19:30:00', user);
    expect(text('.hub__greeting-text')).toBe(line);
    expect(document.querySelector('.hub__login')).toBeNull();
  });

  it('opens the four layout choosers and the couplet calculator from its tiles, in order', async () => {
    const { push } = await openHub('2026-03-05T12:00:00');
    expect(text('.hub__title')).toBe('欢迎使用Pelmora裱-Brastel');
    expect(text('.hub__subtitle')).toBe('- 选择你的装裱形式 -');
    expect(tiles().map((tile) => tile.textContent?.trim())).toEqual(['竖轴', '横披', '扇面', '字对', '手卷']);
    // No push is carried out, so one pass can tap all the tiles on the same page.
    for (const tile of tiles()) tap(tile);
    expect(push.mock.calls.map(([url]) => url)).toEqual([
      '/pages/calctor/vertical/slayout',
      '/pages/calctor/horizontal/slayout',
      '/pages/calctor/sector/slayout',
      '/pages/calctor/couplet/calculator',
      '/pages/calctor/scroll/slayout',
    ]);
  });

  it('puts a cloud background behind the name of every tile', async () => {
    await openHub('2026-03-05T12:00:00');
    for (const tile of tiles()) {
      expect(tile.querySelectorAll('.cloudbg--insert #cloudbg_canvas')).toHaveLength(1);
      expect(tile.querySelector('.hub__tile-text')?.textContent).toBeTruthy();
    }
  });

  it('follows a login and a logout the next time it draws', async () => {
    const { kit } = await openHub('2026-03-05T15:00:00');
    kit.store.commit('store_user', { userId: 9, honeyName: '砚田' });
    kit.store.commit('store_token', 'token');
    // Vue redraws after the current code has finished, so both commits arrive in one update and
    // the document shows the old greeting until this wait is over.
    await nextTick();
    expect(text('.hub__greeting-text')).toBe('下午好，砚田。');
    expect(document.querySelector('.hub__login')).toBeNull();
    kit.store.commit('store_token', '');
    kit.store.commit('store_user', null);
    await nextTick();
    expect(text('.hub__greeting-text')).toBe('下午好，游客。');
    expect(document.querySelector('.hub__login')).not.toBeNull();
  });
});
