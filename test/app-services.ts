// The services a page or component reaches (`$kit`, `$store`, `$http`, `$quarvel`, `EventBus`),
// built as start-up builds them, for mounting one component with @vue/test-utils.
import type { WechatProfileOptions } from '@platform/auth';
import { createKit } from '@platform/index';
import { createEventHub, type EventHub } from '@platform/events';
import { createRecordingFeedback, type RecordingFeedback } from '@platform/feedback';
import { appConfig } from '@app/pages';
import { storeDefaults, type UserRecord } from '@app/store';
import { installRequest, type RequestClient } from '@app/common/request';
import { createQuarvel, logOutWithSession, type Quarvel } from '@app/common/util';
import type { AppKit } from '@app/globals';

export interface AppServices {
  kit: AppKit;
  http: RequestClient;
  quarvel: Quarvel;
  EventBus: EventHub;
  feedback: RecordingFeedback;
  /** For `global.mocks`. */
  mocks: Record<string, unknown>;
  /** Stores the user as logged in, as `setLogin` leaves it. */
  logIn(user: UserRecord): void;
}

/**
 * @param fetchFn the server the request layer talks to (a fake server's or `injectFetch`'s fetch)
 */
export function createAppServices(fetchFn: typeof fetch): AppServices {
  const feedback = createRecordingFeedback();
  const kit = createKit(appConfig, { store: storeDefaults, history: null, fetch: fetchFn, feedback, location: () => '/' });
  const globalData = { baseURL: '' };
  const http = installRequest({ globalData }, kit.http);
  // Through `kit.auth` at call time, so a test that swaps in a recording double reaches it.
  const auth = { wechatProfile: (options: WechatProfileOptions) => kit.auth.wechatProfile(options) };
  const quarvel = createQuarvel({
    store: kit.store,
    storage: kit.storage,
    bus: kit.events,
    http,
    router: kit.router,
    globalData,
    auth,
  });
  logOutWithSession(quarvel, http);
  const EventBus = createEventHub();
  return {
    kit,
    http,
    quarvel,
    EventBus,
    feedback,
    mocks: { $kit: kit, $store: kit.store, $http: http, $quarvel: quarvel, EventBus },
    logIn(user) {
      kit.store.commit('store_user', user);
      kit.store.commit('store_token', quarvel.md5(JSON.stringify(user)));
    },
  };
}
