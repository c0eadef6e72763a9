type Listener = (...args: unknown[]) => void;

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void;
  on(name: string, fn: Listener): void;
  once(name: string, fn: Listener): void;
  off(name: string, fn?: Listener): void;
}

/**
 * A pair of channel ends between a page and the page it opened. What one end emits before the
 * other listens is kept and delivered on the first `on`, so a page may subscribe in its onLoad
 * to data its opener sent right after the push.
 */
export function createEventChannelPair(openerEvents: Record<string, Listener> = {}): {
  opener: EventChannel;
  page: EventChannel;
} {
  const make = (): { end: EventChannel; deliver(name: string, args: unknown[]): void } => {
    const listeners = new Map<string, { fn: Listener; once: boolean }[]>();
    const pending = new Map<string, unknown[][]>();
    const add = (name: string, fn: Listener, once: boolean) => {
      const list = listeners.get(name) ?? [];
      list.push({ fn, once });
      listeners.set(name, list);
      const queued = pending.get(name);
      if (queued) {
        pending.delete(name);
        for (const args of queued) deliver(name, args);
      }
    };
    const deliver = (name: string, args: unknown[]) => {
      const list = listeners.get(name);
      if (!list?.length) {
        pending.set(name, [...(pending.get(name) ?? []), args]);
        return;
      }
      for (const l of [...list]) {
        if (l.once) list.splice(list.indexOf(l), 1);
        l.fn(...args);
      }
    };
    const end: EventChannel = {
      emit: () => undefined,
      on: (name, fn) => add(name, fn, false),
      once: (name, fn) => add(name, fn, true),
      off: (name, fn) => {
        if (!fn) listeners.delete(name);
        else
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((l) => l.fn !== fn),
          );
      },
    };
    return { end, deliver };
  };
  const a = make();
  const b = make();
  a.end.emit = (name, ...args) => b.deliver(name, args);
  b.end.emit = (name, ...args) => a.deliver(name, args);
  for (const [name, fn] of Object.entries(openerEvents)) a.end.on(name, fn);
  return { opener: a.end, page: b.end };
}
