export { createStorage } from './storage';
export type { KeyValueStorage, StorageBackend } from './storage';
export { createStore } from './store';
export type { Store } from './store';
