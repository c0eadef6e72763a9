import { describe, expect, it } from 'vitest';
import { afterAnswer, afterDiscard, keepOnBack, type ChooserFace } from './face';

const face = (slayoutShow: boolean, rows: number): ChooserFace => ({ slayoutShow, rows });

describe('the face of a layout chooser', () => {
  it.each([
    ['cards', face(true, 0), 0, true],
    ['cards', face(true, 0), 3, false],
    ['pieces', face(false, 2), 4, false],
    // An answer after "裱件上新" brought the cards back shows the pieces again.
    ['cards over pieces', face(true, 2), 2, false],
  ])('turns from %s to cards=%s after an answer of %i rows in all', (_from, start, rows, cards) => {
    afterAnswer(start, rows);
    expect(start).toEqual({ slayoutShow: cards, rows });
  });

  it.each([
    ['the last piece', face(false, 1), 0, true],
    ['one of several pieces', face(false, 3), 2, false],
    ['a piece while the cards show', face(true, 2), 1, true],
  ])('after the discard of %s shows cards=%s', (_case, start, rows, cards) => {
    afterDiscard(start, rows);
    expect(start).toEqual({ slayoutShow: cards, rows });
  });

  it.each([
    ['keeps the page and shows the pieces on the cards with pieces saved', face(true, 2), true, face(false, 2)],
    ['leaves from the cards without pieces', face(true, 0), false, face(true, 0)],
    ['leaves from the pieces', face(false, 2), false, face(false, 2)],
  ])('on a back press %s', (_case, start, kept, end) => {
    expect(keepOnBack(start)).toBe(kept);
    expect(start).toEqual(end);
  });

  it('returns from the cards to the pieces first, then leaves', () => {
    const state = face(true, 1);
    expect([keepOnBack(state), keepOnBack(state)]).toEqual([true, false]);
  });
});
