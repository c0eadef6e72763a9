/** Handler lists keyed by event name; each entry maps to the argument list of its event. */
export type EventMap = { [name: string]: unknown[] };

export type EventHandler<Args extends unknown[] = unknown[]> = (...args: Args) => void;

export interface EventHub<E extends { [K in keyof E]: unknown[] } = EventMap> {
  /** Subscribes `fn` to `name`; the same function subscribed twice runs twice. */
  on<K extends keyof E & string>(name: K, fn: EventHandler<E[K]>): void;
  /** Unsubscribes `fn` from `name`, or every handler of `name` when `fn` is left out. */
  off<K extends keyof E & string>(name: K, fn?: EventHandler<E[K]>): void;
  /** Subscribes `fn` for the next emit of `name` only. */
  once<K extends keyof E & string>(name: K, fn: EventHandler<E[K]>): void;
  /** Calls every handler of `name` in subscription order; a handler that throws is logged and the rest still run. */
  emit<K extends keyof E & string>(name: K, ...args: E[K]): void;
}

type StoredHandler = (...args: unknown[]) => void;

interface Entry {
  fn: StoredHandler;
  /** The function the caller subscribed, so that `off` also finds a `once` wrapper. */
  original: unknown;
}

/** Creates an event hub with no handlers. */
export function createEventHub<E extends { [K in keyof E]: unknown[] } = EventMap>(): EventHub<E> {
  const handlers = new Map<string, Entry[]>();

  const add = (name: string, entry: Entry) => {
    const list = handlers.get(name);
    if (list) list.push(entry);
    else handlers.set(name, [entry]);
  };

  const remove = (name: string, match: (entry: Entry) => boolean) => {
    const list = handlers.get(name);
    if (!list) return;
    const index = list.findIndex(match);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) handlers.delete(name);
  };

  return {
    on(name, fn) {
      add(name, { fn: fn as unknown as StoredHandler, original: fn });
    },
    off(name, fn) {
      if (fn) remove(name, (entry) => entry.original === fn);
      else handlers.delete(name);
    },
    once(name, fn) {
      const entry: Entry = {
        fn: (...args) => {
          remove(name, (other) => other === entry);
          (fn as unknown as StoredHandler)(...args);
        },
        original: fn,
      };
      add(name, entry);
    },
    emit(name, ...args) {
      // A copy, so handlers that subscribe or unsubscribe during this emit take effect from the next one.
      const list = [...(handlers.get(name) ?? [])];
      for (const entry of list) {
        try {
          entry.fn(...args);
        } catch (error) {
          console.error(`event handler of "${name}" failed`, error);
        }
      }
    },
  };
}
