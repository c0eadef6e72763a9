// A balance top-up: the server prepares the payment, the app pays it, the balance is read again.

/** The amounts offered, in yuan, in their order. */
export const RECHARGE_AMOUNTS = [1, 10, 30, 50, 100, 200] as const;

export const PAID = '支付成功';
export const CANCELLED = '已取消支付';

export interface RechargeDeps<P> {
  /** `user_money_recharge`: the app-payment parameters; rejects when the server refuses. */
  prepare(money: number): Promise<P>;
  /** The platform's payment: true when paid, false when it failed or the person cancelled. */
  pay(params: P): Promise<boolean>;
  toast(text: string): void;
  closePanel(): void;
  refreshUser(): void;
}

export type RechargeOutcome = 'paid' | 'cancelled' | 'refused' | 'busy';

/**
 * Tops the balance up by `money`. Taps while one recharge or its payment is under way are
 * dropped: a second payment would start over the first one's screen.
 */
export function createRecharge<P>(deps: RechargeDeps<P>): (money: number) => Promise<RechargeOutcome> {
  let busy = false;
  return async (money) => {
    if (busy) return 'busy';
    busy = true;
    try {
      let params: P;
      try {
        params = await deps.prepare(money);
      } catch {
        return 'refused';
      }
      if (!(await deps.pay(params))) {
        deps.toast(CANCELLED);
        return 'cancelled';
      }
      deps.toast(PAID);
      deps.closePanel();
      deps.refreshUser();
      return 'paid';
    } finally {
      busy = false;
    }
  };
}
