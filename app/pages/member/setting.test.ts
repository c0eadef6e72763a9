/*
 * Opens the profile settings page and works it through its DOM and its own methods, over two kinds
 * of transport. Opening and a successful save run against the reference server with a real user
 * row, so the stored result can be read back from the database. Refusals, broken connections and
 * uploads use a fake server whose replies are scripted and whose requests are recorded. Feedback
 * calls, picker answers and router pushes are recorded too, and are compared as whole lists so
 * that an extra one fails the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage, useOpenedPage } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch, type InjectFetch } from '@test/inject-fetch';
import { createFakeServer, formFields, type FakeReply, type FakeServer } from '@test/fake-server';
import type { UserRecord } from '@app/store';
import { appSettings } from '@app/settings';
import type ProfileSettings from './setting.vue';

type Page = InstanceType<typeof ProfileSettings>;

const server = useTestServer();
const pages = useOpenedPage(openPage<Page>);

const profile = { honeyName: '旧名', trueName: '王某', mobile: '13912345678', Email: 'old@example.com', birthday: '1990-05-06' };

/** A member with a profile, an address, points and a balance, logged in on the reference server. */
async function member() {
  const row = await server.addUser({
    profile: { ...profile, address: '八一大道 1号', city: '南昌市', ZipCode: '330000' },
  });
  // Points, balance and group get distinct values, so the whole-row comparison after a save would
  // reveal a change to any of them.
  await server.app.db.updateTable('users').set({ point: 70, purse: 990, groupId: 3 }).where('userId', '=', row.userId).execute();
  const cookie = await server.sessionCookie(row.userId);
  // The record comes from `user_get`, whose `result` is itself JSON text, so the page starts from
  // the shape the server delivers and not from the database row.
  const { envelope } = await server.inject('user_get', { fields: { uid: String(row.userId) }, cookie });
  return { userId: row.userId, cookie, record: JSON.parse(envelope.result) as UserRecord };
}

async function open(user: UserRecord | undefined, transport: { fetch: typeof fetch }) {
  const opened = await pages.open('/pages/member/setting', { user, server: transport });
  const { kit } = opened.started;
  // The spy is set once the page has opened, so a push made during opening is not caught. Later
  // pushes are only recorded and lead nowhere.
  const push = vi.spyOn(kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
  return { ...opened, kit, push };
}

const el = (selector: string) => document.querySelector(selector) as HTMLElement | null;
const input = (name: string) => el(`input[name="${name}"]`) as HTMLInputElement;
const errors = () => [...document.querySelectorAll('.van-field__error-message')].map((e) => e.textContent);
const stored = (userId: number) =>
  server.app.db.selectFrom('users').selectAll().where('userId', '=', userId).executeTakeFirstOrThrow();
const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'face.png', { type: 'image/png' });

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the form to
 * take the text over. The flush lets the page settle before the next step.
 */
async function type(name: string, value: string) {
  const field = input(name);
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await flushPromises();
}

/**
 * Pairs with the fake server and has no row on the reference server. Its values pass the form's
 * checks, so a test that spoils one field gets exactly one error.
 */
const fakeMember: UserRecord = { userId: 5, ...profile, userFace: '' };
/**
 * A successful envelope by default; the given keys are spread last and override it.
 */
const uploadAnswer = (envelope: Record<string, unknown>): FakeReply => ({
  status: 200,
  body: JSON.stringify({ retcode: 1, retmsg: '', result: '', ...envelope }),
});

describe('profile settings on opening', () => {
  it('sends a guest to the login page and leaves the form empty', async () => {
    const o = await open(undefined, createFakeServer());
    // The login page's code loads on the way there, which takes a while on a busy machine.
    await vi.waitFor(() => expect(o.kit.stack.state.stack.map((e) => e.path)).toContain('pages/member/wxauth'), {
      timeout: 10_000,
    });
    // The login page was put on top, so the settings page is still at the bottom of the stack and
    // its form can be read there.
    const page = o.kit.stack.state.stack[0].instance as Page;
    expect(Object.values(page.form).every((value) => value === '')).toBe(true);
  });

  it('fills the fields from the stored record and shows the default face', async () => {
    const user = await member();
    const o = await open(user.record, injectFetch(server.app, user.cookie));
    expect(input('honeyName').value).toBe('旧名');
    expect(input('birthday').value).toBe('1990-05-06');
    expect(o.page.form.seturl).toBe('');
    expect(el('.profile__face-picture')?.getAttribute('src')).toBe(`${appSettings.baseURL}/Images/userface/noface.png`);
  });
});

