/*
 * Tests three forms of user feedback: the Vant version through the elements it puts in the
 * document, the recording double through its list of calls, and the lazy wrapper through a double
 * whose loading the test controls. Vant's toasts and dialogs live in the shared document and
 * outlast the test that opened them, so the cleanup after each test and the visibility filter
 * belong together. Timed tests switch to fake timers first, then let pending promises render
 * before they move the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeDialog } from 'vant';
import { createLazyFeedback, createRecordingFeedback } from '.';
import { hideLoading, modal, showLoading, toast } from './vant-feedback';

// Vitest loads Vant from node_modules as plain Node modules, which cannot import CSS.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

// Lets the leave transition finish, after which Vant hides the element.
async function settle() {
  // Rendering comes first, so that the leave transition has begun before the clock moves. The
  // clock step needs fake timers to be on.
  await flushPromises();
  await vi.advanceTimersByTimeAsync(1000);
}

/**
 * Closed elements can remain in the document with `display: none`, so a plain query would also
 * count leftovers of earlier tests.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none');

afterEach(async () => {
  hideLoading();
  closeDialog();
  await flushPromises();
  // Real timers come back last; for tests that never faked them this changes nothing.
  vi.useRealTimers();
});

describe('browser feedback', () => {
  it('shows a text toast for 1500 ms by default', async () => {
    vi.useFakeTimers();
    toast('保存成功');
    await flushPromises();
    expect(visible('.van-toast').map((el) => el.textContent)).toEqual(['保存成功']);
    expect(document.querySelector('.van-toast--text')).not.toBeNull();
    // One millisecond short of the limit the toast must still be there; the single step after it
    // reaches 1500.
    vi.advanceTimersByTime(1499);
    await flushPromises();
    expect(visible('.van-toast')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(visible('.van-toast')).toHaveLength(0);
  });

  it.each([
    ['success', '.van-toast--success'],
    ['fail', '.van-toast--fail'],
  ] as const)('shows the %s icon when asked', async (icon, selector) => {
    toast('完成', { icon });
    await flushPromises();
    expect(document.querySelector(selector)).not.toBeNull();
  });

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves a modal answered with %s', async (_, button, expected) => {
    // Not awaited yet: the promise settles only when a button is pressed, so awaiting it here
    // would hang.
    const answer = modal({ title: '提示', content: '确定删除吗？' });
    await flushPromises();
    // The last visible dialog is the one just opened.
    const dialog = visible('.van-dialog').at(-1)!;
    expect(dialog.textContent).toContain('确定删除吗？');
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toBe('取消');
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('确定');
    dialog.querySelector<HTMLElement>(button)!.click();
    await expect(answer).resolves.toEqual(expected);
  });

  // A page change behind the dialog must not count as an answer, so the promise is watched through
  // a mock that has to stay uncalled until the click.
  it('stays open through a history step, answering only when a button is pressed', async () => {
    const answer = vi.fn();
    void modal({ title: '您还未登录' }).then(answer);
    await flushPromises();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await flushPromises();
    const dialog = visible('.van-dialog').at(-1)!;
    expect(dialog.textContent).toContain('您还未登录');
    expect(answer).not.toHaveBeenCalled();
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await flushPromises();
    expect(answer).toHaveBeenCalledWith({ confirm: true, cancel: false });
  });

  it('shows only the confirm button when showCancel is false, with the texts given', async () => {
    const answer = modal({ content: '已保存', showCancel: false, confirmText: '知道了' });
    await flushPromises();
    const dialog = visible('.van-dialog').at(-1)!;
    // The button must be absent, not merely hidden, so the query covers the dialog's whole
    // content.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('keeps the loading toast up until hideLoading', async () => {
    vi.useFakeTimers();
    showLoading({ title: '加载中' });
    await flushPromises();
    // A full minute is far beyond the 1500 ms default of a text toast, so a loading toast that
    // used this default would be gone by now.
    vi.advanceTimersByTime(60_000);
    await flushPromises();
    expect(visible('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中']);
    hideLoading();
    await settle();
    expect(visible('.van-toast--loading')).toHaveLength(0);
  });
});

describe('createRecordingFeedback', () => {
  it('records each call with its defaults filled in', async () => {
    const feedback = createRecordingFeedback();
    feedback.toast('保存成功');
    feedback.showLoading({ title: '加载中' });
    expect(feedback.loading).toBe(true);
    feedback.hideLoading();
    await feedback.modal({ content: '确定吗？' });
    expect(feedback.loading).toBe(false);
    expect(feedback.toasts()).toEqual(['保存成功']);
    // Comparing the whole list checks the order and the filled-in defaults together; `mask: true`
    // and the button texts were not passed by the test.
    expect(feedback.calls).toEqual([
      { kind: 'toast', title: '保存成功', options: { icon: 'none', duration: 1500 } },
      { kind: 'showLoading', title: '加载中', mask: true },
      { kind: 'hideLoading' },
      {
        kind: 'modal',
        options: { title: '', content: '确定吗？', showCancel: true, confirmText: '确定', cancelText: '取消' },
      },
    ]);
  });

  it('answers modals with the queued answers in turn, then with its default', async () => {
    const feedback = createRecordingFeedback({ confirm: false });
    feedback.answerModals(true, false);
    const answers = [await feedback.modal(), await feedback.modal(), await feedback.modal()];
    // The queue gives true, then false; the third modal finds it empty and falls back to the
    // default, false.
    expect(answers.map((a) => a.confirm)).toEqual([true, false, false]);
    expect(answers.map((a) => a.cancel)).toEqual([false, true, true]);
  });

  // With no cancel button, confirming is the one answer a user could give, so it overrides the
  // default of false.
  it('confirms a modal without a cancel button whatever the default', async () => {
    const feedback = createRecordingFeedback({ confirm: false });
    await expect(feedback.modal({ showCancel: false })).resolves.toEqual({ confirm: true, cancel: false });
  });
});

describe('createLazyFeedback', () => {
  // Builds a loader that stays pending until `arrive` is called. `resolve` is set only when `load`
  // runs, so `arrive` must come after the first feedback call.
  const deferredLoad = () => {
    const inner = createRecordingFeedback();
    let resolve!: (f: typeof inner) => void;
    const load = vi.fn(() => new Promise<typeof inner>((r) => (resolve = r)));
    return { inner, load, arrive: () => resolve(inner) };
  };

  it('loads nothing before the first call, then once, keeping the order of calls made while it loads', async () => {
    const { inner, load, arrive } = deferredLoad();
    const feedback = createLazyFeedback(load);
    expect(load).not.toHaveBeenCalled();
    feedback.showLoading({ title: '加载中' });
    feedback.hideLoading();
    feedback.toast('已保存');
    const answer = feedback.modal({ content: '确定吗？' });
    // The load is still pending, so none of the four calls has come through.
    expect(inner.calls).toEqual([]);
    arrive();
    // The modal was called last, so once its answer is in, the earlier calls must have arrived too
    // if the order was kept.
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(inner.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading', 'toast', 'modal']);
    expect(inner.loading).toBe(false);
    feedback.toast('再次');
    await flushPromises();
    expect(inner.toasts()).toEqual(['已保存', '再次']);
    // The later toast reused the loaded feedback instead of loading again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a toast that cannot load, rejects the modal, and tries again on the next call', async () => {
    const inner = createRecordingFeedback();
    // Fails the first load and succeeds from the second on, like a connection that comes back.
    const load = vi.fn<() => Promise<typeof inner>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(inner);
    const feedback = createLazyFeedback(load);
    feedback.toast('丢失');
    // Lets the failed load settle, so that the modal below starts a new one instead of joining it.
    await flushPromises();
    await expect(feedback.modal()).resolves.toEqual({ confirm: true, cancel: false });
    // The first toast is gone for good: the later successful load does not replay it.
    expect(inner.toasts()).toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);

    const failing = createLazyFeedback(() => Promise.reject(new Error('offline')));
    // A modal's caller waits for an answer, so the load error has to reach it, whereas a toast can
    // be dropped quietly.
    await expect(failing.modal()).rejects.toThrow('offline');
  });
});
