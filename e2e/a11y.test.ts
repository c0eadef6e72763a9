// What a screen reader or a keyboard finds on the built pages: every control by its role and
// accessible name, the states of tabs, radios and checkboxes, named dialogs that take the focus
// and give it back, a viewport that zooms, and a title and description per page.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addToCart } from '../server/db/cart';
import { addUser } from '@test/server/harness';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';
import { animationsDone } from '@test/browser/animations';

const h = useHarness();

/**
 * Earlier pages can stay in the document beneath the current one, so a search of the whole page
 * could find controls of both. Scoping to the top layer keeps a locator to the page in front.
 */
const top = (page: Page): Locator => page.locator('.kit-layer[data-top="true"]');
/**
 * The tab pages live in a layer of their own, which tests of the landing page search instead of
 * `top`.
 */
const tabs = (page: Page): Locator => page.locator('[data-layer="tabs"]');

async function guestPhone(): Promise<Page> {
  return (await h.phone()).page;
}

/** A phone whose app is logged in, with the server session to match: a new user's unless one is named. */
async function loggedInPhone(userId?: number): Promise<Page> {
  // `addUser` runs only when no id is given. A test that has already stored data for a user, such
  // as a cart row, must pass that user's id or the phone logs in as somebody else.
  const user = userId === undefined ? await addUser(h.server) : { userId };
  const { context, page } = await h.phone();
  // The login goes into the context before the caller opens any page, so the first load already
  // finds it.
  await logInContext(h, context, { userId: user.userId });
  return page;
}

/** The element that has the focus, by its role and name as a screen reader would announce it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return '';
    // This is a short form of the accessible name: it reads `aria-label`, then the id, and follows
    // neither `aria-labelledby` nor the element's text. A focused popup gives "dialog 选择颜色"; with
    // nothing focused the result is usually "body" and a space.
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.id}`;
  });
}

/**
 * `getAttribute` waits for the tag and throws when it never comes. The short timeout and the catch
 * turn that into null, which fails the match and lets `expect.poll` try again.
 */
const description = (page: Page) =>
  page
    .locator('meta[name="description"]')
    .getAttribute('content', { timeout: 2000 })
    .catch(() => null);

describe('the document', () => {
  it('lets the page zoom', async () => {
    const page = await guestPhone();
    await page.goto('/');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    // Either word would limit pinch zoom, so the test refuses both, whatever their value.
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
  });

  it.each([
    { url: '/', title: 'Pelmora裱-造字用字及装裱', about: /书画装裱出料计算/ },
    { url: '/pages/member/wxauth', title: '登录', about: /登录或注册/ },
    { url: '/pages/calctor/sector/calculator', title: '计算器', about: /装裱计算器/ },
    // No title of its own: the app's name.
    { url: '/pages/member/login', title: 'Pelmora裱', about: /Pelmora裱会员/ },
  ])('titles and describes $url', async ({ url, title, about }) => {
    // Logged in, because a calculator page greets a guest with a login dialog, as the guest dialog
    // test below shows.
    const page = await loggedInPhone();
    await page.goto(url);
    // The app sets the title while it runs, which can be after `goto` has resolved, so a single
    // read could see the earlier one.
    await expect.poll(() => page.title()).toBe(title);
    // A page without a title of its own shows the app's name from the start, before its description.
    await expect.poll(() => description(page)).toMatch(about);
  });

  it('follows the page on top, and goes back with it', async () => {
    const page = await guestPhone();
    await page.goto('/');
    await tabs(page)
      .getByRole('link', { name: /^Brastel/ })
      .tap();
    // The title must change twice: to the opened page's when it comes on top, and back to the
    // landing page's when the back button removes it.
    await expect.poll(() => page.title()).toBe('Brastel');
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => page.title()).toBe('Pelmora裱-造字用字及装裱');
  });
});

