/*
 * Covers the JSON storage and the reactive store built on it, both against the real
 * `localStorage`. The storage tests look at the raw text in the backend as well as the values read
 * back. The store tests create a second store or call `reload` to tell what was persisted from
 * what only lives in `state`.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, watch } from 'vue';
import { createStorage, createStore } from '.';

describe('createStorage', () => {
  it('keeps values as JSON in the backend and reads them back with their types', () => {
    const storage = createStorage(localStorage);
    storage.set('user', { userId: 5, honeyName: '' });
    storage.set('count', 0);
    expect(localStorage.getItem('user')).toBe('{"userId":5,"honeyName":""}');
    expect(storage.get('user')).toEqual({ userId: 5, honeyName: '' });
    expect(storage.get('count')).toBe(0);
  });

  it.each([
    ['a corrupt entry', '{"userId":'],
    ['a bare word', 'undefined'],
  ])('reads %s as undefined', (_, raw) => {
    // Written past the storage, because `set` would always produce valid JSON; the parse error
    // must turn into undefined.
    localStorage.setItem('user', raw);
    expect(createStorage().get('user')).toBeUndefined();
  });

  it('reads an absent key as undefined and removes a key set to undefined', () => {
    const storage = createStorage();
    expect(storage.get('missing')).toBeUndefined();
    storage.set('gone', 1);
    storage.set('gone', undefined);
    expect(localStorage.getItem('gone')).toBeNull();
  });

  it('clears only the keys under its prefix', () => {
    localStorage.setItem('other', '1');
    const storage = createStorage(localStorage, 'app:');
    storage.set('a', 1);
    storage.set('b', 2);
    // Several keys under the prefix matter: removing them while walking by index would shift the
    // rest and leave some behind.
    storage.set('c', 3);
    storage.clear();
    expect(storage.get('a')).toBeUndefined();
    // Counts the whole backend, so no other unprefixed entries may be present when this test
    // starts.
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem('other')).toBe('1');
  });
});

describe('createStore', () => {
  // A function, so each store gets its own defaults object.
  const defaults = () => ({ store_user: null as { userId: number } | null, store_token: '', store_version: '' });

  it('starts from the stored values, with defaults for keys not stored', () => {
    // The inner quotes are part of the stored JSON; a bare abc would fail to parse and give the
    // default.
    localStorage.setItem('store_token', '"abc"');
    const store = createStore(createStorage(), defaults());
    expect(store.state).toEqual({ store_user: null, store_token: 'abc', store_version: '' });
  });

  it('persists a commit at once, so a store created later reads it', async () => {
    const store = createStore(createStorage(), defaults());
    const seen: unknown[] = [];
    watch(
      () => store.state.store_user,
      (user) => seen.push(user),
    );
    store.commit('store_user', { userId: 5 });
    // The watcher runs in Vue's next flush, not during `commit`.
    await nextTick();
    expect(seen).toEqual([{ userId: 5 }]);
    expect(createStore(createStorage(), defaults()).state.store_user).toEqual({ userId: 5 });
  });

  it('follows a cleared storage after reload, falling back to the defaults', () => {
    const storage = createStorage();
    const store = createStore(storage, defaults());
    store.commit('store_version', '1.1');
    store.commit('store_token', 'abc');
    storage.clear();
    // Clearing the storage does not touch `state`; only `reload` brings the two together.
    expect(store.state.store_version).toBe('1.1');
    store.reload();
    expect(store.state).toEqual({ store_user: null, store_token: '', store_version: '' });
    // `reload` only reads, so the defaults it falls back to are not written to storage.
    expect(localStorage.length).toBe(0);
  });
});
