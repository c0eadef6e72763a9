/*
 * Opens the cancellation page on a fake server, fills its form model directly and calls `submit`
 * on the component. The outcome is read in two places: the error texts in the DOM and the decoded
 * `pub_add` requests. Modals and toasts are checked through the recorded feedback calls.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage, useOpenedPage } from '@test/open-page';
import { createFakeServer } from '@test/fake-server';

interface FormHost {
  reservation: { form: { name: string; mobile: string } };
  submit(): Promise<void>;
}

const pages = useOpenedPage(openPage);

async function openForm(options: { user?: { userId: number } } = {}) {
  const server = createFakeServer().on('pub_add', { envelope: { retcode: 1 } });
  const opened = await pages.open('/pages/member/uzhuxiao', { server, user: options.user, modals: [true] });
  // Vue keeps the owning component instance on the element it rendered; its `proxy` gives the
  // tests the form's data and `submit` without going through input events.
  const form = document.querySelector('.apply-form') as unknown as { __vueParentComponent: { proxy: FormHost } };
  return { server, form: form.__vueParentComponent.proxy, feedback: opened.feedback };
}

/**
 * Decodes the whole form body into an object, so comparing with `toEqual` also catches an
 * additional field.
 */
const sent = (server: ReturnType<typeof createFakeServer>) =>
  server.requests.filter((r) => r.action === 'pub_add').map((r) => Object.fromEntries(new URLSearchParams(r.bodyText ?? '')));

const errors = () => [...document.querySelectorAll('.van-field__error-message')].map((e) => e.textContent);

describe('cancellation request page', () => {
  it('shows both messages for an empty form and a bad number, and sends nothing', async () => {
    const { server, form } = await openForm();
    await form.submit();
    await flushPromises();
    expect(errors()).toEqual(['姓名不能为空', '联系电话不能为空']);
    // With a name present and a number of five digits, the empty-field messages must give way to
    // the format message alone.
    form.reservation.form = { name: '王五', mobile: '12345' };
    await form.submit();
    await flushPromises();
    expect(errors()).toEqual(['手机号码不正确']);
    expect(sent(server)).toEqual([]);
  });

  it.each([
    ['a member', { userId: 42 }, '42'],
    ['a guest', undefined, ''],
  ])('sends form 9 once for %s on a double tap, the model in its order, then the success modal', async (_who, user, uid) => {
    const { server, form, feedback } = await openForm({ user });
    form.reservation.form = { name: '王五', mobile: '13800000000' };
    // Both calls start before either is awaited, so the second meets a submission still under way
    // and must not produce another request.
    await Promise.all([form.submit(), form.submit()]);
    await flushPromises();
    // `model` is compared as JSON text, not as an object, so the order of its keys counts as well.
    expect(sent(server)).toEqual([
      { pubid: '9', uid, model: '{"PubTitle":"申请人：王五","PubContent":"联系电话：13800000000","PubIsTrue":1}' },
    ]);
    expect(feedback.calls).toContainEqual(
      expect.objectContaining({
        kind: 'modal',
        options: expect.objectContaining({ title: '提交成功，请等待管理员审核通过', showCancel: false }),
      }),
    );
  });

  it('stays silent and keeps the form when the server refuses', async () => {
    const server = createFakeServer().on('pub_add', { envelope: { retcode: -1, retmsg: '失败' } });
    const opened = await pages.open('/pages/member/uzhuxiao', { server });
    const form = (document.querySelector('.apply-form') as unknown as { __vueParentComponent: { proxy: FormHost } })
      .__vueParentComponent.proxy;
    form.reservation.form = { name: '王五', mobile: '13800000000' };
    await form.submit();
    await flushPromises();
    expect(opened.feedback.calls.filter((c) => c.kind === 'modal' || c.kind === 'toast')).toEqual([]);
    expect(form.reservation.form.name).toBe('王五');
  });
});
