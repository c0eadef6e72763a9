/** Page coordinates of a touch or a mouse press. */
export interface PagePoint {
  pageX: number;
  pageY: number;
}

/**
 * The page coordinates of the first touch point of a touch event (for touchend, of the first
 * point lifted), or of the mouse; null for a touch event without points.
 */
export function touchPoint(event: TouchEvent | MouseEvent): PagePoint | null {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { pageX: touch.pageX, pageY: touch.pageY } : null;
  }
  return { pageX: event.pageX, pageY: event.pageY };
}
