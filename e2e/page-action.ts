import type { Page } from 'playwright-core';
import { E2E_CREDENTIALS } from './credentials';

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
    { name, fields, credentials: E2E_CREDENTIALS },
  );
}
