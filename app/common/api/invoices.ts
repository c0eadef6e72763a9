// The user's invoice templates.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

/** An invoice template as the server keeps it. */
export interface InvoiceRecord {
  ID: number;
  InvType: number | string;
  InvHead: string;
  UserCode: string;
  UserEmail: string;
  UserMobile: string;
  UserAddress: string;
  UserBankName: string;
  UserBankAccount: string;
}

/** The form keys of a template, as `invoice_add` and `invoice_upd` take them. */
export interface InvoiceForm {
  id: number;
  aud: number | string;
  name: string;
  idnum: string;
  mobile: string;
  email: string;
  address: string;
  bankname: string;
  bankusr: string;
}

export const INVOICE_PAGE_SIZE = 13;

export async function listInvoices(http: RequestClient, uid: UserRecord['userId'], cpage: number): Promise<InvoiceRecord[]> {
  const answer = await http.get('invoice_list', { cpage, psize: INVOICE_PAGE_SIZE, uid, history: 0 });
  return Array.isArray(answer.result) ? (answer.result as InvoiceRecord[]) : [];
}

export async function getInvoice(
  http: RequestClient,
  uid: UserRecord['userId'],
  id: number | string,
): Promise<InvoiceRecord | null> {
  const answer = await http.get('invoice_get', { uid, id });
  return typeof answer.result === 'object' && answer.result !== null ? (answer.result as InvoiceRecord) : null;
}

/** `invoice_upd` for a template with an id, else `invoice_add`; rejects with the envelope when refused. */
export async function saveInvoice(http: RequestClient, uid: UserRecord['userId'], form: InvoiceForm): Promise<void> {
  const { id, aud, name, idnum, mobile, email, address, bankname, bankusr } = form;
  const fields = { id, aud, name, idnum, mobile, email, address, bankname, bankusr, uid };
  await http.post(Number(id) !== 0 ? 'invoice_upd' : 'invoice_add', fields);
}

export async function deleteInvoice(http: RequestClient, uid: UserRecord['userId'], id: number | string): Promise<void> {
  await http.post('invoice_del', { uid, id });
}
