/*
 * Checks that the kept bytes never change what is sent and that memory stays bounded. Whether an
 * answer came from memory is seen by identity: `toBe` on two buffers holds only when the same one
 * was returned.
 */
import { describe, expect, it } from 'vitest';
import { createAnswerBytes, KEEP_FROM_CHARS, MAX_OF_ONE_LENGTH } from './answer-bytes';
import { type Envelope, failure, SUCCESS_MESSAGE } from './envelope';

const success = (result: string, more: Partial<Envelope> = {}): Envelope => ({
  retcode: 1,
  retmsg: SUCCESS_MESSAGE,
  result,
  addon: null,
  addon2: null,
  page: null,
  ...more,
});
/**
 * The title is padded to 512 characters and the JSON around it adds 14, so each text is 526 long:
 * past the threshold and, whatever `n` is, of one length.
 */
const long = (n: number) => JSON.stringify([{ Title: `文章${n}`.padEnd(KEEP_FROM_CHARS, '裱') }]);

describe('answer bytes', () => {
  it('writes every envelope as its JSON', () => {
    const answers = createAnswerBytes();
    for (const envelope of [
      success(long(1)),
      success(long(1), { page: { itemCount: 3 } }),
      success(long(1), { addon: { a: 1 } }),
      success(long(1), { retmsg: '已处理' }),
      success('[1]'),
      success(''),
      failure('参数错误'),
    ]) {
      expect(JSON.parse(answers.of(envelope).toString())).toEqual(envelope);
      // Asked twice, since the second answer of a kept envelope comes from memory.
      expect(JSON.parse(answers.of(envelope).toString())).toEqual(envelope);
    }
  });

  it('keeps the bytes of a long plain success and tells texts of one length apart', () => {
    const answers = createAnswerBytes();
    const first = answers.of(success(long(1)));
    expect(answers.of(success(`${long(1)}`.slice(0))), 'the same text').toBe(first);
    const other = answers.of(success(long(2)));
    expect(other).not.toBe(first);
    expect(JSON.parse(other.toString()).result).toBe(long(2));
    expect(answers.of(success('')), 'no result').toBe(answers.of(success('')));
    // Neither a short result nor an envelope with more than the result is kept.
    expect(answers.of(success('[1]'))).not.toBe(answers.of(success('[1]')));
    const paged = success(long(1), { page: { itemCount: 1 } });
    // The same result text is already kept, but its bytes hold `page` as null and would lose the
    // item count.
    expect(answers.of(paged)).not.toBe(first);
  });

  it('lets the oldest go past its weight', () => {
    // Repeats the store's own weighing: the written bytes plus two for each character of the text.
    const one = Buffer.byteLength(JSON.stringify(success(long(1)))) + long(1).length * 2;
    // Room for two entries but not three: the third brings the weight to 3 and the first leaves.
    const answers = createAnswerBytes(one * 2.5);
    const kept = [1, 2, 3].map((n) => answers.of(success(long(n))));
    expect(answers.weight).toBeLessThanOrEqual(one * 2.5);
    expect(answers.of(success(long(3)))).toBe(kept[2]);
    expect(answers.of(success(long(1)))).not.toBe(kept[0]);
  });

  it('keeps a few texts of one length, so a lookup never compares many', () => {
    const answers = createAnswerBytes();
    const texts = Array.from({ length: MAX_OF_ONE_LENGTH + 3 }, (_, n) => long(10 + n));
    const first = texts.map((text) => answers.of(success(text)));
    const again = texts.map((text) => answers.of(success(text)));
    // Of 11 texts the first 8 are kept; the last 3 find the length full and are written anew each
    // time.
    expect(again.filter((bytes, i) => bytes === first[i])).toHaveLength(MAX_OF_ONE_LENGTH);
    expect(again.map((bytes) => JSON.parse(bytes.toString()).result)).toEqual(texts);
  });
});
