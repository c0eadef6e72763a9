// The address form: its rules, the address object it hands to checkout, the record fields it writes.
import { validate } from '@platform/utils';
import type { DeliveryAddress } from '@app/common/api/profile';
import type { PageAddress } from '@app/shop/handover';
import type { UserRecord } from '@app/store';

/**
 * Every field is text and a missing value is the empty string, so the rules can test any field
 * without a null check.
 */
export interface AddressForm {
  userName: string;
  telNumber: string;
  postalCode: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  detailInfo: string;
}

/**
 * Returns a new object on each call, so one form's edits can't show up in another.
 */
export function emptyForm(): AddressForm {
  return { userName: '', telNumber: '', postalCode: '', provinceName: '', cityName: '', countyName: '', detailInfo: '' };
}

/**
 * A test sees the value of its own field only; a rule that compares two fields doesn't fit this
 * shape.
 */
type Rule = readonly [field: keyof AddressForm, test: (value: string) => boolean, message: string];

/**
 * Blanks alone count as empty, but the value is only tested, not trimmed: it is handed on as
 * typed.
 */
const filled = (value: string) => value.trim() !== '';

/** In screen order; within a row the emptiness rule first. */
export const ADDRESS_RULES: readonly Rule[] = [
  ['userName', filled, '请填写联系人'],
  ['telNumber', filled, '请填写手机号码'],
  ['telNumber', (v) => validate.mobile(v), '手机号码不正确'],
  ['provinceName', filled, '请选择地区信息'],
  ['detailInfo', filled, '请填写门牌信息'],
  ['postalCode', filled, '请填写邮政编码'],
  ['postalCode', (v) => /^\d+$/.test(v) && Number(v) > 0, '邮政编码不正确'],
];

/** The message of the first rule the form breaks, or null. */
export function formRefusal(form: AddressForm): string | null {
  // The order of the rules decides the message: an empty phone number would also fail the mobile
  // rule, but the emptiness rule stands first and asks for the number.
  for (const [field, test, message] of ADDRESS_RULES) if (!test(form[field])) return message;
  return null;
}

/**
 * The record's fields may be missing, null or numbers: a ZipCode of 330000 becomes "330000" and
 * null becomes "". Only null and undefined are emptied, so 0 turns into "0", which the postal code
 * rule then refuses.
 */
export function formFromRecord(record: UserRecord): AddressForm {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    userName: text(record.trueName),
    telNumber: text(record.mobile),
    postalCode: text(record.ZipCode),
    provinceName: text(record.province),
    cityName: text(record.city),
    countyName: text(record.county),
    detailInfo: text(record.address),
  };
}

/**
 * The reverse of `formFromRecord`; a field added to one mapping has to be added to the other, or
 * it is lost between saving and loading.
 */
export function recordFields(form: AddressForm): DeliveryAddress {
  return {
    mobile: form.telNumber,
    trueName: form.userName,
    address: form.detailInfo,
    province: form.provinceName,
    city: form.cityName,
    county: form.countyName,
    ZipCode: form.postalCode,
  };
}

/**
 * Does no checking of its own. `nationalCode` is filled from the postal code as well, and the
 * order of the keys is held by a test.
 */
export function pageAddress(form: AddressForm): PageAddress {
  return {
    errMsg: 'chooseAddress:ok',
    userName: form.userName,
    nationalCode: form.postalCode,
    telNumber: form.telNumber,
    postalCode: form.postalCode,
    provinceName: form.provinceName,
    cityName: form.cityName,
    countyName: form.countyName,
    detailInfo: form.detailInfo,
  };
}
