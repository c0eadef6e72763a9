import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** An invoice template of one user. */
export interface InvoicesTable {
  ID: Generated<number>;
  userId: number;
  /** 0 a person or a public institution, 1 a company. */
  InvType: number;
  InvHead: string;
  UserCode: string;
  UserEmail: string;
  UserMobile: Generated<string>;
  UserAddress: Generated<string>;
  UserBankName: Generated<string>;
  UserBankAccount: Generated<string>;
  CreateTime: string;
}

export type InvoiceRow = Selectable<InvoicesTable>;
export type NewInvoiceRow = Insertable<InvoicesTable>;
export type InvoiceUpdate = Updateable<InvoicesTable>;