describe('the landing page and the tab bar', () => {
  it('names its links, its buttons and the cart button with its count', async () => {
    const page = await guestPhone();
    await page.goto('/');
    const landing = tabs(page);
    for (const name of ['进入商城', /^Brastel 装裱计算工具/, /^精裱展示/, /^一幅竖轴由哪几部分组成/])
      await landing.getByRole('link', { name }).waitFor();
    await landing.getByRole('button', { name: '阅读更多 +' }).waitFor();
    // The count is part of the name, so this locator finds the button only while the cart is
    // empty. It is looked up afresh on each use, so the later read of `aria-expanded` sees the
    // current state.
    const cart = landing.getByRole('button', { name: '购物车 0' });
    expect(await cart.getAttribute('aria-expanded')).toBe('false');
    // The shortcuts fan out only when the cart button opens them.
    await expect.poll(() => landing.getByRole('button', { name: '购', exact: true }).count()).toBe(0);
    await cart.tap();
    await expect.poll(() => cart.getAttribute('aria-expanded')).toBe('true');
    // A name given as a string matches any part of the accessible name. Without `exact`, '购' would
    // also match the cart button '购物车 0', and the count of 0 above could not hold.
    await landing.getByRole('button', { name: '购', exact: true }).waitFor();
  });

  it('shows the tab bar as tabs, the current one selected', async () => {
    const page = await guestPhone();
    await page.goto('/');
    const bar = page.getByRole('tablist', { name: '标签栏' });
    // Gives one number per tab, 1 when it is selected and 0 when not. [1, 0, 0, 0] therefore says
    // that 精裱 is selected and also that the other three are not.
    const selected = async () =>
      Promise.all(['精裱', '造字', '瘦金', '我的'].map((name) => bar.getByRole('tab', { name, selected: true }).count()));
    await expect.poll(selected).toEqual([1, 0, 0, 0]);
    await bar.getByRole('tab', { name: '我的' }).tap();
    await expect.poll(selected).toEqual([0, 0, 0, 1]);
    await bar.getByRole('tab', { name: '发现' }).waitFor();
  });

  it('opens a tile from the keyboard and shows where the focus is', async () => {
    const page = await guestPhone();
    await page.goto('/');
    const tile = tabs(page).getByRole('link', { name: /^Brastel/ });
    await tile.focus();
    const outline = await tile.evaluate((el) => getComputedStyle(el).outlineStyle);
    // Chromium's default focus ring computes to `auto`, so `solid` shows that the app's own style
    // is in force on the focused tile.
    expect(outline).toBe('solid');
    await h.screenshot(page, 'a11y-landing-focus');
    // Enter goes to the element that has the focus, so the tile must still hold it here.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title()).toBe('Brastel');
  });
});

describe('the login pages', () => {
  it('ties each field of the login form to its label', async () => {
    const page = await guestPhone();
    await page.goto('/pages/member/wxauth');
    const form = top(page);
    await form.getByRole('textbox', { name: '邮箱' }).fill('a@example.com');
    // Filled before the form switches to registering: once 确认密码 is shown, the name '密码' would
    // match that field too, and an ambiguous locator throws.
    await form.getByRole('textbox', { name: '密码' }).fill('secret-1');
    // `exact` is needed because '微信快速登录' also contains '登录'. The same holds for '注册' below, which
    // '没有账号？立即注册' contains.
    await form.getByRole('button', { name: '登录', exact: true }).waitFor();
    await form.getByRole('button', { name: '微信快速登录' }).waitFor();
    await form.getByRole('button', { name: '没有账号？立即注册' }).tap();
    await form.getByRole('textbox', { name: '确认密码' }).waitFor();
    await form.getByRole('button', { name: '注册', exact: true }).waitFor();
  });

  it('opens the agreement from its checkbox by keyboard, named, with the focus inside and back', async () => {
    const page = await guestPhone();
    await page.goto('/pages/member/wxauth');
    const box = top(page).getByRole('checkbox', { name: /^您已理解并同意我们的《服务协议》/ });
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await box.focus();
    // Space does not tick the box by itself. It opens the agreement, and only 同意 in the dialog
    // leads to the checked state tested at the end.
    await page.keyboard.press('Space');
    const dialog = page.getByRole('dialog', { name: '服务协议与隐私条款' });
    await dialog.waitFor();
    await expect.poll(() => focused(page)).toBe('dialog 服务协议与隐私条款');
    // The popup fades in.
    await animationsDone(dialog);
    await h.screenshot(page, 'a11y-agreement');
    await dialog.getByRole('button', { name: '同意' }).tap();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    // Compares the element itself with the focused one, so focus on another checkbox or on the
    // body would not pass.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('names the legacy page button and its terms checkbox', async () => {
    const page = await guestPhone();
    await page.goto('/pages/member/login');
    await top(page).getByRole('button', { name: '授权微信绑定手机号' }).waitFor();
    // `checked: false` is part of the search, so the wait also proves that the terms start out not
    // accepted.
    await top(page)
      .getByRole('checkbox', { name: /^我已认真阅读、理解并同意/, checked: false })
      .waitFor();
  });
});

