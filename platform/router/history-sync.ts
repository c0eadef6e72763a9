/** The part of the browser's history the page stack uses; injectable for tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface HistoryTarget {
  addEventListener(type: 'popstate', fn: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', fn: (e: { state: unknown }) => void): void;
}

interface KitState {
  kitDepth: number;
}

function depthOf(state: unknown): number | null {
  const d = (state as Partial<KitState> | null)?.kitDepth;
  return typeof d === 'number' ? d : null;
}

export interface HistorySync {
  /** The depth the current history entry stands for (1 where it records none). */
  depth(): number;
  push(href: string, depth: number): void;
  replace(href: string, depth: number): void;
  /** Goes back `steps` entries, then writes `href` there. */
  rewind(steps: number, href: string, depth: number): void;
  dispose(): void;
}

/**
 * Keeps the address bar on the page shown. Each history entry records the stack depth it stands
 * for; a browser back or forward is reported as the depth the user moved to. `history.go` is
 * asynchronous, so later writes wait until its popstate has arrived.
 */
export function createHistorySync(
  history: HistoryLike,
  target: HistoryTarget,
  onUserMove: (depth: number, from: number) => void,
): HistorySync {
  let current = depthOf(history.state) ?? 1;
  let awaiting: { depth: number; after: () => void } | null = null;
  const queue: (() => void)[] = [];

  const run = (op: () => void) => {
    if (awaiting) queue.push(op);
    else op();
  };
  const flush = () => {
    while (!awaiting && queue.length) queue.shift()!();
  };

  const onPop = (e: { state: unknown }) => {
    const depth = depthOf(e.state) ?? 1;
    if (awaiting) {
      const a = awaiting;
      awaiting = null;
      current = depth;
      a.after();
      flush();
      return;
    }
    const from = current;
    current = depth;
    if (depth !== from) onUserMove(depth, from);
  };
  target.addEventListener('popstate', onPop);

  return {
    depth: () => current,
    push(href, depth) {
      run(() => {
        history.pushState({ kitDepth: depth }, '', href);
        current = depth;
      });
    },
    replace(href, depth) {
      run(() => {
        history.replaceState({ kitDepth: depth }, '', href);
        current = depth;
      });
    },
    rewind(steps, href, depth) {
      run(() => {
        if (steps <= 0) {
          history.replaceState({ kitDepth: depth }, '', href);
          current = depth;
          return;
        }
        awaiting = {
          depth,
          after: () => {
            history.replaceState({ kitDepth: depth }, '', href);
            current = depth;
          },
        };
        history.go(-steps);
      });
    },
    dispose() {
      target.removeEventListener('popstate', onPop);
    },
  };
}

/** An in-memory history for tests: `go` delivers popstate on a later task, like a browser. */
export function createMemoryHistory(
  initialUrl = '/',
): HistoryLike & HistoryTarget & { entries: { url: string; state: unknown }[]; index: number } {
  const listeners = new Set<(e: { state: unknown }) => void>();
  const h = {
    entries: [{ url: initialUrl, state: null as unknown }],
    index: 0,
    get state() {
      return h.entries[h.index].state;
    },
    pushState(state: unknown, _u: string, url?: string) {
      h.entries.splice(h.index + 1, Infinity, { url: url ?? h.entries[h.index].url, state });
      h.index++;
    },
    replaceState(state: unknown, _u: string, url?: string) {
      h.entries[h.index] = { url: url ?? h.entries[h.index].url, state };
    },
    go(delta: number) {
      const next = Math.max(0, Math.min(h.entries.length - 1, h.index + delta));
      setTimeout(() => {
        h.index = next;
        for (const fn of listeners) fn({ state: h.entries[next].state });
      }, 0);
    },
    addEventListener(_t: 'popstate', fn: (e: { state: unknown }) => void) {
      listeners.add(fn);
    },
    removeEventListener(_t: 'popstate', fn: (e: { state: unknown }) => void) {
      listeners.delete(fn);
    },
  };
  return h;
}
