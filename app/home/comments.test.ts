/*
 * Covers the pure helpers of the comments page: dropping rows already shown, choosing the author's
 * name, and building the model that is posted.
 */
import { describe, expect, it } from 'vitest';
import { commentAuthor, commentModel, newRows, shownAuthor } from './comments';

const row = (ID: number | undefined, PubContent = `第${ID}条`) => ({ ID, PubContent, PubInputer: '甲', PubAddTime: '' });

describe('newRows', () => {
  it('skips the rows already shown by their id', () => {
    // Ids 3 and 2 are already shown, so of the page 3, 2, 1 just row 1 is left. Overlapping pages
    // thus add no duplicates.
    expect(newRows([row(3), row(2)], [row(3), row(2), row(1)])).toEqual([row(1)]);
  });
});

describe('commentModel', () => {
  it('names the author in the title, in the order the server takes', () => {
    const model = commentModel('[匿名用户]', '好', '文', '12');
    // The key order is compared separately because `toMatchObject` ignores it.
    expect(Object.keys(model)).toEqual(['PubInputer', 'PubTitle', 'PubContent', 'PubContentid', 'Pubstart']);
    expect(model).toMatchObject({
      PubInputer: '[匿名用户]',
      PubTitle: '[匿名用户] 对 文 的评价',
      PubContentid: '12',
      Pubstart: 1,
    });
  });
});

describe('comment authors', () => {
  it.each([
    ['the name', '墨客', false, '墨客'],
    ['anonymous when asked', '墨客', true, '[匿名用户]'],
    ['anonymous without a name', undefined, false, '[匿名用户]'],
    ['anonymous for an empty name', '', false, '[匿名用户]'],
    ['anonymous for a name of blanks', '  ', false, '[匿名用户]'],
  ])('posts under %s', (_case, name, anonymous, author) => {
    expect(commentAuthor(name, anonymous)).toBe(author);
  });

  it('shows a row stored without a name as anonymous', () => {
    // Blank names are handled when posting and again when showing, since stored rows can lack a
    // name.
    expect([shownAuthor({ PubInputer: '' }), shownAuthor({ PubInputer: '墨客' })]).toEqual(['[匿名用户]', '墨客']);
  });
});
