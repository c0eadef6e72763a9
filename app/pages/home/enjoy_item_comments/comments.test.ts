/*
 * Checks that a fetched page of comments is reduced to the rows not yet shown, and that a new
 * comment is built with its fields in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { commentModel, newRows } from './comments';

const row = (ID: number | undefined, PubContent = `第${ID}条`) => ({ ID, PubContent, PubInputer: '甲', PubAddTime: '' });

describe('newRows', () => {
  it('skips the rows already shown by their id', () => {
    expect(newRows([row(3), row(2)], [row(3), row(2), row(1)])).toEqual([row(1)]);
  });
});

describe('commentModel', () => {
  it('names the author in the title, in the order the server takes', () => {
    const model = commentModel('[匿名用户]', '好', '文', '12');
    // `toEqual` on objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(model)).toEqual(['PubInputer', 'PubTitle', 'PubContent', 'PubContentid', 'Pubstart']);
    expect(model).toMatchObject({
      PubInputer: '[匿名用户]',
      PubTitle: '[匿名用户] 对 文 的评价',
      PubContentid: '12',
      Pubstart: 1,
    });
  });
});
