/** A payment the sandbox prepared, until it is paid or expires. */
export interface SandboxPaymentsTable {
  prepayId: string;
  orderNo: string;
  amountCents: number;
  description: string;
  userId: number;
  /** Epoch milliseconds. */
  preparedAt: number;
}

/** The sandbox's confirmation of an order paid on its screen; the first one stands. */
export interface SandboxConfirmationsTable {
  orderNo: string;
  amountCents: number;
  transactionId: string;
}

/** Secrets the sandbox made once, shared by every process. */
export interface SandboxKeysTable {
  name: string;
  value: string;
}
