/*
 * Fills in and sends the visit booking form on the opened page, then checks both what the visitor
 * sees and what the test server's database holds. `open` prepares the page for a member or a guest
 * and hands back the recorders the tests read: the transport's action names, the feedback calls
 * and the spy on going back. Bookings are looked up by mobile number, so each scenario uses a
 * number of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage, useOpenedPage, type OpenedPage } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';

const server = useTestServer();
// Registered before the page hooks, so that it runs after the page is closed.
afterEach(() => {
  localStorage.clear();
});
const pages = useOpenedPage(openPage);

async function open(who: 'member' | 'guest') {
  // Stays null for a guest; the same value is later compared with the `userId` column of the
  // stored booking.
  let userId: number | null = null;
  let cookie: string | undefined;
  if (who === 'member') {
    ({ userId } = await server.addUser());
    cookie = await server.sessionCookie(userId);
  }
  const transport = injectFetch(server.app, cookie);
  const opened = await pages.open('/pages/channel/yuyue', {
    server: transport,
    user: userId === null ? undefined : { userId },
    modals: [true],
  });
  // Going back is only recorded, so the page stays in place while the test looks at the result.
  const back = vi.spyOn(opened.started.kit.router, 'back').mockImplementation(() => undefined as never);
  return { userId, transport, back, feedback: opened.feedback };
}

function type(name: string, value: string): void {
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the form to
  // notice the new text.
  const input = document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

const tapSubmit = () => (document.querySelector('.apply-form__submit') as HTMLElement).click();

/**
 * Matches the whole stored text, prefix included, so a change to how the contact line is written
 * makes this find nothing.
 */
const bookings = (mobile: string) =>
  server.app.db
    .selectFrom('publications')
    .select(['pubid', 'userId', 'PubTitle', 'PubContent'])
    .where('PubContent', '=', `联系电话：${mobile}`)
    .execute();

/**
 * Keeps the titles of modals alone; other kinds of feedback are dropped, so an empty list does not
 * mean that no feedback was given.
 */
const modalTitles = (feedback: OpenedPage<unknown>['feedback']) =>
  feedback.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.title] : []));

describe('visit booking page', () => {
  it('opens with the booking notice over its own heading and line', async () => {
    await open('guest');
    expect(document.querySelector('.apply-form__dialog .van-dialog__header')?.textContent).toBe('预约提示');
    const notice = [...document.querySelectorAll('.apply-form__notice p')].map((p) => p.textContent);
    expect(notice[0]).toContain('江西Dorvash所');
    expect(notice.at(-1)).toMatch(/^【.*】$/);
    expect(document.querySelector('.apply-form__heading')?.textContent).toBe('预约参观Dorvash所');
    expect(document.querySelector('.apply-form__line')?.textContent).toBe('我们提供高端书画艺术鉴赏和欣赏');
  });

  it.each(['member', 'guest'] as const)(
    'stores one booking of form 8 for a %s on a double tap, then the success modal and back',
    async (who) => {
      const mobile = who === 'member' ? '13800000001' : '13800000002';
      const { userId, transport, back, feedback } = await open(who);
      type('name', '赵六');
      type('mobile', mobile);
      // The two taps follow each other without an await, so the second comes before the first
      // request can have been answered.
      tapSubmit();
      tapSubmit();
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
      expect(transport.actions.filter((a) => a === 'pub_add')).toHaveLength(1);
      // The whole row is compared: form id 8, the applicant's name in the title, the number in the
      // content, and the member's id or null for a guest.
      expect(await bookings(mobile)).toEqual([{ pubid: 8, userId, PubTitle: '申请人：赵六', PubContent: `联系电话：${mobile}` }]);
      expect(modalTitles(feedback)).toEqual(['提交成功，请等待管理员审核通过']);
    },
  );

  it('stays silent when the server refuses, and a corrected form can be sent again', async () => {
    const { back, feedback } = await open('guest');
    type('name', '长'.repeat(400));
    type('mobile', '13800000003');
    tapSubmit();
    await flushPromises();
    // Waits until the button has left its loading state; checked earlier, the two empty results
    // below would hold simply because no answer had come yet.
    await vi.waitFor(() => expect(document.querySelector('.apply-form__submit.van-button--loading')).toBeNull());
    expect(await bookings('13800000003')).toEqual([]);
    expect(modalTitles(feedback)).toEqual([]);

    // Only the name is typed again: the mobile number must have survived the refusal for the
    // booking to be found under it.
    type('name', '赵六');
    tapSubmit();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(await bookings('13800000003')).toHaveLength(1);
  });
});
