// Which face a chooser shows: the layout cards (`slayoutShow` true) or its saved pieces, `rows`
// of them.

export interface ChooserFace {
  slayoutShow: boolean;
}

/** After a list answer: the pieces when there are any, else the cards. */
export function afterAnswer(face: ChooserFace, rows: number): void {
  face.slayoutShow = rows === 0;
}

/** After a discard: the cards come back once the last piece is gone. */
export function afterDiscard(face: ChooserFace, rows: number): void {
  if (rows === 0) face.slayoutShow = true;
}

/** A back press on the cards with pieces saved shows the pieces and keeps the page: answers true then. */
export function keepOnBack(face: ChooserFace, rows: number): boolean {
  if (!face.slayoutShow || rows === 0) return false;
  face.slayoutShow = false;
  return true;
}
