/*
 * Runs the article page and the typeface tab in a browser against the test server. The article
 * tests find their article by title in the server's database and open it by id; one of them also
 * stores a comment there before the page loads and follows it from the preview to the comments
 * page. The typeface test checks the layout by asking the browser which element lies at points
 * along a line of text.
 */
import { describe, expect, it } from 'vitest';
import { addPublication } from '../server/db/publications';
import { COMMENT_FORM } from '../server/db/tables/publications';
import { addUser } from '@test/server/harness';
import { SCREEN } from '@test/browser/calculator-kit';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';

const h = useHarness();

async function articleId(title: string): Promise<number> {
  const row = await h.server.db.selectFrom('articles').select('GeneralID').where('Title', '=', title).executeTakeFirstOrThrow();
  return row.GeneralID;
}

describe('the article page', () => {
  it('goes back to the landing tab when it is the first page', async () => {
    const { page } = await h.phone();
    // Opened directly, the article has no page beneath it, so the back button must lead to the
    // landing tab.
    await page.goto(`/pages/home/enjoy_item?id=${await articleId('瘦金体的起笔与收笔（示例）')}`);
    await page.locator(`${SCREEN} .article-heading`, { hasText: '瘦金体的起笔与收笔' }).waitFor();
    await page.locator(`${SCREEN} .article-bar [aria-label="返回"]`).tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/home/index');
    // A page leaving keeps its mark as the top one until it is gone.
    await expect.poll(() => page.locator(`${SCREEN} .article-page`).count()).toBe(0);
  });

  it('shows a comment stored without an author name as anonymous, in the preview and on the comments page', async () => {
    const id = await articleId('瘦金体的起笔与收笔（示例）');
    const { userId } = await addUser(h.server);
    // Stored through the database function, so the empty `PubInputer` reaches the pages just as it
    // is.
    await addPublication(h.server.db, {
      pubid: COMMENT_FORM,
      cid: id,
      userId,
      PubInputer: '',
      PubTitle: ' 对 瘦金体的起笔与收笔（示例） 的评价',
      PubContent: '写得清楚',
      PubAddTime: '2026-05-01T10:00:00',
    });
    const { context, page } = await h.phone();
    await logInContext(h, context, { userId });
    await page.goto(`/pages/home/enjoy_item?id=${id}`);
    const preview = page.locator(`${SCREEN} .article-comment`, { hasText: '写得清楚' });
    await expect.poll(() => preview.locator('.article-comment__author').textContent()).toBe('—— [匿名用户]');
    await page.locator(`${SCREEN} .article-comments__more`).tap();
    const row = page.locator(`${SCREEN} .comments-row`, { hasText: '写得清楚' });
    await expect.poll(() => row.locator('b').textContent()).toBe('[匿名用户]');
  });
});

describe('the typeface tab', () => {
  it('keeps its about line clear of the sheared band', async () => {
    const { page } = await h.phone();
    await page.goto('/pages/home/create');
    const about = page.locator('.typefaces__about');
    await about.waitFor();
    await page.locator('.typefaces__band').waitFor();
    // The splash must be gone first, or the points probed below could hit it instead of the page.
    await page.locator('#kit-splash').waitFor({ state: 'detached' });
    await h.screenshot(page, 'typefaces-about');
    // Every point along the line's text is the line itself, not the band over it.
    const covered = await about.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hits: string[] = [];
      // Probes every 8 px, 4 px in from the sides, at three heights. A line from x = 20 to 120 is
      // probed at 24, 32 and so on to 112: 12 columns, 36 points.
      for (let x = box.left + 4; x < box.right - 4; x += 8) {
        for (const y of [box.top + 2, box.top + box.height / 2, box.bottom - 2]) {
          const hit = document.elementFromPoint(x, y);
          // Null, for a point outside the viewport, is skipped. Otherwise the position and class
          // are kept, so a failure names the covering element.
          if (hit && !el.contains(hit)) hits.push(`${Math.round(x)},${Math.round(y)} ${hit.className}`);
        }
      }
      return hits;
    });
    expect(covered).toEqual([]);
  });
});
