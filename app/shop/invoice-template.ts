// Invoice templates: a record's kind, the payload checkout takes, the form and its checks.
import type { InvoiceForm, InvoiceRecord } from '@app/common/api/invoices';
import type { SelectedTemplate } from './handover';

export const MAX_TEMPLATES = 3;

/** 0 for a person or public institution ("0" as text or number), 1 for a company. */
export const kindOf = (invType: unknown): 0 | 1 => (String(invType) === '0' ? 0 : 1);

/** The payload of "selected", all eight members, in their order. */
export function selectedPayload(record: InvoiceRecord): SelectedTemplate {
  return {
    aud: kindOf(record.InvType),
    name: record.InvHead,
    idnum: record.UserCode,
    address: record.UserAddress,
    mobile: record.UserMobile,
    bankname: record.UserBankName,
    bankusr: record.UserBankAccount,
    email: record.UserEmail,
  };
}

export function newTemplateForm(): InvoiceForm {
  return { id: 0, aud: 0, name: '', idnum: '', mobile: '', email: '', address: '', bankname: '', bankusr: '' };
}

/** The form members a change of kind empties. */
export const KIND_MEMBERS = ['name', 'idnum', 'address', 'mobile', 'bankname', 'bankusr', 'email'] as const;

export function formMembers(record: InvoiceRecord): Pick<InvoiceForm, (typeof KIND_MEMBERS)[number]> {
  return {
    name: record.InvHead,
    idnum: record.UserCode,
    mobile: record.UserMobile,
    email: record.UserEmail,
    address: record.UserAddress,
    bankname: record.UserBankName,
    bankusr: record.UserBankAccount,
  };
}

const CHECKS: readonly [0 | 1, keyof InvoiceForm, string][] = [
  [0, 'name', '请输入姓名'],
  [0, 'idnum', '请输入身份证号码'],
  [0, 'email', '请输入联系邮箱'],
  [1, 'name', '请输入单位名称'],
  [1, 'idnum', '请输入统一社会信用代码或纳税人识别号'],
  [1, 'email', '请输入单位注册邮箱'],
  [1, 'mobile', '请输入单位注册电话'],
];

/** The message of the first missing member, or null when the template can be saved. */
export function templateRefusal(form: InvoiceForm): string | null {
  const kind = kindOf(form.aud);
  for (const [forKind, member, message] of CHECKS) {
    if (forKind === kind && String(form[member] ?? '').trim() === '') return message;
  }
  return null;
}

/** The lines of a template in the list: label and value, "未填写" for an empty optional company field. */
export function templateLines(record: InvoiceRecord): [string, string][] {
  if (kindOf(record.InvType) === 0) {
    return [
      ['身份证：', record.UserCode],
      ['邮箱：', record.UserEmail],
    ];
  }
  const optional = (value: string) => value || '未填写';
  return [
    ['统一信用代码：', record.UserCode],
    ['邮箱：', record.UserEmail],
    ['注册电话：', record.UserMobile],
    ['注册地址：', optional(record.UserAddress)],
    ['开户银行：', optional(record.UserBankName)],
    ['银行账号：', optional(record.UserBankAccount)],
  ];
}
