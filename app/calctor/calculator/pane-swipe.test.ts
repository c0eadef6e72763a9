/*
 * Checks the arithmetic behind swiping between panes with plain numbers, no DOM. The groups follow
 * a drag in order: its direction, whether and how far the track moves with it, and the pane it
 * leaves open; the last one places the tab line. A positive `dx` is a drag to the right, towards
 * the previous pane.
 */
import { describe, expect, it } from 'vitest';
import { dragDirection, dragMovesPanes, lineCentre, paneAfterDrag, trackShift, type FinishedDrag } from './pane-swipe';

/**
 * Half of this is 195, so the slow drags of 200 and 190 px below fall on either side of the
 * turning point.
 */
const WIDTH = 390;

describe('the direction of a drag', () => {
  // Equal distances give no direction. With both distances under 10 px the earlier reading is
  // dropped, as for (9, 2); at (80, 12) it is kept although the drag now runs sideways.
  it.each([
    { read: '', dx: 4, dy: 1, expected: 'horizontal' },
    { read: '', dx: 1, dy: 4, expected: 'vertical' },
    { read: '', dx: 3, dy: -3, expected: '' },
    // Still near the start: the last move decides.
    { read: 'vertical', dx: 9, dy: 2, expected: 'horizontal' },
    // Once far enough, the direction read first holds.
    { read: 'vertical', dx: 80, dy: 12, expected: 'vertical' },
    { read: 'horizontal', dx: -15, dy: 60, expected: 'horizontal' },
  ] as const)('reads $expected from $read after ($dx, $dy)', ({ read, dx, dy, expected }) => {
    expect(dragDirection(read, dx, dy)).toBe(expected);
  });
});

describe('the track under a sideways drag', () => {
  it('leaves a drag outwards from the first or the last pane to the page', () => {
    expect([dragMovesPanes(0, 3, 20), dragMovesPanes(0, 3, -20)]).toEqual([false, true]);
    expect([dragMovesPanes(2, 3, -20), dragMovesPanes(2, 3, 20)]).toEqual([false, true]);
    expect([dragMovesPanes(1, 3, 20), dragMovesPanes(1, 3, -20)]).toEqual([true, true]);
  });

  // From pane 0 of three the track may shift between -780 and 0, so -900 stops at -780; from the
  // last pane the lower limit is 0, so -40 gives no movement.
  it.each([
    { current: 1, dx: -120, expected: -120 },
    { current: 1, dx: 120, expected: 120 },
    { current: 0, dx: -900, expected: -2 * WIDTH },
    { current: 1, dx: 500, expected: WIDTH },
    { current: 2, dx: -40, expected: 0 },
  ])('follows $dx px from pane $current by $expected px', ({ current, dx, expected }) => {
    expect(trackShift(current, 3, dx, WIDTH)).toBe(expected);
  });
});

describe('the pane a drag leaves open', () => {
  const drag = (dx: number, ms: number, direction: FinishedDrag['direction'] = 'horizontal'): FinishedDrag => ({
    direction,
    dx,
    ms,
    width: WIDTH,
  });

  // Speed decides before distance: 60 px in 100 ms is 0.6 px per ms, above the 0.25 limit, while
  // 200 px in 2000 ms is only 0.1 and turns by passing 195 px. 400 px is more than one pane width
  // and rounds up to two panes.
  it.each([
    { what: 'a slow drag past half a pane turns it', current: 0, finished: drag(-200, 2000), expected: 1 },
    { what: 'a slow drag of less than half springs back', current: 0, finished: drag(-190, 2000), expected: 0 },
    { what: 'a short flick turns it', current: 1, finished: drag(60, 100), expected: 0 },
    { what: 'a drag over more than a pane turns two', current: 0, finished: drag(-400, 300), expected: 2 },
    { what: 'nothing turns past the last pane', current: 2, finished: drag(-300, 100), expected: 2 },
    { what: 'nothing turns before the first pane', current: 0, finished: drag(300, 100), expected: 0 },
    { what: 'an up-and-down drag is the pane scrolling', current: 1, finished: drag(-300, 100, 'vertical'), expected: 1 },
    { what: 'a touch that did not move is a tap', current: 1, finished: drag(0, 0), expected: 1 },
  ])('$what', ({ current, finished, expected }) => {
    expect(paneAfterDrag(current, 3, finished)).toBe(expected);
  });
});

describe("the open tab's line", () => {
  it('sits under the centre of the open title', () => {
    // One percent of a 390 px bar is 3.9 px, so the factor turns the percentages into pixels: a
    // third of the bar is 130 px, with its first centre at 65.
    expect([0, 1, 2].map((i) => parseFloat(lineCentre(i, 3)) * 3.9)).toEqual([65, 195, 325]);
    expect(lineCentre(1, 2)).toBe('75%');
  });
});
