/*
 * Follows a logged-in reader through free and paid articles, sharing, favourites, comments and the
 * typeface page. `readerPhone` makes a new user for each test, so the balance is known and
 * purchases or marks from another test don't count. The tests act on the page and then, where
 * points or favourites change, read the database too, so a display that is right over a wrong
 * record still fails. The articles come from the demo content and are found by title.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findUser } from '../server/db/users';
import { addUser } from '@test/server/harness';
import { SCREENSHOT_DIR, useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';

/**
 * One server and database serve the tests below: a comment posted in one stays for the next.
 */
const h = useHarness();

/**
 * Pages beneath the current one may have the same classes, so lookups start from the layer marked
 * as top.
 */
const top = '.kit-layer[data-top="true"]';

/** A phone whose app is logged in as a new user holding `points`, with the server session to match. */
async function readerPhone(points: number) {
  // The nickname is the one the comment test later expects beside the posted text, and the log-in
  // below repeats it.
  const user = await addUser(h.server, { profile: { honeyName: '读者甲' } });
  // Points are written directly to the row before the browser logs in, so the app starts from this
  // balance.
  await h.server.db.updateTable('users').set({ point: points }).where('userId', '=', user.userId).execute();
  const { context, page } = await h.phone();
  // Must come before the first `goto`, so that the app's first load already finds the log-in.
  await logInContext(h, context, { userId: user.userId, honeyName: '读者甲' });
  return { page, userId: user.userId };
}

/**
 * Throws when no article has the title, so a renamed demo article shows up here and not as an odd
 * mismatch later.
 */
async function articleId(title: string): Promise<number> {
  const row = await h.server.db.selectFrom('articles').select('GeneralID').where('Title', '=', title).executeTakeFirstOrThrow();
  return row.GeneralID;
}

/**
 * Reaches the article through the list tab and not by URL. `title` must fit exactly one row, since
 * tapping a locator with several matches throws. The closing wait means that the article's heading
 * is up, not yet its body.
 */
async function openArticle(page: Page, title: string) {
  await page.goto('/pages/home/enjoy');
  await page.locator('.article-row', { hasText: title }).tap();
  await page.locator(`${top} .article-heading`, { hasText: title }).waitFor();
}

