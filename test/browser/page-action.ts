import type { Page } from 'playwright-core';
import type { DB } from '../../server/db/database';
import { TEST_CREDENTIALS } from '../credentials';

/** Calls an action from the page, with its cookies, as the request layer would. */
export function pageAction(
  page: Page,
  name: string,
  fields: Record<string, string>,
): Promise<{ retcode: number; result: string }> {
  return page.evaluate(
    async ({ name, fields, credentials }) => {
      const query = new URLSearchParams({ ...credentials, action: name });
      const response = await fetch(`/api/WXAPP?${query}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
        credentials: 'include',
      });
      return response.json();
    },
    { name, fields, credentials: TEST_CREDENTIALS },
  );
}

/** Puts one of each of two plain products in the user's cart from the page; the rows and their total. */
export async function fillCart(db: DB, page: Page, userId: number): Promise<{ rowIds: number[]; totalCents: number }> {
  const products = await db
    .selectFrom('products')
    .select(['ID', 'LinPrice'])
    .where('OnSale', '=', 1)
    .where('Specification', '=', '')
    .limit(2)
    .execute();
  const rowIds: number[] = [];
  for (const product of products) {
    const added = await pageAction(page, 'cart_add', { uid: String(userId), proID: String(product.ID), proNum: '1' });
    rowIds.push((JSON.parse(added.result) as { id: number }).id);
  }
  return { rowIds, totalCents: products.reduce((sum, p) => sum + p.LinPrice, 0) };
}
