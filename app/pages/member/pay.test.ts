/*
 * Opens the real pay page with a recorded payment return waiting and a fake server that says
 * whether the order was paid. The same return is played with both answers, so the toast, the panel
 * and the re-read of the user can differ only through the server's word.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createRecordingPayment } from '@platform/payment';
import { createFakeServer } from '@test/fake-server';
import { openPage, useOpenedPage } from '@test/open-page';

const pages = useOpenedPage(openPage<{ showRecharge: boolean }>);

/** The pay page opened on the way back from a recharge that left it. */
async function openAfterRecharge(paid: boolean) {
  const server = createFakeServer()
    .on('payment_success', { envelope: { result: JSON.stringify({ paid }) } })
    .on('user_point_list', { envelope: { result: '[]' } })
    .on('*', { envelope: {} });
  // The return has to be in place before the page opens, since the page is never told about it
  // afterwards.
  const payment = createRecordingPayment();
  payment.returnWith({
    orderInfo: {
      appid: 'wx',
      partnerid: 'p',
      prepayid: 'https://pay.example/h5',
      package: 'Sign=WXPay',
      noncestr: '',
      timestamp: '',
      sign: '',
    },
    resume: { page: 'recharge', orderIds: '77' },
  });
  const opened = await pages.open('/pages/member/pay', { user: { userId: 7, purse: 0 }, server, payment });
  await flushPromises();
  return { ...opened, server };
}

describe('the pay page on the way back from a recharge that left it', () => {
  it.each([
    ['paid', true, '支付成功', false],
    ['not paid', false, '已取消支付', true],
  ] as const)('asks the server and trusts its answer (%s)', async (_case, paid, toast, panelOpen) => {
    // `user_get` is requested exactly when the order was paid, and no new payment is started in
    // either case.
    const { page, feedback, server, payment } = await openAfterRecharge(paid);
    expect(server.requests.find((r) => r.action === 'payment_success')?.bodyText).toContain('orderIds=77');
    expect(feedback.toasts()).toEqual([toast]);
    expect(page.showRecharge).toBe(panelOpen);
    expect(server.requests.some((r) => r.action === 'user_get')).toBe(paid);
    expect(payment.calls).toEqual([]);
  });
});