describe('reading articles', () => {
  it('reads a free article from the article-list tab and a pay-walled one after buying it with points', async () => {
    const { page, userId } = await readerPhone(50);
    await openArticle(page, '瘦金体的起笔与收笔（示例）');
    await expect.poll(() => page.locator(`${top} .article-body__html`).textContent()).toContain('竖画挺直如竹');
    // Checked after the body text has come, so a count of 0 is not just a page that is still
    // loading.
    expect(await page.locator(`${top} .article-paywall`).count()).toBe(0);
    await h.screenshot(page, 'content-free-article');
    await page.locator(`${top} [data-role="share"]`).tap();
    await page.locator(`${top} .share-sheet [data-target="image"]`).tap();
    const canvas = page.locator(`${top} #share_canvas`);
    await canvas.waitFor();
    // Title, date, headings, the wrapped paragraphs, the 300 px picture and the footer.
    await expect.poll(() => canvas.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(600);
    // The picture block is drawn: its paper's warm tone shows down the middle.
    await expect
      .poll(() =>
        canvas.evaluate((el) => {
          // The bitmap may have more pixels than the shown size: at a ratio of 2, the column 150
          // px from the left is bitmap column 300. It is one pixel wide and runs the full height,
          // with four bytes a pixel. White or grey gives red minus blue of 0, so a difference over
          // 15 means a warm tone.
          const c = el as HTMLCanvasElement;
          const ratio = c.width / c.clientWidth;
          const column = c.getContext('2d')!.getImageData(150 * ratio, 0, 1, c.height).data;
          for (let i = 0; i < column.length; i += 4) if (column[i]! - column[i + 2]! > 15) return true;
          return false;
        }),
      )
      .toBe(true);
    await canvas.screenshot({ path: `${SCREENSHOT_DIR}/content-long-picture.png` });
    // Listening starts before the tap; a download that began between the tap and a later listener
    // would be missed.
    const download = page.waitForEvent('download');
    await page.locator(`${top} .share-picture [data-target="local"]`).tap();
    await page.locator('.van-toast', { hasText: '文件已保存到相册' }).waitFor();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);

    await page.goBack();
    await openArticle(page, '瘦金体结字的十个要诀（示例）');
    await page.locator(`${top} .article-paywall`).waitFor();
    // `textContent` also returns text hidden by styles, so this fails if the paid body reached the
    // page and was merely covered.
    expect(await page.locator(`${top} .article-body__html`).textContent()).not.toContain('四周笔画向外舒展');
    // The line counts the body held back, not the teaser shown in its place.
    const { content } = await h.server.db
      .selectFrom('articles')
      .select('content')
      .where('Title', '=', '瘦金体结字的十个要诀（示例）')
      .executeTakeFirstOrThrow();
    // `Array.from` counts code points, so a rare character stored as two UTF-16 units counts once,
    // where `content.length` would count two.
    await expect
      .poll(() => page.locator(`${top} .article-paywall__line`).textContent())
      .toBe(`剩余${Array.from(content).length}字，需要20积分`);
    await h.screenshot(page, 'content-paywall');

    await page.locator(`${top} .article-paywall__buy`).tap();
    await page.locator('.van-toast', { hasText: '购买成功' }).waitFor();
    // The pay-wall has to leave the page before the body is read, which shows that the purchase
    // unlocks the article without a reload.
    await page.locator(`${top} .article-paywall`).waitFor({ state: 'detached' });
    await expect.poll(() => page.locator(`${top} .article-body__html`).textContent()).toContain('四周笔画向外舒展');
    // The reader began with 50 points and the article costs 20, so 30 must be left. Being charged
    // twice would leave 10.
    expect((await findUser(h.server.db, userId))?.point).toBe(30);
    await h.screenshot(page, 'content-bought');

    await page.locator(`${top} .article-star`, { hasText: '收藏' }).tap();
    await page.locator(`${top} .article-star--on`, { hasText: '已收藏' }).waitFor();
    const marks = await h.server.db.selectFrom('favorites').selectAll().where('userId', '=', userId).execute();
    // The whole array is compared: a second mark, or one on another article, fails.
    expect(marks).toEqual([expect.objectContaining({ InfoID: await articleId('瘦金体结字的十个要诀（示例）') })]);
  });

  // With 5 points the refusal must leave the balance at 5, not at zero or below, and the pay-wall
  // must still be there once the dialog is confirmed.
  it('refuses a purchase without enough points and keeps the pay-wall', async () => {
    const { page, userId } = await readerPhone(5);
    await openArticle(page, '瘦金体名作临摹路线（示例）');
    await page.locator(`${top} .article-paywall__buy`).tap();
    await page.locator('.van-dialog', { hasText: '积分不足' }).waitFor();
    await page.locator('.van-dialog__confirm').tap();
    expect(await page.locator(`${top} .article-paywall`).count()).toBe(1);
    expect((await findUser(h.server.db, userId))?.point).toBe(5);
  });

  it('posts a comment that the article shows once, in its preview and on the comments page', async () => {
    const { page } = await readerPhone(0);
    await openArticle(page, '瘦金体的起笔与收笔（示例）');
    await page.locator(`${top} .article-comments__more`).tap();
    await page.locator(`${top} .comments-post__text`).fill('起笔的顿挫讲得清楚');
    await page.locator(`${top} .comments-post__send`).tap();
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor();
    await page.locator(`${top} .comments-row`, { hasText: '起笔的顿挫讲得清楚' }).waitFor();
    // The next page asked for brings the same comment from the server: it is not shown twice.
    await page.locator(`${top} .comments-more[data-status="loadmore"]`).waitFor();
    await page.locator(`${top} .comments-more`).tap();
    await page.locator(`${top} .comments-more[data-status="nomore"]`).waitFor();
    expect(await page.locator(`${top} .comments-row`, { hasText: '起笔的顿挫讲得清楚' }).count()).toBe(1);
    expect(await page.locator(`${top} .comments-row b`).first().textContent()).toBe('读者甲');
    await h.screenshot(page, 'content-comments');

    await page.goBack();
    // After a reload the comment can no longer come from the page's memory, so seeing it shows
    // that it was stored.
    await page.reload();
    await page.locator(`${top} .article-comment`, { hasText: '起笔的顿挫讲得清楚' }).waitFor();
  });

  it('shows the typeface showcase with its titles in the faces the server serves', async () => {
    const { page } = await readerPhone(0);
    await page.goto('/pages/home/create');
    await page.locator('.typeface-card').first().waitFor();
    // The face's files come as the titles are laid out: several files a face, slow on a busy machine.
    await page.waitForFunction(() => document.fonts.check("72px 'Ma Shan Zheng'", '马善政楷书'));
    // Resolves when the font loads under way are done, so the picture does not catch titles in a
    // fallback face.
    await page.evaluate(() => document.fonts.ready);
    await h.screenshot(page, 'content-typefaces');
  });
});
