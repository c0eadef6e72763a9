import type { Kit } from '@platform/index';
import type { EventHub } from '@platform/events';
import type { Store } from '@platform/storage';
import type { RequestClient } from './common/request';
import type { RouteName, TabName } from './pages';
import type { AppStore } from './store';

/** The kit as this app instantiates it: its store keys and its routes. */
export type AppKit = Kit<AppStore, RouteName, TabName>;

/** What every page and component reaches without importing it. */
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app kit: router, stack, feedback, storage and the device services. */
    $kit: AppKit;
    /** The persisted store: read `state`, write one key with `commit`. */
    $store: Store<AppStore>;
    /** The HTTP client configured for the server's protocol. */
    $http: RequestClient;
    /** The component event hub. */
    EventBus: EventHub;
  }
}
