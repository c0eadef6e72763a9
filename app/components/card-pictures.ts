import { listContent } from '@app/common/api/content';
import type { RequestClient } from '@app/common/request';
import { CARD_QUERY } from '@app/common/landing-requests';

/** Pixels across a card, 410rpx of a frame at most 430px wide, on a phone of pixel ratio 2. */
export const CARD_PICTURE_WIDTH = Math.ceil((410 / 750) * 430) * 2;

/** A picture of the card swiper: an article list item of the cards' node. */
export interface CardPicture {
  GeneralID: number;
  TopImg: string;
  [field: string]: unknown;
}

/** The rows of a result by ascending `GeneralID`; anything but a list gives none. */
export function byGeneralID(result: unknown): CardPicture[] {
  if (!Array.isArray(result)) return [];
  return (result as CardPicture[]).slice().sort((a, b) => Number(a.GeneralID) - Number(b.GeneralID));
}

/** The swiper's pictures; none when the request fails. */
export async function fetchCardPictures(http: RequestClient): Promise<CardPicture[]> {
  try {
    return byGeneralID(await listContent(http, CARD_QUERY));
  } catch {
    return [];
  }
}
