import { type Envelope, SUCCESS_MESSAGE } from './envelope';

/**
 * Results shorter than this are written each time: they cost less to write than to look up. The
 * empty result, what most writes answer, is kept too.
 */
export const KEEP_FROM_CHARS = 512;

/** Texts of one length kept at most, so a lookup compares few: answers that differ per user often share a length. */
export const MAX_OF_ONE_LENGTH = 8;

interface Kept {
  result: string;
  bytes: Buffer;
}

export interface AnswerBytes {
  /** The envelope's JSON as bytes: from memory when a plain success with the same result went out before. */
  of(envelope: Envelope): Buffer;
  /** Characters and bytes held. */
  readonly weight: number;
}

const isPlainSuccess = (envelope: Envelope) =>
  envelope.retcode === 1 &&
  envelope.retmsg === SUCCESS_MESSAGE &&
  envelope.addon === null &&
  envelope.addon2 === null &&
  envelope.page === null;

const written = (envelope: Envelope) => Buffer.from(JSON.stringify(envelope));

/**
 * The bytes of plain successes kept by their result text, the oldest leaving first once
 * `maxWeight` is held. The same lists go to every visitor, and escaping a result's JSON into the
 * envelope and encoding it costs more than finding it: found by length, then by comparing the
 * texts, which is cheaper than hashing them.
 */
export function createAnswerBytes(maxWeight = 8 << 20): AnswerBytes {
  const byLength = new Map<number, Kept[]>();
  // Oldest first.
  const order = new Set<Kept>();
  let weight = 0;
  const weightOf = (kept: Kept) => kept.result.length * 2 + kept.bytes.length;

  const dropOldest = () => {
    const kept = order.values().next().value as Kept;
    order.delete(kept);
    weight -= weightOf(kept);
    const list = byLength.get(kept.result.length)!;
    list.splice(list.indexOf(kept), 1);
    if (!list.length) byLength.delete(kept.result.length);
  };

  return {
    of(envelope) {
      const { result } = envelope;
      if ((result.length < KEEP_FROM_CHARS && result !== '') || !isPlainSuccess(envelope)) return written(envelope);
      const list = byLength.get(result.length);
      const found = list?.find((kept) => kept.result === result);
      if (found) return found.bytes;
      const kept = { result, bytes: written(envelope) };
      if (weightOf(kept) > maxWeight || (list?.length ?? 0) >= MAX_OF_ONE_LENGTH) return kept.bytes;
      if (list) list.push(kept);
      else byLength.set(result.length, [kept]);
      order.add(kept);
      weight += weightOf(kept);
      while (weight > maxWeight) dropOldest();
      return kept.bytes;
    },
    get weight() {
      return weight;
    },
  };
}
