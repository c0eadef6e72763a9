import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { DrawOp } from '@platform/canvas';
import { createFakeServer } from '../../../../test/fake-server';
import {
  openCalculator,
  PICKER_SQUARE,
  rowOf,
  hasRow,
  storeLogin,
  touch,
  typeInto,
  type OpenedCalculator,
} from './calculator-fixture';

let opened: OpenedCalculator | null = null;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  opened?.started.app.unmount();
  opened = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const URL = '/pages/calctor/vertical/calculator';
const fills = (ops: DrawOp[]) => ops.flatMap((op) => (op[0] === 'fillStyle' ? [op[1]] : []));
const texts = (ops: DrawOp[]) => ops.flatMap((op) => (op[0] === 'fillText' ? [op[1]] : []));
const buttons = () => [...document.querySelectorAll('.calc-button')].map((b) => b.textContent?.trim());

async function open(url = URL, server = createFakeServer(), modalAnswers?: boolean[]) {
  opened = await openCalculator(url, server.fetch, modalAnswers);
  return { ...opened, server };
}

describe('hanging-scroll calculator for a guest', () => {
  it('asks to log in on every show, and sends the guest to the login page on confirm', async () => {
    const { feedback, started } = await open(URL, createFakeServer(), [false, true]);
    const modals = () => feedback.calls.filter((c) => c.kind === 'modal');
    expect(modals()).toEqual([
      {
        kind: 'modal',
        options: {
          title: '您还未登录',
          content: '某些功能暂不开放，并且不能保存裱件。现在登录？',
          showCancel: true,
          confirmText: '立即登录',
          cancelText: '我再想想',
        },
      },
    ]);
    const push = vi.spyOn(started.kit.router, 'push');
    await started.kit.router.push('/pages/calctor/vertical/share');
    await flushPromises();
    started.kit.router.back();
    await flushPromises();
    expect(modals()).toHaveLength(2);
    expect(push).toHaveBeenLastCalledWith('/pages/member/wxauth');
  });

  it('hides the name and work-image rows and words the buttons for a login', async () => {
    await open();
    expect(hasRow('裱件名称')).toBe(false);
    expect(hasRow('作品图片')).toBe(false);
    expect(buttons()).toEqual(['登录后进行智能装裱出料测算', '登录后进行智能装裱测算', '登录后进行智能装裱测算']);
  });

  it('blurs every number box; a tap says "请登录" and opens the login page 600 ms later, the value unchanged', async () => {
    const { page, feedback, started } = await open();
    const gated = ['边宽', '包首高度', '天杆尺寸', '地轴直径'];
    for (const label of gated) expect(rowOf(label).querySelector('.guest-gate--closed .guest-gate__cover')).not.toBeNull();
    expect(rowOf('画心宽度').querySelector('.guest-gate__cover')).toBeNull();

    const push = vi.spyOn(started.kit.router, 'push');
    (rowOf('包首高度').querySelector('.guest-gate__cover') as HTMLElement).click();
    expect(feedback.toasts()).toEqual(['请登录']);
    await vi.advanceTimersByTimeAsync(599);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(push).toHaveBeenCalledWith('/pages/member/wxauth');
    expect(page.params.back.headcapHeight).toBe(22);
  });

  it('cannot calculate: the button asks for a login and nothing is sent', async () => {
    const server = createFakeServer();
    const { page, feedback } = await open(URL, server);
    (document.querySelector('.calc-button') as HTMLElement).click();
    expect(feedback.toasts()).toEqual(['请登录']);
    expect(page.result.complated).toBe(false);
    expect(server.requests.filter((r) => r.action.startsWith('biaocalc'))).toEqual([]);
  });

  it('sees every change of a size drawn at once, and "基本参数有误" for a cleared width', async () => {
    const { canvas } = await open();
    expect(fills(canvas.shown('canvas'))).toContain('#7a988e');
    const width = rowOf('画心宽度').querySelector('input')!;
    const drawings = canvas.drawings.length;
    await typeInto(width, '');
    expect(canvas.drawings.length).toBe(drawings + 1);
    expect(texts(canvas.shown('canvas'))).toEqual(['基本参数有误']);
    await typeInto(width, '12abc');
    const shown = canvas.shown('canvas');
    expect(texts(shown)).toEqual(['正面', '背面']);
    expect(shown).toContainEqual(['fillRect', 6, 62, 12, 97]);
  });

  it('follows the chosen ratio preset in the header, footer and preview', async () => {
    const { page } = await open();
    expect(page.style.ratioRadioGroup?.select).toBe('60:40');
    (document.querySelector('.van-radio[aria-checked="false"]') as HTMLElement).click();
    await flushPromises();
    expect(page.style.ratioRadioGroup?.select).toBe('48:32');
    expect(page.params.face.header).toMatchObject({ ratio: 48, height: 48 });
    expect(page.params.face.footer).toMatchObject({ ratio: 32, height: 32 });
  });
});

