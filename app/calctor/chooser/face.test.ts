/*
 * Pins how a chooser's face changes after an answer, a discard and a back press, as tables of
 * starting face, row count and expected outcome. Each case builds a new face object, because the
 * functions under test change it in place and the checks read `slayoutShow` afterwards.
 */
import { describe, expect, it } from 'vitest';
import { afterAnswer, afterDiscard, keepOnBack } from './face';

describe('the face of a layout chooser', () => {
  it.each([
    ['the cards', true, 0, true],
    ['the cards', true, 3, false],
    ['the pieces', false, 4, false],
    ['the pieces', false, 0, true],
  ])('turns from %s (cards=%s) to cards=%s after an answer that leaves %i rows', (_from, cards, rows, after) => {
    const face = { slayoutShow: cards };
    afterAnswer(face, rows);
    expect(face.slayoutShow).toBe(after);
  });

  // Only 0 rows changes the face here, so the last case, with 1 row left while the cards show, has
  // to stay on the cards.
  it.each([
    ['the last piece', false, 0, true],
    ['one of several pieces', false, 2, false],
    ['a piece while the cards show', true, 1, true],
  ])('after the discard of %s (cards=%s, %i rows left) shows cards=%s', (_case, cards, rows, after) => {
    const face = { slayoutShow: cards };
    afterDiscard(face, rows);
    expect(face.slayoutShow).toBe(after);
  });

  it.each([
    ['keeps the page and shows the pieces on the cards with pieces saved', true, 2, true, false],
    ['leaves from the cards without pieces', true, 0, false, true],
    ['leaves from the pieces', false, 2, false, false],
  ])('on a back press %s', (_case, cards, rows, kept, after) => {
    const face = { slayoutShow: cards };
    expect(keepOnBack(face, rows)).toBe(kept);
    expect(face.slayoutShow).toBe(after);
  });

  it('returns from the cards to the pieces first, then leaves', () => {
    const face = { slayoutShow: true };
    // Both calls share one face and run left to right: the first turns it to the pieces, so the
    // second answers false although 1 piece is saved.
    expect([keepOnBack(face, 1), keepOnBack(face, 1)]).toEqual([true, false]);
  });
});
