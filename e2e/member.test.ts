/*
 * Covers the member centre, the profile form and the list of saved mounted pieces in a phone
 * browser. One test registers through the real login page, one looks around as a guest, and the
 * last logs in through the harness and reuses the resulting cookie to call server actions as the
 * same member. Taps go through the page, and outcomes are compared with what the server's database
 * or actions report. Because pages slide and pickers roll, the helpers wait for movement to end
 * before the next tap.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInPoints } from '../server/db/point-settings';
import { findUser } from '../server/db/users';
import { addUser, callAction } from '@test/server/harness';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';
import { animationsDone } from '@test/browser/animations';

const h = useHarness();

const top = '.kit-layer[data-top="true"]';
/**
 * The member centre sits in the layer that holds the tabs, so it has its own selector, independent
 * of which page is on top.
 */
const centre = '.kit-layer[data-layer="tabs"] .ucenter';
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

/** Taps the option `label` of a picker and waits until its column has come to rest there. */
async function pick(picker: Locator, label: string): Promise<void> {
  await picker.locator('.van-picker-column__item', { hasText: label }).tap();
  await picker.locator('.van-picker-column__item--selected', { hasText: label }).waitFor();
  await animationsDone(picker);
}

/** A picture once page slides, popups and fades have come to rest. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await h.screenshot(page, name);
}

/**
 * Waits for the message to show but not for it to fade, so the picture taken right after a call
 * still contains it.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).waitFor();
}

async function back(page: Page): Promise<void> {
  // A page still sliding out keeps its mark as the top one until it is gone.
  await expect.poll(() => page.locator(top).count()).toBe(1);
  await page.locator(`${top} .kit-nav-bar__btn[aria-label="返回"]`).tap();
}

/**
 * Besides the address, the pushed layers must be gone, so that taps meant for the centre don't
 * land on a page that is still leaving.
 */
async function atCentre(page: Page): Promise<void> {
  await expect.poll(() => path(page)).toBe('/pages/home/ucenter');
  await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
}

/** A face picture as a PNG file: a red disc on white. */
function facePicture(): Buffer {
  // The width of 120 is what the profile test later expects from the uploaded picture once the
  // browser has decoded it.
  const canvas = createCanvas(120, 120);
  const g = canvas.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, 120, 120);
  g.fillStyle = '#b8322a';
  g.beginPath();
  g.arc(60, 60, 44, 0, Math.PI * 2);
  g.fill();
  return canvas.toBuffer('image/png');
}

