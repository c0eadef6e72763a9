/*
 * Feeds hand-built query objects, `content_get` answers and `cpda` texts to the certificate
 * helpers and compares the returned values, with no page or server involved. Records go through
 * `readCertificate` first and then, for the table, through `tableRows`, so the date fallback is
 * checked on a record as the page would get it.
 */
import { describe, expect, it, vi } from 'vitest';
import { picturesOf, readCertificate, recordId, tableRows } from './certificate';

const BASE = 'https://studio.example';

describe('recordId', () => {
  it.each([
    [{ id: '7' }, '7'],
    [{ scene: '8' }, '8'],
    [{ id: '7', scene: '8' }, '7'],
    [{}, ''],
  ])('reads %j as %s', (query, id) => {
    expect(recordId(query)).toBe(id);
  });
});

describe('readCertificate', () => {
  const row = { title: '兰亭序', iname: '王先生', szdq: '江西', zblx: '绫裱', zbxs: '立轴', ztime: '', jtime: '2026-01-02' };

  // The code arrives as the text "1" here and as the number 1 below; both count as success because
  // it is compared after `Number()`. Rows 1 and 2 carry only `content`, so the title can come from
  // row 0 alone.
  it('joins the log of every row in order and keeps the fields of row 0', () => {
    const record = readCertificate(
      { retcode: '1', result: [{ ...row, content: '<p>一</p>' }, { content: '<p>二</p>' }, { content: '<p>三</p>' }] },
      BASE,
    );
    expect(record).toMatchObject({ title: '兰亭序', content: '<p>一</p><p>二</p><p>三</p>' });
  });

  it('leaves out a body the server marks as pay-walled', () => {
    const record = readCertificate({ retcode: 1, retmsg: 'needpay', result: [{ ...row, content: '<p>摘要</p>' }] }, BASE);
    expect(record).toMatchObject({ title: '兰亭序', content: '' });
  });

  it.each([
    ['another code', { retcode: 0, result: [row] }],
    ['no row', { retcode: 1, result: [] }],
    ['no list', { retcode: 1, result: '' }],
  ])('gives nothing for %s', (_, answer) => {
    expect(readCertificate(answer, BASE)).toBeNull();
  });

  it('shows empty dates as unpublished in the table', () => {
    const record = readCertificate({ retcode: 1, result: [row] }, BASE)!;
    expect(tableRows(record)).toEqual([
      ['作品名称', '兰亭序'],
      ['归属客户', '王先生'],
      ['所在地区', '江西'],
      ['装裱类型', '绫裱'],
      ['装裱形式', '立轴'],
      ['交裱时间', '未公开'],
      ['完裱时间', '2026-01-02'],
    ]);
  });
});

describe('picturesOf', () => {
  it('puts every url below the server uploads, in order', () => {
    expect(picturesOf('[{"url":"a/1.jpg"},{"url":"/b.png"}]', BASE)).toEqual([
      `${BASE}/UploadFiles/a/1.jpg`,
      `${BASE}/UploadFiles/b.png`,
    ]);
  });

  // Empty text and undefined return before parsing, and the object parses but is no array, so
  // these three stay silent. Only "not json" makes `JSON.parse` throw, which gives the one log
  // call.
  it.each([[''], ['not json'], ['{"url":"x"}'], [undefined]])('gives no pictures for %j', (cpda) => {
    const log = vi.fn();
    expect(picturesOf(cpda, BASE, log)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(cpda === 'not json' ? 1 : 0);
  });
});