describe('hanging-scroll layouts', () => {
  it('opens the ming layout from the route without the side-width row', async () => {
    const { page, canvas } = await open(`${URL}?style=ming`);
    expect(page.params.style).toBe('ming');
    expect(page.params.face.center.quietSide).toBe(0);
    expect(hasRow('边宽')).toBe(false);
    expect(canvas.shown('canvas')).toContainEqual(['fillRect', 0, 62, 60, 97]);
  });

  it('names a fresh piece after today', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    storeLogin({ userId: 3 });
    const { page } = await open();
    expect(page.model).toEqual({ id: 0, name: '2026年03月05日的装裱', type: 'vertical', saving: false });
    expect((rowOf('裱件名称').querySelector('input') as HTMLInputElement).value).toBe('2026年03月05日的装裱');
  });
});

describe('color popups', () => {
  const popupOpen = () => document.querySelector('.color-popup')?.getAttribute('style')?.includes('display: none') === false;

  it('"取消" leaves the color as it was and "确定" writes and draws the picked one', async () => {
    const { page, canvas } = await open();
    const silkRow = rowOf('锦绫颜色');
    (silkRow.querySelector('input') as HTMLElement).click();
    await flushPromises();
    expect(page.style.globalBgPopup).toEqual({ initColor: '#7a988e', selColor: '#7a988e', show: true });
    expect(popupOpen()).toBe(true);

    // Black: the bottom edge of the picker's square.
    await vi.advanceTimersByTimeAsync(20);
    touch(document.querySelector('#slider')!, PICKER_SQUARE.left + 10, PICKER_SQUARE.bottom);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.style.globalBgPopup!.selColor).toBe('#000000');
    (document.querySelector('.color-popup__action') as HTMLElement).click();
    await flushPromises();
    expect(page.params.face.background).toBe('#7a988e');
    expect(page.style.globalBgPopup).toEqual({ initColor: '#7a988e', selColor: '#7a988e', show: false });

    (silkRow.querySelector('.color-row__swatch') as HTMLElement).click();
    await flushPromises();
    expect(page.style.globalBgPopup!.selColor).toBe('#7a988e');
    await vi.advanceTimersByTimeAsync(20);
    // Full saturation and value at the right edge; the hue stays the silk color's.
    touch(document.querySelector('#slider')!, PICKER_SQUARE.right, PICKER_SQUARE.top);
    await vi.advanceTimersByTimeAsync(100);
    const picked = page.style.globalBgPopup!.selColor;
    expect(picked).toMatch(/^#[0-9a-f]{6}$/);
    expect(picked).not.toBe('#7a988e');
    (document.querySelector('.color-popup__action--confirm') as HTMLElement).click();
    await flushPromises();
    expect(page.params.face.background).toBe(picked);
    expect(page.style.globalBgPopup).toEqual({ initColor: picked, selColor: picked, show: false });
    expect(fills(canvas.shown('canvas'))).toContain(picked);
    expect(fills(canvas.shown('canvas'))).not.toContain('#7a988e');
    expect((silkRow.querySelector('input') as HTMLInputElement).value).toBe(picked);
  });
});
