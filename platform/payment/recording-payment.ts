import { PaymentError, type Payment, type PaymentReturn, type RequestPaymentOptions } from './types';

/** How the next payments end: paid, or cancelled by the person. */
export type PaymentOutcome = 'paid' | 'cancelled';

export interface RecordingPayment extends Payment {
  /** Every call in order. */
  readonly calls: RequestPaymentOptions[];
  /** Sets how the following payments end. */
  answer(outcome: PaymentOutcome): void;
  /** Holds the following payments until `settle`, to test what happens while one is under way. */
  hold(): void;
  /** Ends a held payment with `outcome`. */
  settle(outcome: PaymentOutcome): void;
  /** What the next `takeReturn` answers, once. */
  returnWith(value: PaymentReturn | null): void;
}

/**
 * A payment double for tests: records every call and ends each as scripted.
 * @param outcome default 'paid'
 */
export function createRecordingPayment(outcome: PaymentOutcome = 'paid'): RecordingPayment {
  const calls: RequestPaymentOptions[] = [];
  let current = outcome;
  let holding = false;
  const held: ((outcome: PaymentOutcome) => void)[] = [];
  let returned: PaymentReturn | null = null;
  const end = (o: PaymentOutcome) =>
    o === 'paid' ? Promise.resolve() : Promise.reject(new PaymentError('requestPayment:fail cancel'));
  return {
    calls,
    answer(o) {
      current = o;
    },
    hold() {
      holding = true;
    },
    settle(o) {
      holding = false;
      for (const finish of held.splice(0)) finish(o);
    },
    returnWith(value) {
      returned = value;
    },
    takeReturn() {
      const value = returned;
      returned = null;
      return value;
    },
    requestPayment(options) {
      calls.push(options);
      if (!holding) return end(current);
      return new Promise<void>((resolve, reject) => held.push((o) => end(o).then(resolve, reject)));
    },
  };
}
