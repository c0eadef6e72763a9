/*
 * Pins down how a stored invoice record is handed to checkout and listed, and which message a
 * half-filled form gets. Records may carry their kind as a number or as text, so both forms are
 * tried.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceRecord } from '@app/common/api/invoices';
import { newTemplateForm, selectedPayload, templateLines, templateRefusal } from './invoice-template';

const record = (InvType: number | string): InvoiceRecord => ({
  ID: 1,
  InvType,
  InvHead: '某某有限公司',
  UserCode: '9136',
  UserEmail: 'a@b.c',
  UserMobile: '0791',
  UserAddress: '',
  UserBankName: '',
  UserBankAccount: '',
});

describe('invoice templates', () => {
  it.each([
    [0, 0],
    ['0', 0],
    ['1', 1],
    [1, 1],
  ])('kind %o is handed over as %i with all eight members', (invType, aud) => {
    const payload = selectedPayload(record(invType));
    expect(payload.aud).toBe(aud);
    // Comparing the key list as an array fixes the order of the members as well as their names.
    expect(Object.keys(payload)).toEqual(['aud', 'name', 'idnum', 'address', 'mobile', 'bankname', 'bankusr', 'email']);
  });

  it('lists a company’s empty optional fields as not filled, a person’s two lines only', () => {
    // The three are the address, bank name and bank account that `record` leaves empty.
    expect(templateLines(record(1)).filter(([, v]) => v === '未填写')).toHaveLength(3);
    expect(templateLines(record('0')).map(([label]) => label)).toEqual(['身份证：', '邮箱：']);
  });

  // Each row changes a new form; null means the form is accepted.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '王', idnum: '1' }, '请输入联系邮箱'],
    [{ aud: 1, name: '公司', idnum: '1', email: 'e' }, '请输入单位注册电话'],
    [{ aud: '1', name: '公司', idnum: '1', email: 'e', mobile: 'm' }, null],
  ])('checks %o: %s', (changes, message) => {
    expect(templateRefusal({ ...newTemplateForm(), ...changes })).toBe(message);
  });
});