describe('saving the profile', () => {
  it('writes the eight fields and nothing else, says "保存成功" and refreshes the stored record', async () => {
    const user = await member();
    const transport = injectFetch(server.app, user.cookie);
    const o = await open(user.record, transport);
    // Read before anything is edited, as the base for the comparison after the save.
    const before = await stored(user.userId);

    el('.profile__sex')!.click();
    await flushPromises();
    const sexes = [...document.querySelectorAll('.profile__sex-picker .van-picker-column__item')].map((e) => e.textContent);
    expect(sexes).toEqual(['男', '女']);
    // The click above only opens the picker and shows its two choices. The choice itself is handed
    // straight to the handler, in the form a picker change would have.
    o.page.onSexPickerChanged({ selectedValues: ['女'], selectedOptions: [], selectedIndexes: [1] });
    await type('honeyName', '新名');
    await o.page.save();

    // The comparison covers every column of the row, so a save that touched the address, the
    // points or the balance would fail here.
    expect(await stored(user.userId)).toEqual({ ...before, honeyName: '新名', sex: '女' });
    expect(o.feedback.calls.filter((c) => c.kind !== 'toast').map((c) => c.kind)).toEqual(['showLoading', 'hideLoading']);
    expect(o.feedback.calls.find((c) => c.kind === 'toast')).toMatchObject({ title: '保存成功', options: { icon: 'success' } });
    // The toast and the stored record are separate effects, so the test waits for the store to
    // show the new name before it checks that `user_get` followed `user_update`.
    await vi.waitFor(() => expect(o.kit.store.state.store_user?.honeyName).toBe('新名'));
    expect((transport as InjectFetch).actions.slice(-2)).toEqual(['user_update', 'user_get']);
    expect(o.page.form.honeyName).toBe('新名');
  });

  // A nickname of two spaces counts as missing, just like an empty one. The fake member has no
  // `seturl`, and the other rows still show a single error, so an empty web address is accepted.
  it.each([
    ['honeyName', '', '请输入昵称'],
    ['honeyName', '  ', '请输入昵称'],
    ['mobile', '12345', '手机号码不正确'],
    ['Email', 'someone@', '邮箱地址不正确'],
    ['seturl', 'my page', '网址不正确'],
  ])('sends nothing while %s is %j and shows "%s" at the field', async (name, value, message) => {
    const fake = createFakeServer();
    const o = await open(fakeMember, fake);
    await type(name, value);
    await o.page.save();
    await flushPromises();
    expect(errors()).toEqual([message]);
    expect(fake.requests).toEqual([]);
  });

  // The server's own message is shown when it sends one; an empty message or a failed connection
  // falls back to "保存失败". A code of 0 is a failure too, not just negative ones.
  it.each([
    ['a refusal', { envelope: { retcode: -1, retmsg: '昵称过长' } }, '昵称过长'],
    ['a broken connection', { fail: 'offline' }, '保存失败'],
    ['a code other than 1', { envelope: { retcode: 0, retmsg: '' } }, '保存失败'],
  ] as [string, FakeReply, string][])(
    'after %s takes the mask down, keeps the form and refreshes nothing',
    async (_case, reply, toast) => {
      const fake = createFakeServer().on('user_update', reply);
      const o = await open(fakeMember, fake);
      await type('trueName', '李某');
      await o.page.save();
      await flushPromises();
      expect(o.feedback.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading', 'toast']);
      expect(o.feedback.toasts()).toEqual([toast]);
      // No `user_get` follows, so the stored record is not read again after a failed save.
      expect(fake.requests.map((r) => r.action)).toEqual(['user_update']);
      expect(o.page.form.trueName).toBe('李某');
      // The first form field is skipped and the next must be `mu`, JSON text holding the profile.
      // The key list is compared as an array, so the order of the eight keys counts as well as
      // their names.
      const [[key, mu]] = formFields(fake.requests[0].bodyText).slice(1);
      expect([key, Object.keys(JSON.parse(mu) as object)]).toEqual([
        'mu',
        ['honeyName', 'userFace', 'seturl', 'Email', 'trueName', 'mobile', 'sex', 'birthday'],
      ]);
    },
  );
});

describe('the face picture and the pickers', () => {
  // Each entry of `picks` answers one opening of the picker. An empty list leaves the picker
  // without a file to give, which stands for a cancelled choice.
  async function withUpload(
    reply: FakeReply,
    picks: File[][] = [[picture()]],
  ): Promise<{ o: Awaited<ReturnType<typeof open>>; fake: FakeServer }> {
    const fake = createFakeServer().on('upload', reply);
    const o = await open(fakeMember, fake);
    o.picker.answer(...picks);
    await o.page.changeFaceImage();
    await flushPromises();
    return { o, fake };
  }

  // The upload answers with a path, which the page shows below the base URL. `upload` stays the
  // only request, so the profile on the server is not updated until a save.
  it('shows the stored picture at once and sends it only with the next save', async () => {
    const { o, fake } = await withUpload(uploadAnswer({ result: '/UploadFiles/0f1e2d.png' }));
    expect(o.picker.calls).toEqual([{ count: 1 }]);
    expect(el('.profile__face-picture')?.getAttribute('src')).toBe(`${appSettings.baseURL}/UploadFiles/0f1e2d.png`);
    expect(fake.requests.map((r) => r.action)).toEqual(['upload']);
    expect(o.feedback.calls).toEqual([]);
  });

  // An answer that parses but has a code other than 1 gives a toast, and its path is ignored even
  // when there is one. With an empty message the toast keeps the space after "上传失败". An unreadable
  // body or a lost connection adds no toast here.
  it.each([
    ['-1 with a message', uploadAnswer({ retcode: -1, retmsg: '只能上传图片' }), ['上传失败 只能上传图片']],
    ['0 with a path', uploadAnswer({ retcode: 0, result: '/UploadFiles/0f1e2d.png' }), ['上传失败 ']],
    ['a body that is no JSON', { status: 200, body: 'oops' }, []],
    ['a broken connection', { fail: 'offline' }, []],
  ] as [string, FakeReply, string[]][])('keeps the face after an answer of %s', async (_case, reply, toasts) => {
    const { o } = await withUpload(reply);
    expect(o.page.form.userFace).toBe('');
    expect(o.feedback.toasts()).toEqual(toasts);
  });

  it('uploads nothing when the picking is cancelled, and drops an answer that comes after the page closed', async () => {
    const { o, fake } = await withUpload(uploadAnswer({ result: '/UploadFiles/x.png' }), []);
    expect(fake.requests).toEqual([]);

    // The reply is held back so that the page can be unloaded in between. `answer` has no value
    // until the upload handler has run, hence the wait for the request first.
    let answer!: (reply: FakeReply) => void;
    fake.on('upload', () => new Promise((resolve) => (answer = resolve as never)));
    o.picker.answer([picture()]);
    const upload = o.page.changeFaceImage();
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    // The unload hook is called by hand with the page as `this`; the page object stays at hand, so
    // the test can still see that the late path did not reach the form.
    (o.page.$options as { onUnload(): void }).onUnload.call(o.page);
    answer(uploadAnswer({ result: '/UploadFiles/late.png' }) as never);
    await upload;
    expect(o.page.form.userFace).toBe('');
  });

  // Confirming without moving a column stores the preset day: ['2000', '01', '01'] becomes
  // "2000-01-01". The form is compared only after the confirmation, which also closes the picker.
  it('opens the date picker on 1 January 2000 without a birthday and stores the confirmed day', async () => {
    const o = await open({ ...fakeMember, birthday: '' }, createFakeServer());
    el('.profile__birthday')!.click();
    await flushPromises();
    expect(o.page.showBirthdayPicker).toBe(true);
    expect(o.page.birthdayPick).toEqual(['2000', '01', '01']);
    el('.profile__birthday-picker .van-picker__confirm')!.click();
    await flushPromises();
    expect(o.page.form.birthday).toBe('2000-01-01');
    expect(o.page.showBirthdayPicker).toBe(false);
  });

  // Because the push is stubbed, the first click does not leave the page, and the second can
  // follow at once.
  it('opens the merge page and the cancellation request', async () => {
    const o = await open(fakeMember, createFakeServer());
    el('.profile__merge-value')!.click();
    el('.profile__cancel')!.click();
    expect(o.push.mock.calls.map(([url]) => url)).toEqual(['/pages/member/merge', '/pages/member/uzhuxiao']);
  });
});
