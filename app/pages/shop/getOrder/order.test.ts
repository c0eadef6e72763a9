/*
 * Tests checkout's pure functions directly, without a page, server or payment: choosing and
 * summing cart rows, turning a user record into an address, and checking and serialising the
 * invoice wish. The refusal tables start from a known object and change a few members, so the
 * message shows which check fired first.
 */
import { describe, expect, it } from 'vitest';
import type { CartRow } from '@app/common/api/cart';
import { addressFromRecord, addressRefusal, invoiceRefusal, invoiceText, newInvoiceInfo, orderRows } from './order';

const row = (id: number, AllMoney: number) =>
  ({ id, proid: 1, proimg: '', proname: `p${id}`, FarePrice1: AllMoney, pronum: 1, AllMoney, proAttr: '' }) as CartRow;

describe('orderRows', () => {
  it('keeps only the chosen rows, in cart order, and sums them in cents', () => {
    // The ids share digits on purpose: matching by substring in '15,12' would also let in 1, 2 and
    // 5. Rows 12 and 15 give 1250 + 725 = 1975 cents, that is 19.75.
    const rows = [1, 2, 5, 12, 15, 125].map((id) => row(id, id === 12 ? 12.5 : 7.25));
    const { productList, totalFee } = orderRows(rows, '15,12');
    expect(productList.map((r) => r.id)).toEqual([12, 15]);
    expect(totalFee).toBe(19.75);
    // Rounding to whole cents gives 3998 even if 100 * 39.98 lands slightly off it.
    expect(orderRows([row(1, 39.98)], '1').totalFee).toBe(39.98);
    // Splitting '' yields one empty string, which equals no row id.
    expect(orderRows([row(1, 1)], '').productList).toEqual([]);
  });
});

describe('the delivery address', () => {
  const record = {
    userId: 1,
    trueName: '张三',
    mobile: '13800000000',
    province: '广东省',
    city: '东莞',
    county: '',
    address: '一号',
    ZipCode: '523000',
  };

  it('is built from the record’s address fields; a city without districts is accepted', () => {
    expect(addressFromRecord(record)).toEqual({
      userName: '张三',
      telNumber: '13800000000',
      provinceName: '广东省',
      cityName: '东莞',
      countyName: '',
      detailInfo: '一号',
      postalCode: '523000',
    });
    expect(addressRefusal(addressFromRecord(record))).toBeNull();
  });

  it.each([
    ['trueName', '收货地址缺少联系人'],
    ['mobile', '收货地址缺少手机号码'],
    ['province', '收货地址缺少地区信息'],
    ['address', '收货地址缺少详细地址'],
    ['ZipCode', '收货地址缺少邮政编码'],
  ])('says why it refuses an address without %s', (field, message) => {
    // A single space counts as missing because values are trimmed before the check.
    expect(addressRefusal(addressFromRecord({ ...record, [field]: ' ' }))).toBe(message);
  });
});

describe('the invoice wish', () => {
  // Checks run in a fixed order and stop at the first gap. The detail member is preset by
  // newInvoiceInfo, so its message does not come up; a phone number is asked for only with aud 1.
  it.each([
    [{}, null],
    [{ used: true }, '请输入名称'],
    [{ used: true, name: '王五' }, '请输入身份证号码'],
    [{ used: true, name: '王五', idnum: 'x', email: 'a@b.c' }, null],
    [{ used: true, aud: 1, name: '公司', idnum: 'x' }, '请输入单位注册邮箱'],
    [{ used: true, aud: 1, name: '公司', idnum: 'x', email: 'a@b.c' }, '请输入单位注册电话'],
    [{ used: true, aud: 1, name: '公司', idnum: 'x', email: 'a@b.c', mobile: '1' }, null],
  ])('%o is refused with %s', (changes, message) => {
    expect(invoiceRefusal({ ...newInvoiceInfo(), ...changes })).toBe(message);
  });

  it('is sent as all ten members in order when wanted, else as empty text', () => {
    expect(invoiceText(newInvoiceInfo())).toBe('');
    expect(Object.keys(JSON.parse(invoiceText({ ...newInvoiceInfo(), used: true })))).toEqual([
      'used',
      'aud',
      'name',
      'idnum',
      'detail',
      'address',
      'mobile',
      'bankname',
      'bankusr',
      'email',
    ]);
  });
});
