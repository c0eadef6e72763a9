// The cart page's rows: the chosen specification, amounts in whole cents, and quantity changes
// sent one after another per row.
import type { CartRow } from '@app/common/api/cart';

/** A cart row as the page holds it. */
export interface ShownCartRow extends CartRow {
  specName: string;
  selected: boolean;
}

/** The value of the first "Specification…" pair of `proAttr`, up to a second "="; '' without one. */
export function specNameOf(proAttr: unknown): string {
  if (typeof proAttr !== 'string') return '';
  const pair = proAttr.split('|').find((piece) => piece.startsWith('Specification'));
  if (pair === undefined) return '';
  return pair.split('=')[1] ?? '';
}

export const shownRow = (row: CartRow): ShownCartRow => ({ ...row, specName: specNameOf(row.proAttr), selected: true });

const cents = (yuan: number) => Math.round(100 * yuan);

/** The amount of `quantity` units at the unit price, worked out in whole cents. */
export const rowAmount = (unitPrice: number, quantity: number): number => (cents(unitPrice) * quantity) / 100;

export const chosenRows = (rows: readonly ShownCartRow[]) => rows.filter((row) => row.selected);

/** The total of the chosen rows, summed in whole cents. */
export const chosenTotal = (rows: readonly ShownCartRow[]): number =>
  chosenRows(rows).reduce((sum, row) => sum + cents(row.AllMoney), 0) / 100;

export const isQuantity = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;

export interface QuantitySync {
  /** Queues the row's new quantity; the row shows it until the server answers. */
  change(row: ShownCartRow, quantity: number): void;
  /** Resolves once every queued change of the row has been answered. */
  settled(row: ShownCartRow): Promise<void>;
}

interface RowQueue {
  confirmed: number;
  waiting: number[];
  running: Promise<void> | null;
}

/**
 * Sends each row's quantity changes in order, one at a time. An accepted change sets the row's
 * amount from that quantity; a refused one drops the changes queued after it, puts the last
 * confirmed quantity back and reports the refusal.
 */
export function createQuantitySync(
  send: (id: number, quantity: number) => Promise<void>,
  onRefused: (row: ShownCartRow, error: unknown) => void,
): QuantitySync {
  const queues = new WeakMap<ShownCartRow, RowQueue>();

  async function run(row: ShownCartRow, queue: RowQueue): Promise<void> {
    while (queue.waiting.length) {
      const quantity = queue.waiting.shift()!;
      try {
        await send(row.id, quantity);
        queue.confirmed = quantity;
        row.AllMoney = rowAmount(row.FarePrice1, quantity);
      } catch (error) {
        queue.waiting = [];
        row.pronum = queue.confirmed;
        onRefused(row, error);
      }
    }
    queue.running = null;
  }

  return {
    change(row, quantity) {
      let queue = queues.get(row);
      if (!queue) {
        queue = { confirmed: row.pronum, waiting: [], running: null };
        queues.set(row, queue);
      }
      queue.waiting.push(quantity);
      queue.running ??= run(row, queue);
    },
    settled: (row) => queues.get(row)?.running ?? Promise.resolve(),
  };
}
