/*
 * Checks the texts the article page derives from an article, and the rule that a visit is counted
 * as read at most once. The text functions are pure and are tested by tables of input and result.
 * The reading history runs on fake timers with a recorded `send`, so its 30 seconds pass at once
 * and the test decides when a count fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReadingHistory, payWallLine, shareSummary } from './article';

describe('payWallLine', () => {
  it.each([
    ['x'.repeat(1234), 20, '剩余1234字，需要20积分'],
    ['x'.repeat(1234), null, '剩余1234字'],
    ['', null, '剩余???字'],
  ])('shows the characters left and the price once known', (content, price, line) => {
    expect(payWallLine(content, price)).toBe(line);
  });

  // The given length wins over the content, and 0 is a real length: only null falls back to
  // counting the content shown.
  it.each([
    [269, 20, '剩余269字，需要20积分'],
    [0, null, '剩余0字'],
  ])('counts the %i characters the server holds back, not the teaser shown', (hidden, price, line) => {
    expect(payWallLine('<p>三十四个字的摘要</p>', price, hidden)).toBe(line);
  });
});

describe('shareSummary', () => {
  // The dots are added to every summary taken from the body, even one of two characters; 40
  // characters are cut to 30 first. A synopsis is returned as it is.
  it.each([
    [{ synopsis: '摘要', content: '<p>正文</p>' }, '摘要'],
    [{ synopsis: '', content: '<p>两字</p>' }, '两字...'],
    [{ synopsis: '', content: `<p>${'长'.repeat(40)}</p>` }, `${'长'.repeat(30)}...`],
  ])('takes the synopsis, else the body without tags', (article, summary) => {
    expect(shareSummary(article)).toBe(summary);
  });
});

describe('createReadingHistory', () => {
  function setup(send: () => Promise<void>) {
    // Must come before `start()`, or the 30-second timer would be a real one. Each test switches
    // back to real timers itself.
    vi.useFakeTimers();
    const history = createReadingHistory({
      send: vi.fn(send),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    });
    history.start();
    return history;
  }

  it('counts one read at a scroll of 200 and never again, the timer cleared', async () => {
    const send = vi.fn(async () => undefined);
    const history = setup(send);
    history.pageScroll(199);
    expect(send).not.toHaveBeenCalled();
    history.pageScroll(200);
    // The scroll to 300 comes while the count from 200 is still being sent, so `isUpdating` turns
    // it away. Once that count succeeds the timer is cleared, and the 30 seconds that follow add
    // nothing.
    history.pageScroll(300);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(history.state).toMatchObject({ isUpdated: true, isUpdating: false, updateTimer: null });
    vi.useRealTimers();
  });

  it('counts after 30 seconds without scrolling, and tries again at the next scroll after a failure', async () => {
    // The first call fails and later ones succeed, so `isUpdated` must stay false after the timer
    // and turn true after the scroll.
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const history = setup(send);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(history.state.isUpdated).toBe(false);
    history.pageScroll(250);
    // Moves no time on, but lets the pending promise of `send` settle before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(2);
    expect(history.state.isUpdated).toBe(true);
    vi.useRealTimers();
  });
});
