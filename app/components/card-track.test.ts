/*
 * Checks the arithmetic of a circular card swiper: which pictures stand around a position, how
 * positions wrap, how far a drag moves the track, and how rpx sizes become CSS lengths. The
 * neighbour table compares only offset and picture, through a small helper, while keys are checked
 * on their own.
 */
import { describe, expect, it } from 'vitest';
import { cardSlots, cardsMoved, rpxLength, wrap } from './card-track';

const shown = (count: number, position: number) => cardSlots(count, position).map((s) => [s.offset, s.item]);

describe('cards of the circular track', () => {
  it('draw nothing without pictures and a lone picture without neighbours', () => {
    expect(cardSlots(0, 0)).toEqual([]);
    expect(cardSlots(1, 7)).toEqual([{ key: 7, item: 0, offset: 0 }]);
  });

  it.each([
    [
      4,
      0,
      [
        [-2, 2],
        [-1, 3],
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      4,
      3,
      [
        [-2, 1],
        [-1, 2],
        [0, 3],
        [1, 0],
        [2, 1],
      ],
    ],
    [
      4,
      -1,
      [
        [-2, 1],
        [-1, 2],
        [0, 3],
        [1, 0],
        [2, 1],
      ],
    ],
    [
      2,
      0,
      [
        [-2, 0],
        [-1, 1],
        [0, 0],
        [1, 1],
        [2, 0],
      ],
    ],
  ])(
    'show around %i pictures at place %i the last before the first and the first after the last',
    (count, position, expected) => {
      expect(shown(count, position)).toEqual(expected);
    },
  );

  it('keep the key of a card as the track moves, so the card slides instead of being drawn anew', () => {
    const before = new Map(cardSlots(4, 0).map((s) => [s.key, s.offset]));
    const after = new Map(cardSlots(4, 1).map((s) => [s.key, s.offset]));
    // Key 1 goes from offset 1 to offset 0 when the track steps from 0 to 1. Key 3 is new after
    // the step and has no earlier offset, hence the guard.
    for (const [key, offset] of after) if (before.has(key)) expect(before.get(key)).toBe(offset + 1);
  });

  it.each([
    [5, 4, 1],
    [-1, 4, 3],
    [-6, 4, 2],
    [8, 4, 0],
  ])('wrap place %i among %i pictures to picture %i', (position, count, index) => {
    expect(wrap(position, count)).toBe(index);
  });
});

describe('a drag', () => {
  // At 200 px the threshold is 40, so 39 px stays put and 41 px turns one card, while 390 / 200
  // rounds to 2. Width 0 falls back to a 30 px threshold and a single card.
  it.each([
    [-10, 200, 0],
    [-39, 200, 0],
    [-41, 200, 1],
    [45, 200, -1],
    [-390, 200, 2],
    [-50, 0, 1],
    [20, 0, 0],
  ])('of %i px over cards of %i px moves %i cards', (dx, width, moved) => {
    expect(cardsMoved(dx, width)).toBe(moved);
  });
});

describe('rpx lengths', () => {
  it('become lengths of the app frame', () => {
    expect(rpxLength('150rpx')).toBe('calc(var(--rpx) * 150)');
    expect(rpxLength('12px')).toBe('12px');
  });
});
