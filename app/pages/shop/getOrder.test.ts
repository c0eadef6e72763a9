/*
 * Opens the checkout page over a fake server and a recording payment, then checks what reached
 * each of them and which toast appeared. openCheckout scripts the server's answers and opens the
 * page. The first group then confirms the order, while the second has a payment result waiting
 * before the page opens and never calls confirm.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createRecordingPayment, type PaymentOutcome, type RecordingPayment } from '@platform/payment';
import { createFakeServer } from '@test/fake-server';
import { openPage, useOpenedPage } from '@test/open-page';

const pages = useOpenedPage(openPage<{ confirm(): Promise<void> }>);

/**
 * These are the server's spellings: nonceStr, timeStamp and paySign must reach the payment as
 * noncestr, timestamp and sign. The package value is not among them, so "Sign=WXPay" has to be
 * added on the way.
 */
const params = { appid: 'wxapp', partnerid: 'p1', prepayid: 'pre9', nonceStr: 'n0', timeStamp: '1700000000', paySign: 'S' };

/** Checkout of one cart row with a complete address on record, paying through WeChat Pay. */
async function openCheckout(outcome: PaymentOutcome, before: (payment: RecordingPayment) => void = () => undefined, paid = true) {
  // Results travel as JSON text inside the envelope, hence the inner stringify. The paid flag is
  // the server's word on the payment and is independent of outcome, so a test can make the two
  // disagree.
  const server = createFakeServer()
    .on('payment_success', { envelope: { result: JSON.stringify({ paid }) } })
    .on('cart_list', {
      envelope: { result: JSON.stringify({ CartDT: [{ id: 12, proid: 3, proname: '扇面', pronum: 1, AllMoney: 360 }] }) },
    })
    .on('user_get', {
      envelope: {
        result: JSON.stringify({
          userId: 7,
          trueName: '张三',
          mobile: '13800000000',
          province: '江西省',
          city: '南昌',
          county: '东湖',
          address: '一号',
          ZipCode: '330000',
        }),
      },
    })
    .on('payment_cart', {
      envelope: { result: JSON.stringify(params), addon: JSON.stringify({ orderIds: '41', cartIds: '12', paymentId: '9' }) },
    })
    .on('*', { envelope: {} });
  const payment = createRecordingPayment(outcome);
  // Has to run before the page opens, so that a return set up here is already there when the page
  // starts.
  before(payment);
  // The id 12 names the single row that cart_list answers with above.
  const opened = await pages.open('/pages/shop/getOrder?ids=12', {
    user: { userId: 7, purse: 0 },
    server,
    payment,
  });
  // Lets the requests made on opening settle before a test calls confirm or looks at the results.
  await flushPromises();
  return { ...opened, server };
}

describe('checkout paying through WeChat Pay', () => {
  // The two reports carry different ids: a success names the order and its cart rows, a
  // cancellation the order and its payment.
  it.each([
    ['paid', '支付成功', 'payment_success', 'orderIds=41&cartIds=12'],
    ['cancelled', '已取消支付', 'payment_fail', 'orderIds=41&paymentId=9'],
  ] as const)('hands the signed order to the payment and reports it %s', async (outcome, toast, report, fields) => {
    const { page, payment, feedback, server } = await openCheckout(outcome);
    await page.confirm();
    await flushPromises();
    expect(payment.calls).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wxapp',
          partnerid: 'p1',
          prepayid: 'pre9',
          package: 'Sign=WXPay',
          noncestr: 'n0',
          timestamp: '1700000000',
          sign: 'S',
        },
        resume: { page: 'checkout', orderIds: '41', cartIds: '12', paymentId: '9' },
      },
    ]);
    // toEqual ignores the order of object keys, so the order of the signed fields needs this check
    // of its own.
    expect(Object.keys(payment.calls[0]!.orderInfo)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
    expect(feedback.toasts()).toContain(toast);
    expect(feedback.loading).toBe(false);
    const sent = server.requests.find((r) => r.action === report);
    expect(sent?.bodyText).toContain(fields);
  });
});

describe('checkout on coming back from a payment that left the page', () => {
  // The resume part brings back the ids that confirm would otherwise take from the payment_cart
  // answer.
  const back = (payment: RecordingPayment) =>
    payment.returnWith({
      orderInfo: {
        appid: 'wxapp',
        partnerid: 'p1',
        prepayid: 'https://pay.example/h5',
        package: 'Sign=WXPay',
        noncestr: '',
        timestamp: '',
        sign: '',
      },
      resume: { page: 'checkout', orderIds: '41', cartIds: '12', paymentId: '9' },
    });

  it.each([
    ['paid', true, '支付成功', 'payment_fail', false],
    ['not paid', false, '已取消支付', 'payment_fail', true],
  ] as const)('asks the server and trusts its answer (%s)', async (_case, paid, toast, failure, failed) => {
    // The outcome 'paid' plays no part here, since no payment is started; the last argument sets
    // the server's answer, which decides the toast.
    const { payment, feedback, server } = await openCheckout('paid', back, paid);
    await flushPromises();
    expect(payment.calls).toEqual([]);
    expect(server.requests.find((r) => r.action === 'payment_success')?.bodyText).toContain('orderIds=41&cartIds=12');
    expect(feedback.toasts()).toContain(toast);
    // payment_success goes out in both cases because it is the question itself; payment_fail
    // follows only when the answer is not paid.
    expect(server.requests.some((r) => r.action === failure)).toBe(failed);
  });

  it('does nothing for a return that belongs to another page', async () => {
    const { feedback, server } = await openCheckout('paid', (payment) =>
      payment.returnWith({
        orderInfo: { appid: '', partnerid: '', prepayid: '', package: '', noncestr: '', timestamp: '', sign: '' },
        resume: { page: 'recharge', orderIds: '5' },
      }),
    );
    // The return is marked 'recharge', so checkout must neither ask about order 5 nor show a
    // toast.
    expect(server.requests.some((r) => r.action === 'payment_success')).toBe(false);
    expect(feedback.toasts()).toEqual([]);
  });
});
