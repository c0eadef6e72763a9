// How the calculator's panes follow a finger: which way a drag goes, how far the track follows
// it, which pane it leaves open, and where the open tab's line sits.

export type DragDirection = '' | 'horizontal' | 'vertical';

/** While a drag stays this close to where it started (px, both ways), its direction may still change. */
const LOCK_DISTANCE = 10;
/** A drag faster than this (px per ms) turns the pane however short it is. */
const FLICK_SPEED = 0.25;

/** The direction of a drag `dx`, `dy` px from its start, given the one read so far. */
export function dragDirection(read: DragDirection, dx: number, dy: number): DragDirection {
  const x = Math.abs(dx);
  const y = Math.abs(dy);
  if (read && (x >= LOCK_DISTANCE || y >= LOCK_DISTANCE)) return read;
  if (x > y) return 'horizontal';
  if (y > x) return 'vertical';
  return '';
}

/** Whether a sideways drag moves the panes: not outwards from the first or the last one, where the page keeps it. */
export function dragMovesPanes(current: number, count: number, dx: number): boolean {
  return !((current === 0 && dx > 0) || (current === count - 1 && dx < 0));
}

/** How far (px) the track follows a sideways drag of `dx` px: never past the first or the last pane. */
export function trackShift(current: number, count: number, dx: number, width: number): number {
  return Math.min(current * width, Math.max((current - count + 1) * width, dx));
}

export interface FinishedDrag {
  direction: DragDirection;
  /** px from the start, positive to the right. */
  dx: number;
  /** How long the finger was down. */
  ms: number;
  /** Width of a pane in px. */
  width: number;
}

/**
 * The pane open after a drag: a sideways flick or a drag past half a pane turns to the next pane
 * on that side (one per whole pane dragged), anything else springs back.
 */
export function paneAfterDrag(current: number, count: number, { direction, dx, ms, width }: FinishedDrag): number {
  if (direction !== 'horizontal' || dx === 0) return current;
  const flick = Math.abs(dx / Math.max(ms, 1)) > FLICK_SPEED;
  if (!flick && Math.abs(dx) <= width / 2) return current;
  const panes = width > 0 ? Math.max(1, Math.ceil(Math.abs(dx) / width)) : 1;
  const target = current + (dx > 0 ? -panes : panes);
  return Math.min(count - 1, Math.max(0, target));
}

/** Where the centre of the open tab's line sits along the bar, as a CSS length: under its title's centre. */
export function lineCentre(current: number, count: number): string {
  return `${((current + 0.5) * 100) / count}%`;
}
