// Counts one visit of a product per opening of its page: after 10 s, or at the first successful add.

export const VISIT_DELAY_MS = 10_000;

/** `hisUpdate` of the product page. */
export interface VisitState {
  isUpdated: boolean;
  isUpdating: boolean;
  updateTimer: ReturnType<typeof setTimeout> | null;
}

export const freshVisit = (): VisitState => ({ isUpdated: false, isUpdating: false, updateTimer: null });

/**
 * `uphis`: sends the count unless one is on its way or has succeeded; a success cancels the
 * pending timer, a failure lets the next trigger send again.
 */
export async function countVisit(state: VisitState, send: () => Promise<unknown>): Promise<void> {
  if (state.isUpdating || state.isUpdated) return;
  state.isUpdating = true;
  try {
    await send();
    state.isUpdated = true;
    stopVisitTimer(state);
  } catch {
    // Counted at the next trigger.
  } finally {
    state.isUpdating = false;
  }
}

export function startVisitTimer(state: VisitState, run: () => void, delay = VISIT_DELAY_MS): void {
  stopVisitTimer(state);
  state.updateTimer = setTimeout(run, delay);
}

export function stopVisitTimer(state: VisitState): void {
  if (state.updateTimer !== null) clearTimeout(state.updateTimer);
  state.updateTimer = null;
}
