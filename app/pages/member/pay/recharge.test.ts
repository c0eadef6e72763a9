/*
 * Runs the recharge flow with mocked steps, so each outcome is driven by what `prepare` and `pay`
 * answer. The busy flag lives in the closure that `createRecharge` returns, so the test for
 * overlapping taps uses one returned function for all its calls.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { CANCELLED, createRecharge, PAID } from './recharge';

interface Overrides {
  prepare?: Mock<(money: number) => Promise<string>>;
  pay?: Mock<(params: string) => Promise<boolean>>;
}

/**
 * By default both steps succeed, and the prepared text carries the amount, as in "params-30",
 * which lets a test see that `pay` got what `prepare` returned.
 */
function deps(overrides: Overrides = {}) {
  return {
    prepare: overrides.prepare ?? vi.fn(async (money: number) => `params-${money}`),
    pay: overrides.pay ?? vi.fn(async (_params: string) => true),
    toast: vi.fn<(text: string) => void>(),
    closePanel: vi.fn(),
    refreshUser: vi.fn(),
  };
}

describe('createRecharge', () => {
  it('pays the prepared parameters, then closes the panel and reads the user again', async () => {
    const d = deps();
    expect(await createRecharge(d)(30)).toBe('paid');
    expect(d.pay).toHaveBeenCalledWith('params-30');
    expect([d.toast.mock.calls, d.closePanel.mock.calls.length, d.refreshUser.mock.calls.length]).toEqual([[[PAID]], 1, 1]);
  });

  it('keeps the panel open after a cancelled payment, and starts none after a refusal', async () => {
    const cancelled = deps({ pay: vi.fn(async (_params: string) => false) });
    expect(await createRecharge(cancelled)(1)).toBe('cancelled');
    expect([cancelled.toast.mock.calls, cancelled.closePanel.mock.calls.length]).toEqual([[[CANCELLED]], 0]);

    const refused = deps({ prepare: vi.fn((_money: number) => Promise.reject<string>(new Error('no'))) });
    expect(await createRecharge(refused)(1)).toBe('refused');
    expect([refused.pay.mock.calls.length, refused.toast.mock.calls.length]).toEqual([0, 0]);
  });

  it('drops a tap while a payment is under way and takes the next one after it', async () => {
    let finish: (paid: boolean) => void = () => undefined;
    const d = deps({ pay: vi.fn((_params: string) => new Promise<boolean>((resolve) => (finish = resolve))) });
    const recharge = createRecharge(d);
    const first = recharge(10);
    expect(await recharge(50)).toBe('busy');
    // `pay` is reached only after `prepare` has resolved, and until then `finish` is still the
    // empty function, so calling it earlier would leave the first recharge pending for good.
    await vi.waitFor(() => expect(d.pay).toHaveBeenCalledTimes(1));
    finish(true);
    await first;
    // Without this the last recharge would wait on another promise that nobody resolves. The
    // amounts 10 and 50 then show that the dropped tap never reached `prepare`.
    d.pay.mockResolvedValue(true);
    expect(await recharge(50)).toBe('paid');
    expect(d.prepare.mock.calls.map(([money]) => money)).toEqual([10, 50]);
  });
});
