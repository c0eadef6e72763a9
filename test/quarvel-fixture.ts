import { createRecordingAuth } from '@platform/auth';
import { createEventHub } from '@platform/events';
import { createStorage, createStore } from '@platform/storage';
import { storeDefaults } from '@app/store';
import { createQuarvel, logOutWithSession, type UserChange, type UserEvents } from '@app/common/util';
import { createFakeServer } from './fake-server';
import { createRequestClient } from './request-client';

/**
 * The utility object over fresh storage, a fake server (user_logout answers success) and a
 * router that records where it was sent and a recording login-provider double `auth`;
 * `changes` collects every appUserChange. It logs out when the server session ends, as
 * start-up wires it.
 */
export function createQuarvelFixture(baseURL: string) {
  const server = createFakeServer();
  server.on('user_logout', { envelope: { retcode: 1 } });
  const { http, globalData } = createRequestClient(baseURL, server.fetch);
  const storage = createStorage();
  const store = createStore(storage, storeDefaults);
  const bus = createEventHub<UserEvents>();
  const changes: UserChange[] = [];
  bus.on('appUserChange', (change) => changes.push(change));
  const routes: string[] = [];
  const router = {
    switchTab: (url: string) => routes.push(`switchTab ${url}`),
    push: (url: string) => routes.push(`push ${url}`),
  };
  const auth = createRecordingAuth();
  const quarvel = createQuarvel({ store, storage, bus, http, router, globalData, auth });
  logOutWithSession(quarvel, http);
  return { server, http, store, storage, quarvel, changes, routes, globalData, auth };
}
