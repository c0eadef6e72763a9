import type { Store } from '@platform/storage';
import { listCart } from '@app/common/api/cart';
import type { RequestClient } from '@app/common/request';
import type { AppStore } from '@app/store';

/**
 * How many rows the logged-in user's cart holds: 0 for a guest without asking the server,
 * null when the answer cannot tell (a refusal, a failure, a code other than 1).
 */
export async function countCartRows(http: RequestClient, store: Store<AppStore>): Promise<number | null> {
  if (!store.state.store_token) return 0;
  try {
    const rows = await listCart(http, store.state.store_user?.userId ?? 0);
    return rows ? rows.length : null;
  } catch {
    return null;
  }
}
