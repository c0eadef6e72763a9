import { reactive } from 'vue';
import type { KeyValueStorage } from './storage';

export interface Store<S extends object> {
  /** Reactive view of every key; write through `commit`. */
  readonly state: Readonly<S>;
  /** Sets the key in `state` and persists it at once. */
  commit<K extends keyof S & string>(key: K, value: S[K]): void;
  /** Reads every key from storage again (its default where nothing is stored), e.g. after the storage was cleared. */
  reload(): void;
}

/**
 * Creates a store whose keys persist in `storage`.
 * @param defaults every key of the store with the value it has while nothing is stored
 */
export function createStore<S extends object>(storage: KeyValueStorage, defaults: S): Store<S> {
  const keys = Object.keys(defaults) as (keyof S & string)[];
  const read = <K extends keyof S & string>(key: K): S[K] => {
    const stored = storage.get<S[K]>(key);
    // A fresh copy each time, so a default object is never shared with state.
    return stored === undefined ? structuredClone(defaults[key]) : stored;
  };

  const initial = {} as S;
  for (const key of keys) initial[key] = read(key);
  const state = reactive(initial) as S;

  return {
    state,
    commit(key, value) {
      state[key] = value;
      storage.set(key, value);
    },
    reload() {
      for (const key of keys) state[key] = read(key);
    },
  };
}
