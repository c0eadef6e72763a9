import type { Generated, Insertable, Selectable } from 'kysely';

export type PaymentMethod = 'purse' | 'wechat';
/**
 * pending until paid; void when a newer payment took its rows over; failed when the payer gave up;
 * credited when the provider confirmed it after that, and its amount went to the balance.
 */
export type PaymentStatus = 'pending' | 'paid' | 'void' | 'failed' | 'credited';

/** One payment of one or more orders, from the balance or through the payment provider. */
export interface PaymentsTable {
  ID: Generated<number>;
  userId: number;
  /** Our number the provider answers for. */
  orderNo: string;
  method: PaymentMethod;
  amountCents: number;
  status: PaymentStatus;
  /** The provider's id of the confirmed payment; null for the balance and while unpaid. */
  transactionId: string | null;
  CreateTime: string;
  PaidTime: Generated<string>;
}

export type OrderStatus = 'pending' | 'paid' | 'cancelled' | 'void';

export interface OrdersTable {
  ID: Generated<number>;
  userId: number;
  paymentId: number;
  status: OrderStatus;
  TotalCents: number;
  FareCents: Generated<number>;
  /** JSON text of the delivery address. */
  Receiver: string;
  /** JSON text of the invoice wish; '' for none. */
  Invoice: Generated<string>;
  CreateTime: string;
}

/** A cart row as it was ordered. */
export interface OrderItemsTable {
  ID: Generated<number>;
  orderId: number;
  cartRowId: number;
  proid: number;
  proname: string;
  proAttr: Generated<string>;
  PriceCents: number;
  pronum: number;
}

export type PaymentRow = Selectable<PaymentsTable>;
export type NewPaymentRow = Insertable<PaymentsTable>;
export type OrderRow = Selectable<OrdersTable>;
