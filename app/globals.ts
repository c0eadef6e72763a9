import type { EventHub } from '@platform/events';
import type { Store } from '@platform/storage';
import type { RequestClient } from './common/request';
import type { AppStore } from './store';

/** What every page and component reaches without importing it. */
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The persisted store: read `state`, write one key with `commit`. */
    $store: Store<AppStore>;
    /** The HTTP client configured for the server's protocol. */
    $http: RequestClient;
    /** The component event hub. */
    EventBus: EventHub;
  }
}

export {};