describe('the calculators', () => {
  // The forms differ in which size field and which picture field they have: couplet is looked up
  // by its lower scroll's picture, and scroll by 引首宽度. Each name must be the label the page shows,
  // as it is the only way the test finds the field.
  it.each([
    { form: 'vertical', size: '画心宽度', picture: '作品图片' },
    { form: 'horizontal', size: '画心宽度', picture: '作品图片' },
    { form: 'couplet', size: '画心宽度', picture: '下联作品图' },
    { form: 'sector', size: '画心高度', picture: '作品图片' },
    { form: 'scroll', size: '引首宽度', picture: '画心作品图' },
  ])('the $form calculator names its tabs, fields and preview', async ({ form, size, picture }) => {
    const page = await loggedInPhone();
    await page.goto(`/pages/calctor/${form}/calculator`);
    const calc = top(page);
    await calc.getByRole('img', { name: '裱件预览' }).waitFor();
    await calc.getByRole('tab', { name: '基本参数', selected: true }).waitFor();
    await calc.getByRole('textbox', { name: '裱件名称' }).fill('春山图');
    await calc.getByRole('textbox', { name: size }).fill('61');
    await calc.getByRole('textbox', { name: picture }).waitFor();
    // The checkbox name is built from the picture's label, so couplet looks for '下联作品图 不使用'.
    await calc.getByRole('checkbox', { name: `${picture} 不使用` }).waitFor();
    await calc.getByRole('tab', { name: '裱件配色' }).tap();
    await calc.getByRole('tab', { name: '裱件配色', selected: true }).waitFor();
    // Looked for only after the colour tab is selected, since this field belongs to that tab.
    await calc.getByRole('textbox', { name: '画心背景' }).waitFor();
    await calc.getByRole('tab', { name: '出料计算' }).waitFor();
    // Several buttons may start with these words, and waiting on a locator with more than one
    // match throws, so the first one stands for them.
    await calc
      .getByRole('button', { name: /^智能装裱出料/ })
      .first()
      .waitFor();
  });

  it('names each stepper box and its buttons, which change the value they name', async () => {
    const page = await loggedInPhone();
    await page.goto('/pages/calctor/vertical/calculator');
    const calc = top(page);
    const box = calc.getByRole('spinbutton', { name: '边宽' });
    // The steps below depend on this starting value: 6 goes up by half a unit to 6.5 and comes
    // back to 6. A new default or step size for 边宽 means new numbers here.
    expect(await box.inputValue()).toBe('6');
    await calc.getByRole('button', { name: '增加边宽' }).tap();
    await expect.poll(() => box.inputValue()).toBe('6.5');
    await calc.getByRole('button', { name: '减少边宽' }).tap();
    await expect.poll(() => box.inputValue()).toBe('6');
    // An open upper bound is left unsaid rather than read out as "Infinity".
    expect(await calc.getByRole('spinbutton', { name: '地轴直径' }).getAttribute('aria-valuemax')).toBeNull();
  });

  it('shows the ratio presets as a named radio group with one checked', async () => {
    const page = await loggedInPhone();
    await page.goto('/pages/calctor/vertical/calculator');
    const group = top(page).getByRole('radiogroup', { name: '天地比例' });
    // 60:40 is the preset the page starts with, so tapping 48:32 is a real change.
    await group.getByRole('radio', { name: '60:40', checked: true }).waitFor();
    await group.getByRole('radio', { name: '48:32' }).tap();
    await group.getByRole('radio', { name: '48:32', checked: true }).waitFor();
    // Shows that the old preset was released: if 60:40 had stayed checked, the count would be 2.
    expect(await group.getByRole('radio', { checked: true }).count()).toBe(1);
  });

  it('moves the focus into the color popup, named, and back to its field', async () => {
    const page = await loggedInPhone();
    await page.goto('/pages/calctor/vertical/calculator');
    const calc = top(page);
    await calc.getByRole('tab', { name: '裱件配色' }).tap();
    const field = calc.getByRole('textbox', { name: '画心背景' });
    // A tap on the field opens the popup instead of leaving the focus in the field, which is why
    // the way back is tested after 取消.
    await field.tap();
    const dialog = page.getByRole('dialog', { name: '选择颜色' });
    await dialog.waitFor();
    await expect.poll(() => focused(page)).toBe('dialog 选择颜色');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('names the guest dialog by its title, gives it the focus and takes it back', async () => {
    const page = await guestPhone();
    await page.goto('/pages/calctor/vertical/calculator');
    const dialog = page.getByRole('dialog', { name: '您还未登录' });
    await dialog.waitFor();
    // The focus must be on the dialog element itself; a button inside it would not carry this
    // class. The class is read instead of calling `focused`, which knows only `aria-label` and id,
    // while this dialog is named by its title.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('van-dialog'))).toBe(true);
    await dialog.getByRole('button', { name: '我再想想' }).tap();
    await dialog.waitFor({ state: 'hidden' });
    // `closest` also covers elements inside the dialog, so null means that the focus has left it
    // altogether. No particular target is asked for, since the dialog opened by itself and not
    // from a control.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.van-dialog') ?? null)).toBeNull();
  });
});

describe('the share pages, the choosers and the hub', () => {
  it.each(['vertical', 'horizontal', 'couplet', 'sector', 'scroll'])(
    'the %s share page names its share buttons',
    async (form) => {
      const page = await loggedInPhone();
      await page.goto(`/pages/calctor/${form}/share`);
      for (const name of ['微信好友', '朋友圈', '新浪微博', 'QQ好友', '本地保存'])
        await top(page).getByRole('button', { name }).waitFor();
    },
  );

  it.each([
    { form: 'vertical', layouts: ['宋式裱', '明式裱'] },
    { form: 'horizontal', layouts: ['一色绫'] },
    { form: 'sector', layouts: ['横式裱件', '竖式裱件'] },
    { form: 'scroll', layouts: ['大镶手卷', '小镶手卷'] },
  ])('the $form chooser names its layouts', async ({ form, layouts }) => {
    const page = await loggedInPhone();
    await page.goto(`/pages/calctor/${form}/slayout`);
    for (const name of layouts)
      await top(page)
        .getByRole('button', { name: new RegExp(name) })
        .waitFor();
  });

  it('the hub names a link per form, and the nav bar its home button', async () => {
    const page = await loggedInPhone();
    await page.goto('/pages/calctor/index');
    for (const name of ['竖轴', '横披', '扇面', '字对', '手卷']) await top(page).getByRole('link', { name }).waitFor();
    // The hub is opened directly and is no tab, so there is no page to go back to and its bar
    // offers the home button.
    await top(page).getByRole('button', { name: '首页' }).waitFor();
  });
});

/**
 * Throws when no product has this name, so a changed sample product fails here and not later as a
 * missing control.
 */
const product = (name: string) =>
  h.server.db.selectFrom('products').selectAll().where('Proname', '=', name).executeTakeFirstOrThrow();

/** A new user with one of `name` in the cart, logged in on a phone, and the cart row. */
async function shopperPhone(name: string): Promise<{ page: Page; rowId: number }> {
  const user = await addUser(h.server);
  // The row is written straight to the database before the phone opens, so the cart and the
  // checkout find it on their first load.
  const added = await addToCart(h.server.db, { userId: user.userId, product: await product(name), quantity: 1 });
  // `addToCart` returns either a row id or a refusal. The check narrows the type for the return
  // below and puts the reason into the error.
  if (!('id' in added)) throw new Error(`no cart row: ${added.refused}`);
  return { page: await loggedInPhone(user.userId), rowId: added.id };
}

describe('the shop, the cart and the checkout', () => {
  it('names the product page controls, its quantity stepper, and its spec and share popups by their titles', async () => {
    const page = await loggedInPhone();
    await page.goto(`/pages/shop/shop_item?id=${(await product('定制书法条幅（示例）')).ID}`);
    const item = top(page);
    await item.getByRole('button', { name: '返回' }).waitFor();
    for (const name of ['首页', '立即购买']) await item.getByRole('button', { name }).waitFor();

    const box = item.getByRole('spinbutton', { name: '购买数量' });
    // Polled, because the bound can arrive with the product's data after the stepper is already
    // there.
    await expect.poll(() => box.getAttribute('aria-valuemax')).toBe('20');
    await item.getByRole('button', { name: '增加购买数量' }).tap();
    await expect.poll(() => box.inputValue()).toBe('2');
    await item.getByRole('button', { name: '减少购买数量' }).tap();
    await expect.poll(() => box.inputValue()).toBe('1');

    await item.getByRole('button', { name: '加入购物车' }).tap();
    const spec = page.getByRole('dialog', { name: '选择商品规格' });
    await spec.getByRole('radiogroup', { name: '尺寸' }).getByRole('radio', { name: '四尺对开' }).tap();
    // `checked: false` makes sure 绢本 is not the preset choice, so the checked state awaited next
    // must come from this tap.
    await spec.getByRole('radiogroup', { name: '材质' }).getByRole('radio', { name: '绢本', checked: false }).tap();
    await spec.getByRole('radio', { name: '绢本', checked: true }).waitFor();
    await animationsDone(spec);
    await h.screenshot(page, 'a11y-product-spec');
    // Closes the popup by its backdrop. The tap goes near the corner because the middle may lie
    // under the popup, and `last` picks one overlay where several are in the document.
    await page
      .locator('.van-overlay')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await spec.waitFor({ state: 'hidden' });

    await item.getByRole('button', { name: '分享' }).tap();
    // `exact` keeps this apart from the dialog '分享图片', which opens from this sheet and contains
    // the same word.
    const sheet = page.getByRole('dialog', { name: '分享', exact: true });
    await sheet.getByRole('button', { name: '存为长图' }).tap();
    const picture = page.getByRole('dialog', { name: '分享图片' });
    await picture.getByRole('button', { name: '存到本地' }).waitFor();
  });

  it('names each cart row checkbox and stepper after its product, with no open bound', async () => {
    const { page } = await shopperPhone('手书折扇扇面（示例）');
    await page.goto('/pages/shop/cart');
    const cart = top(page);
    const check = cart.getByRole('checkbox', { name: '手书折扇扇面（示例）' });
    // A new row starts out selected, so the tap that follows must clear it.
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('true');
    await check.tap();
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('false');

    // The stepper's name is the product's name followed by 数量, and its buttons put 增加 or 减少 in
    // front of that. With several rows in a cart, this is what tells their steppers apart.
    const box = cart.getByRole('spinbutton', { name: '手书折扇扇面（示例）数量' });
    expect(await box.getAttribute('aria-valuemax')).toBeNull();
    await cart.getByRole('button', { name: '增加手书折扇扇面（示例）数量' }).tap();
    await expect.poll(() => box.inputValue()).toBe('2');
    await cart.getByRole('button', { name: '减少手书折扇扇面（示例）数量' }).waitFor();
    for (const name of ['不要了', '移除所选', '去结算']) await cart.getByRole('button', { name }).waitFor();
    await h.screenshot(page, 'a11y-cart');
  });

  it('names the checkout controls and the invoice popup, its fields tied to their labels', async () => {
    const { page, rowId } = await shopperPhone('手书折扇扇面（示例）');
    await page.goto(`/pages/shop/getOrder?ids=${rowId}`);
    const order = top(page);
    await order.getByRole('button', { name: '修改地址' }).waitFor();
    const purse = order.getByRole('switch', { name: '使用余额支付' });
    // The test takes the switch as it finds it and asks only that Space changes it, so it does not
    // depend on the default.
    const before = await purse.getAttribute('aria-checked');
    await purse.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => purse.getAttribute('aria-checked')).not.toBe(before);
    await order.getByRole('button', { name: '去支付' }).waitFor();

    // The button's name begins with the current choice, so this pattern fits only while no invoice
    // is chosen.
    await order.getByRole('button', { name: /^不开具发票/ }).tap();
    const invoice = page.getByRole('dialog', { name: '发票类型' });
    // The type is picked first, as the fields awaited next are those of this invoice type.
    await invoice.getByText('电子普通发票', { exact: true }).tap();
    for (const name of ['姓名', '身份证号码', '联系邮箱', '发票内容']) await invoice.getByRole('textbox', { name }).waitFor();
    await invoice.getByRole('textbox', { name: '姓名' }).fill('张三');
    await animationsDone(invoice);
    await h.screenshot(page, 'a11y-invoice');
    await invoice.getByRole('button', { name: '关闭' }).tap();
    await invoice.waitFor({ state: 'hidden' });
  });
});

describe('the article page', () => {
  it('names its icon buttons, its star and comments links, and the share sheet by its title', async () => {
    const page = await loggedInPhone();
    // Takes the article with the lowest id, so the test needs at least one article but no
    // particular title.
    const article = await h.server.db.selectFrom('articles').select('GeneralID').orderBy('GeneralID').executeTakeFirstOrThrow();
    await page.goto(`/pages/home/enjoy_item?id=${article.GeneralID}`);
    const view = top(page);
    await view.getByRole('button', { name: '返回' }).waitFor();
    await view.getByRole('button', { name: /收藏/ }).waitFor();
    await view.getByRole('link', { name: /^查看更多评论/ }).waitFor();
    const share = view.getByRole('button', { name: '分享' });
    // Opened by focus and Enter instead of a tap, so the share button is shown to work from the
    // keyboard as well.
    await share.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '分享', exact: true });
    await sheet.getByRole('button', { name: '存为长图' }).waitFor();
    await animationsDone(sheet);
    await h.screenshot(page, 'a11y-article-share');
  });
});
