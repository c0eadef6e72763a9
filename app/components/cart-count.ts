import type { Store } from '@platform/storage';
import type { RequestClient } from '../common/request';
import type { AppStore } from '../store';

/**
 * How many rows the logged-in user's cart holds: 0 for a guest without asking the server,
 * null when the answer cannot tell (a refusal, a failure, a code other than 1).
 */
export async function countCartRows(http: RequestClient, store: Store<AppStore>): Promise<number | null> {
  if (!store.state.store_token) return 0;
  try {
    const answer = await http.get<{ retcode: number | string; result: unknown }>('cart_list', {
      uid: store.state.store_user?.userId,
    });
    if (Number(answer.retcode) !== 1) return null;
    const rows = (answer.result as { CartDT?: unknown } | null)?.CartDT;
    return Array.isArray(rows) ? rows.length : null;
  } catch {
    return null;
  }
}
