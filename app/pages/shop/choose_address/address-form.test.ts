/*
 * Checks which message the address form gives for a broken field, and the shape of the address
 * object handed to checkout.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, formRefusal, pageAddress } from './address-form';

/**
 * Passes every rule, so each case below breaks it by one changed field and the message can only
 * come from that field.
 */
const good = {
  ...emptyForm(),
  userName: '张三',
  telNumber: '13800000000',
  provinceName: '江西省',
  cityName: '南昌',
  countyName: '东湖',
  detailInfo: '一号',
  postalCode: '330000',
};

describe('the address form', () => {
  // "000" consists of digits but is not above zero, while "01234" counts as 1234 and passes. The
  // county has no rule, so an empty one is accepted.
  it.each([
    [{}, null],
    [{ userName: '' }, '请填写联系人'],
    [{ telNumber: '' }, '请填写手机号码'],
    [{ telNumber: '1380000' }, '手机号码不正确'],
    [{ provinceName: '' }, '请选择地区信息'],
    [{ countyName: '' }, null],
    [{ detailInfo: '' }, '请填写门牌信息'],
    [{ postalCode: '' }, '请填写邮政编码'],
    [{ postalCode: '000' }, '邮政编码不正确'],
    [{ postalCode: '3300a' }, '邮政编码不正确'],
    [{ postalCode: '01234' }, null],
  ])('%o gives %s', (changes, message) => {
    expect(formRefusal({ ...good, ...changes })).toBe(message);
  });

  it('hands checkout the address object in its order, the postal code twice', () => {
    const address = pageAddress(good);
    // Comparing the key lists as arrays checks their order too, which comparing the objects would
    // not.
    expect(Object.keys(address)).toEqual([
      'errMsg',
      'userName',
      'nationalCode',
      'telNumber',
      'postalCode',
      'provinceName',
      'cityName',
      'countyName',
      'detailInfo',
    ]);
    expect(address).toMatchObject({ errMsg: 'chooseAddress:ok', nationalCode: '330000', postalCode: '330000' });
  });
});
