/*
 * Lists, reads, adds, edits and deletes a user's invoice templates. Input for adding and editing
 * passes through one schema and then `toFields`, which checks it by kind and maps it to table
 * columns. Each database call is scoped by `uid`, so a template id is looked up among that user's
 * templates.
 */
import * as z from 'zod';
import {
  addInvoice,
  deleteInvoice,
  findInvoice,
  listInvoices,
  MAX_INVOICES,
  updateInvoice,
  type InvoiceFields,
} from '../db/invoices';
import { ActionError, defineAction, idField, intField, uidField } from '../protocol/index';

export const invoiceMessages = {
  full: `最多只能创建${MAX_INVOICES}个发票模板`,
  missing: '发票模板不存在',
  incomplete: '发票信息不完整',
} as const;

/**
 * Trims before measuring, and turns a field left out into an empty text. Whether a field may be
 * empty is decided later, in `toFields`.
 */
const text = (max: number) => z.string().trim().max(max).default('');

/**
 * `id` may be left out or 0 because adding doesn't use it; the edit action replaces it with a
 * required one. `aud` arrives as text and leaves as the number 0 or 1.
 */
const templateFields = z.object({
  uid: uidField,
  id: intField({ min: 0 }).default(0),
  aud: z.enum(['0', '1']).transform(Number),
  name: text(200),
  idnum: text(50),
  mobile: text(30),
  email: text(200),
  address: text(300),
  bankname: text(100),
  bankusr: text(50),
});

type TemplateInput = z.output<typeof templateFields>;

/**
 * Name, code and e-mail are required for both kinds, the phone only for a company (`aud` 1). For a
 * person the four company fields are stored empty even if they were sent.
 */
function toFields(input: TemplateInput): InvoiceFields {
  if (!input.name || !input.idnum || !input.email || (input.aud === 1 && !input.mobile)) {
    throw new ActionError(invoiceMessages.incomplete);
  }
  const company = input.aud === 1;
  return {
    InvType: input.aud,
    InvHead: input.name,
    UserCode: input.idnum,
    UserEmail: input.email,
    UserMobile: company ? input.mobile : '',
    UserAddress: company ? input.address : '',
    UserBankName: company ? input.bankname : '',
    UserBankAccount: company ? input.bankusr : '',
  };
}

export const invoiceList = defineAction({
  name: 'invoice_list',
  methods: ['GET'],
  fields: z.object({
    uid: uidField,
    cpage: intField({ min: 1, max: 10_000 }).default(1),
    psize: intField({ min: 1, max: 50 }).default(13),
    history: z.string().max(5).optional(),
  }),
  auth: 'user',
  async handler({ db }, { uid, cpage, psize }) {
    // Turns the page into rows to skip: page 3 at size 13 skips 26.
    return { result: await listInvoices(db, uid, (cpage - 1) * psize, psize) };
  },
});

export const invoiceGet = defineAction({
  name: 'invoice_get',
  methods: ['GET'],
  fields: z.object({ uid: uidField, id: idField }),
  auth: 'user',
  async handler({ db }, { uid, id }) {
    const row = await findInvoice(db, uid, id);
    if (!row) throw new ActionError(invoiceMessages.missing);
    return { result: row };
  },
});

export const invoiceAdd = defineAction({
  name: 'invoice_add',
  methods: ['POST'],
  fields: templateFields,
  auth: 'user',
  async handler({ db }, input) {
    // `toFields` runs first, so incomplete input is refused before anything is written. A null id
    // means the user already has the full number of templates.
    const id = await addInvoice(db, input.uid, toFields(input));
    if (id === null) throw new ActionError(invoiceMessages.full);
    return { result: { id } };
  },
});

export const invoiceUpd = defineAction({
  name: 'invoice_upd',
  methods: ['POST'],
  fields: templateFields.extend({ id: idField }),
  auth: 'user',
  async handler({ db }, input) {
    // The stored row must be read before the input is checked, since its kind decides the rules: a
    // company template sent with `aud` 0 still needs a phone and keeps its bank fields.
    const existing = await findInvoice(db, input.uid, input.id);
    if (!existing) throw new ActionError(invoiceMessages.missing);
    // The kind is fixed once made; the fields are checked against the stored kind.
    const { InvType: _kind, ...fields } = toFields({ ...input, aud: Number(existing.InvType) });
    await updateInvoice(db, input.uid, input.id, fields);
    return {};
  },
});

export const invoiceDel = defineAction({
  name: 'invoice_del',
  methods: ['POST'],
  fields: z.object({ uid: uidField, id: idField }),
  auth: 'user',
  async handler({ db }, { uid, id }) {
    // A falsy answer means no template of this user had that id, so a second delete is refused as
    // missing.
    if (!(await deleteInvoice(db, uid, id))) throw new ActionError(invoiceMessages.missing);
    return {};
  },
});

export const invoiceActions = [invoiceList, invoiceGet, invoiceAdd, invoiceUpd, invoiceDel] as const;
