// Positions of the cards of a circular swiper that shows its neighbours on both sides.

/** One card on the track: `offset` cards right of the current one (negative: left of it). */
export interface CardSlot {
  /** Stays with the card while it moves, so it slides instead of being drawn anew. */
  key: number;
  /** Index of the picture it shows. */
  item: number;
  offset: number;
}

/** Cards drawn on each side of the current one: one in view, one ready to slide in. */
const REACH = 2;

export const wrap = (position: number, count: number): number => ((position % count) + count) % count;

/**
 * The cards to draw around the one at `position`, a place on an endless track whose pictures
 * repeat every `count` cards; a single picture has no neighbours.
 */
export function cardSlots(count: number, position: number): CardSlot[] {
  if (count <= 0) return [];
  if (count === 1) return [{ key: position, item: 0, offset: 0 }];
  const slots: CardSlot[] = [];
  for (let offset = -REACH; offset <= REACH; offset++) {
    slots.push({ key: position + offset, item: wrap(position + offset, count), offset });
  }
  return slots;
}

/** Below this many px a touch is a tap. */
export const TAP_DISTANCE = 8;

/**
 * How many cards a drag of `dx` px moves the track (positive: towards later cards).
 * A drag of a fifth of a card turns one card; further cards follow each whole card dragged.
 * @param cardWidth width of a card in px; 0 when unknown
 */
export function cardsMoved(dx: number, cardWidth: number): number {
  const distance = Math.abs(dx);
  const threshold = cardWidth > 0 ? cardWidth / 5 : 30;
  if (distance < threshold) return 0;
  const steps = cardWidth > 0 ? Math.max(1, Math.round(distance / cardWidth)) : 1;
  return dx < 0 ? steps : -steps;
}

/** CSS length of a size written in rpx, usable in an inline style. */
export { rpxToFrame as rpxLength } from '@platform/rpx';