describe('member centre in a phone browser', () => {
  it('registers, signs in once for the set points, then edits the profile with a new face picture', async () => {
    const { page } = await h.phone();
    // Opening the centre as a guest is enough to bring up the login page on top of it, with no
    // gated action needed.
    await page.goto('/pages/home/ucenter');
    await page.locator(`${top} .wxauth`).waitFor();
    await page.locator('.wxauth__link').first().tap();
    await page.locator('.agreement__button--agree').tap();
    await page.locator('.agreement').waitFor({ state: 'hidden' });
    await page.locator('.wxauth__mode').tap();
    await page.getByPlaceholder('请输入邮箱', { exact: true }).fill('member.e2e@example.com');
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('12345678');
    await page.getByPlaceholder('请输入确认密码', { exact: true }).fill('12345678');
    await page.locator('.wxauth__submit').tap();
    await atCentre(page);
    // The id is taken from the browser's copy of the user and serves to find the account in the
    // database further down.
    const { userId } = (await stored(page, 'store_user')) as { userId: number };

    const points = page.locator(`${centre} .ucenter-card__points`);
    const badge = page.locator(`${centre} .ucenter-badge`);
    // The pattern is anchored at both ends and allows for surrounding white space, so a text such
    // as 10积分 can't pass for zero points.
    await expect.poll(() => points.textContent()).toMatch(/^\s*0积分\s*$/);
    expect(await badge.getAttribute('class')).not.toContain('ucenter-badge--on');
    await still(page, 'member-centre');

    // The reward is read from the settings, so the test follows whatever amount is set. It has to
    // be above zero, or the balance would look the same before and after signing in.
    const setting = await signInPoints(h.server.db);
    expect(setting).toBeGreaterThan(0);
    await badge.tap();
    await expect.poll(() => badge.getAttribute('class')).toContain('ucenter-badge--on');
    await expect.poll(() => points.textContent()).toMatch(new RegExp(`^\\s*${setting}积分\\s*$`));
    await still(page, 'member-signed-in');
    await badge.tap();
    await toast(page, '今日已签到');
    await still(page, 'member-signed-again');
    // The badge was tapped twice, yet the account holds the reward once: the second tap gave a
    // message and no points.
    expect((await findUser(h.server.db, userId))?.point).toBe(setting);

    await page.locator(`${centre} .ucenter-card__settings`).tap();
    await page.locator(`${top} .profile`).waitFor();
    await expect.poll(() => path(page)).toBe('/pages/member/setting');
    await still(page, 'profile-settings');

    // The wait is started before the tap and not awaited yet. Awaiting it here would block
    // forever, as the chooser opens in response to the tap below; starting it afterwards could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${top} .profile__face`).tap();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: facePicture() });
    const face = page.locator(`${top} .profile__face-picture`);
    await expect.poll(() => face.getAttribute('src')).toMatch(/\/UploadFiles\/[0-9a-f]{32}\.png$/);
    // The expression is false while the picture loads and 0 if it can't be decoded, so reaching
    // 120 proves that the uploaded file is served and readable.
    await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);

    await page.locator(`${top} input[name="honeyName"]`).fill('墨客');
    await page.locator(`${top} .profile__sex`).tap();
    const sexPicker = page.locator('.profile__sex-picker');
    await sexPicker.waitFor();
    await pick(sexPicker, '女');
    await sexPicker.locator('.van-picker__confirm').tap();
    await expect.poll(() => page.locator(`${top} input[name="sex"]`).inputValue()).toBe('女');
    await page.locator(`${top} .profile__birthday`).tap();
    // The date is confirmed without turning a column, so the field must receive the picker's
    // starting value.
    await page.locator('.profile__birthday-picker .van-picker__confirm').tap();
    await expect.poll(() => page.locator(`${top} input[name="birthday"]`).inputValue()).toBe('2000-01-01');
    // A number that is too short must stop the save with an error at the field; the valid one
    // below lets the same button through.
    await page.locator(`${top} input[name="mobile"]`).fill('123');
    await page.locator(`${top} .profile__save`).tap();
    await page.locator(`${top} .van-field__error-message`, { hasText: '手机号码不正确' }).waitFor();
    await still(page, 'profile-rule');
    await page.locator(`${top} input[name="mobile"]`).fill('13912345678');
    await page.locator(`${top} .profile__save`).tap();
    await toast(page, '保存成功');
    await still(page, 'profile-saved');

    // The account is read back from the server to show that the form was really saved, and that
    // the points from signing in survived the edit.
    const saved = await findUser(h.server.db, userId);
    expect(saved).toMatchObject({ honeyName: '墨客', sex: '女', birthday: '2000-01-01', mobile: '13912345678', point: setting });
    expect(saved?.userFace).toMatch(/^\/UploadFiles\/[0-9a-f]{32}\.png$/);
    // The browser's own copy of the user has to follow the save, and it may do so a little later
    // than the toast.
    await expect.poll(async () => ((await stored(page, 'store_user')) as { honeyName: string }).honeyName).toBe('墨客');

    await back(page);
    await atCentre(page);
    await expect.poll(() => page.locator(`${centre} .ucenter-card__name`).textContent()).toBe('墨客');
    // The account stores the picture as a path without a host, so the centre must show it with the
    // site's origin in front.
    await expect.poll(() => page.locator(`${centre} .ucenter-card__face`).getAttribute('src')).toBe(h.origin + saved!.userFace);
    await still(page, 'member-centre-after-profile');
  });

  it('shows the guest card, the cells and the footer, and the story dialog with its picture', async () => {
    const { page } = await h.phone();
    await page.goto('/pages/home/ucenter');
    await page.locator(`${top} .wxauth`).waitFor();
    // Leaving the login page without logging in must lead to the centre in its guest form, not
    // back to the login.
    await back(page);
    await atCentre(page);
    const guest = page.locator(`${centre} .ucenter-card__face`);
    // A picture element can be present before its file has loaded; the natural width of 200 shows
    // that the guest face has arrived. The story picture is checked in the same way with 600.
    await expect.poll(() => guest.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(200);
    await still(page, 'member-centre-guest');
    await page.locator(`${centre} .ucenter-cell`, { hasText: '团队风采' }).tap();
    const story = page.locator('.ucenter-dialog--story');
    await story.waitFor();
    await expect.poll(() => story.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    await still(page, 'member-centre-story');
    await story.locator('.van-dialog__confirm').tap();
    await story.waitFor({ state: 'hidden' });
    await page.locator(`${centre} .ucenter-footer`).scrollIntoViewIfNeeded();
    await still(page, 'member-centre-footer');
  });
});

describe('my mounted pieces in a phone browser', () => {
  it('lists, filters, previews, opens and discards saved pieces', async () => {
    const user = await addUser(h.server, { profile: { honeyName: '藏家' } });
    const { context, page } = await h.phone();
    // The cookie belongs to the same login as the browser, so pieces added through server actions
    // below appear in this member's list.
    const cookie = await logInContext(h, context, { userId: user.userId, honeyName: '藏家' });

    // A calculated piece, saved by the hanging-scroll calculator itself.
    await page.goto('/pages/calctor/vertical/calculator');
    await page.locator(`${top} .frame-row`, { hasText: '裱件名称' }).locator('input').fill('春山图');
    await page.locator(`${top} .calc-button`, { hasText: '智能装裱出料测算' }).tap();
    // The material blocks appear once the calculation has a result; leaving the page earlier could
    // lose the piece that the list is to show.
    await page.locator(`${top} .material-blocks`).waitFor();
    const uid = String(user.userId);
    // The fields shared by the two pieces that skip the calculator. Measurements are passed as
    // strings, like the other form fields.
    const bare = { uid, params: '{}', result: '', wpic: '60', hpic: '97', wall: '72', hall: '232.92' };
    // The result inside the envelope is JSON text of its own and needs another parse; for this
    // action it gives the id of the new piece.
    const couplet = JSON.parse(
      (await callAction(h.server, 'biaocalc_add', { cookie, fields: { ...bare, type: 'couplet', name: '对联未算' } })).envelope
        .result,
    ) as number;
    const banner = JSON.parse(
      (await callAction(h.server, 'biaocalc_add', { cookie, fields: { ...bare, type: 'horizontal', name: '横披待弃' } })).envelope
        .result,
    ) as number;

    await page.goto('/pages/member/mybiao');
    const list = page.locator(`${top} .mybiao`);
    const names = () => list.locator('.piece-card__name').allTextContents();
    // The piece added last comes first: the banner, then the couplet, then the scroll saved by the
    // calculator. The tags checked below follow the same order.
    await expect.poll(names).toEqual(['横披待弃', '对联未算', '春山图']);
    expect(await list.locator('.mybiao-head__greeting').textContent()).toMatch(/，藏家。$/);
    expect(await list.locator('.mybiao-tag').allTextContents()).toEqual(['横幅裱件', '字对裱件', '竖轴裱件']);
    await still(page, 'mybiao-list');

    await list.locator('.mybiao-filter').tap();
    const picker = page.locator('.mybiao-picker');
    await picker.waitFor();
    await pick(picker, '竖轴');
    await still(page, 'mybiao-picker');
    await picker.locator('.van-picker__confirm').tap();
    await expect.poll(names).toEqual(['春山图']);
    expect(await list.locator('.mybiao-filter input').inputValue()).toBe('竖轴');
    await still(page, 'mybiao-filtered');

    await list.locator('.piece-card__action--preview').tap();
    await expect.poll(() => path(page)).toBe('/pages/calctor/vertical/share');
    await page.locator(`${top} canvas`).first().waitFor();
    // A canvas in the document says nothing about whether its drawing is finished, so the picture
    // waits a fixed time.
    await page.waitForTimeout(1500);
    await still(page, 'mybiao-preview');
    await back(page);

    // The filter is still in force after coming back, so the first card is the calculated scroll.
    await list.locator('.piece-card__line').first().tap();
    // The calculator saved this piece itself and the test never saw its id, so any number is
    // accepted. The couplet's id is known and is compared exactly further down.
    await expect.poll(() => path(page)).toMatch(/^\/pages\/calctor\/vertical\/calculator\?id=\d+$/);
    await expect
      .poll(() => page.locator(`${top} .frame-row`, { hasText: '裱件名称' }).locator('input').inputValue())
      .toBe('春山图');
    await back(page);

    await list.locator('.piece-card', { hasText: '春山图' }).locator('.mybiao-tag').tap();
    await page.waitForTimeout(300);
    await list.locator('.mybiao-filter').tap();
    await pick(picker, '全部');
    await picker.locator('.van-picker__confirm').tap();
    // Choosing 全部 lifts the filter; the couplet and the banner are needed for the steps that
    // follow.
    await expect.poll(names).toHaveLength(3);

    // The couplet was added without a calculation, so instead of a preview there is a dialog, and
    // confirming it leads to the couplet calculator with this piece's id.
    await list.locator('.piece-card', { hasText: '对联未算' }).locator('.piece-card__action--preview').tap();
    const dialog = page.locator('.van-dialog', { hasText: '请前往裱件详情页重新计算出料' });
    await dialog.waitFor();
    await still(page, 'mybiao-uncalculated');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => path(page)).toBe(`/pages/calctor/couplet/calculator?id=${couplet}`);
    await back(page);

    await list.locator('.piece-card', { hasText: '横披待弃' }).locator('.piece-card__action--discard').tap();
    const ask = page.locator('.van-dialog', { hasText: '确定要废弃此裱件吗' });
    await ask.waitFor();
    await ask.locator('.van-dialog__confirm').tap();
    // The card goes after the question is confirmed, and the other two keep their order.
    await expect.poll(names).toEqual(['对联未算', '春山图']);
    await still(page, 'mybiao-discarded');
    // The server is asked as well, since a card could vanish from the screen while its piece
    // stayed in the saved list.
    const rows = JSON.parse(
      (await callAction(h.server, 'biaocalc_list', { method: 'GET', cookie, fields: { uid } })).envelope.result,
    ) as { ID: number }[];
    expect(rows.map((r) => r.ID)).not.toContain(banner);
  });
});
