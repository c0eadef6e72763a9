import type { App } from 'vue';
import type { Auth } from '@platform/auth';
import type { EventHub } from '@platform/events';
import type { KeyValueStorage, Store } from '@platform/storage';
import { timeFormat as formatDate } from '@platform/utils';
import { isEnvelope, onSessionEnd, type RequestClient } from './request';
import { fetchUser, logout } from './api/users';
import type { UserRecord, WechatProfileRecord } from '@app/store';
import { LEGACY_LOGIN_PAGE, LOGIN_PAGE, MEMBER_CENTRE, type RoutePath, type TabPath } from '@app/pages';
import { formatRichText } from './rich-text';
import { md5 } from './md5';

export type { UserRecord, WechatProfileRecord };

export interface LoginState {
  store_user: UserRecord | null;
  /** MD5 of the user record's JSON text; '' while logged out. A local flag, never sent. */
  store_token: string;
  store_version: string;
  /** The WeChat profile `getWxUserInfo` asked for; null until then. */
  wxuserprofile: WechatProfileRecord | null;
}

export interface UserChange {
  old: UserRecord | null;
  now: UserRecord | null;
}

export type UserEvents = { appUserChange: [change: UserChange] };

export interface QuarvelDeps {
  store: Store<LoginState>;
  storage: KeyValueStorage;
  /** The app-wide bus, on which `appUserChange` is emitted. */
  bus: EventHub<UserEvents>;
  /** The request layer; an answer that the server session has ended logs the user out. */
  http: RequestClient;
  router: { switchTab(url: TabPath): unknown; push(url: RoutePath): unknown };
  globalData: { baseURL: string };
  /** Asks WeChat for the person's profile. */
  auth: Pick<Auth, 'wechatProfile'>;
}

export type Quarvel = ReturnType<typeof createQuarvel>;

const PROFILE_REASON = '授权头像、昵称';
const BLOCKED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type Structure = Record<string, unknown>;

const isStructure = (value: unknown): value is Structure => typeof value === 'object' && value !== null;

// A list's length is merged like any key, so the destination list takes the source's length.
const keysOf = (value: Structure) => (Array.isArray(value) ? [...Object.keys(value), 'length'] : Object.keys(value));

function mergeInto(source: Structure, destination: Structure): void {
  const keys = new Set([...keysOf(destination), ...keysOf(source)]);
  for (const key of keys) {
    if (BLOCKED_KEYS.has(key)) continue;
    const s = Object.hasOwn(source, key) ? source[key] : undefined;
    const d = Object.hasOwn(destination, key) ? destination[key] : undefined;
    if (s === undefined) continue;
    if (d === undefined || s === null) {
      destination[key] = s;
    } else if (typeof s === 'string' && typeof d === 'number') {
      const number = Number.parseFloat(s);
      if (Number.isFinite(number)) destination[key] = number;
    } else if (isStructure(s)) {
      if (isStructure(d)) mergeInto(s, d);
      else if (d === null) destination[key] = s;
    } else if (d !== null && !isStructure(d) && typeof s === typeof d) {
      destination[key] = s;
    }
  }
}

// Loose on purpose, so 5, "5" and "05" are the same user.
const sameUser = (a: UserRecord['userId'] | undefined, b: UserRecord['userId'] | undefined) => a == b;

/** The utility object: login state and the helpers every page uses. */
export function createQuarvel(deps: QuarvelDeps) {
  const { store, storage, bus, http, router, globalData, auth } = deps;
  // Bumped by every login and logout, so a refresh answer from before them is dropped.
  let generation = 0;

  function storeLogin(user: UserRecord, goCenter: boolean): void {
    const token = md5(JSON.stringify(user));
    const previous = store.state.store_user;
    store.commit('store_token', token);
    store.commit('store_user', user);
    if (!previous) bus.emit('appUserChange', { old: null, now: user });
    else if (!sameUser(previous.userId, user.userId)) bus.emit('appUserChange', { old: previous, now: user });
    if (goCenter) router.switchTab(MEMBER_CENTRE);
  }

  function isLogin(redirect = true): boolean {
    if (store.state.store_token) return true;
    if (redirect) router.push(LOGIN_PAGE);
    return false;
  }

  /** Ends the login here and on the server, wipes local storage and shows the member centre. */
  function loginOut(): void {
    generation++;
    const user = store.state.store_user;
    if (user) bus.emit('appUserChange', { old: user, now: null });
    // Not awaited: the local logout must not depend on the server.
    logout(http).catch(() => undefined);
    storage.clear();
    store.reload();
    store.commit('store_token', '');
    store.commit('store_user', null);
    router.switchTab(MEMBER_CENTRE);
  }

  return {
    md5,

    /** "yyyy-mm-dd hh:MM:ss", or "yyyy-mm-dd" without the time; '' for a text that is no date. */
    timeFormat(text: string, withTime = true): string {
      return formatDate(text, withTime ? 'yyyy-mm-dd hh:MM:ss' : 'yyyy-mm-dd');
    },

    /** Stores the user as logged in; then shows the member centre unless `goCenter` is false. */
    setLogin(user: UserRecord, goCenter = true): void {
      generation++;
      storeLogin(user, goCenter);
    },

    /** Whether a user is logged in; when not, pushes the login page unless `redirect` is false. */
    isLogin,

    loginOut,

    /**
     * Refreshes the stored user record in the background; false at once when logged out.
     * A server failure or an answer without a user logs out; a transport failure keeps the login.
     */
    getMemberInfo(): false | undefined {
      if (!isLogin(false)) return false;
      const sentGeneration = generation;
      const uid = store.state.store_user?.userId;
      const current = () => generation === sentGeneration && sameUser(store.state.store_user?.userId, uid);
      fetchUser(http, uid ?? 0).then(
        (user) => {
          if (!current()) return;
          if (user) storeLogin(user, false);
          else loginOut();
        },
        (error: unknown) => {
          if (current() && isEnvelope(error)) loginOut();
        },
      );
      return undefined;
    },

    formatRichText,

    /** Lays the source's values over the destination's in place, keeping each destination value's kind. */
    assignObject(source: unknown, destination: object): void {
      if (isStructure(source) && isStructure(destination)) mergeInto(source, destination as Structure);
    },

    /** An absolute picture address: the no-picture address for an empty path, "http" paths as they are. */
    safeImagePath(path: string | number | null | undefined): string {
      if (path === null || path === undefined || path === '' || path === 0) {
        return `${globalData.baseURL}/UploadFiles/nopic.svg`;
      }
      const text = String(path);
      if (text.startsWith('http')) return text;
      return globalData.baseURL + (text.startsWith('/') ? text : `/${text}`);
    },

    /** Asks WeChat for the profile, stores it as `wxuserprofile` and opens the legacy login page; a failure is only logged. */
    getWxUserInfo(): void {
      auth.wechatProfile({ desc: PROFILE_REASON }).then(
        ({ encryptedData, iv, avatarUrl, nickName, gender }) => {
          store.commit('wxuserprofile', { encryptedData, iv, userFace: avatarUrl, honeyName: nickName, sex: gender });
          router.push(LEGACY_LOGIN_PAGE);
        },
        (error: unknown) => console.error('WeChat profile not given', error),
      );
    },
  };
}

/**
 * Ends the login here once the server says its session has ended (its lifetime ran out, a
 * logout on another device), as a failed refresh of the user record does.
 */
export function logOutWithSession(quarvel: Pick<Quarvel, 'isLogin' | 'loginOut'>, http: RequestClient): void {
  onSessionEnd(http, () => {
    if (quarvel.isLogin(false)) quarvel.loginOut();
  });
}

/** What `installQuarvel` takes from the app kit. */
export interface QuarvelKit extends Pick<QuarvelDeps, 'store' | 'storage' | 'http' | 'router' | 'auth'> {
  events: QuarvelDeps['bus'];
}

/**
 * Creates the utility object over the kit, logging out when the server session ends, and makes
 * it reachable as `$quarvel` on every component.
 */
export function installQuarvel(app: App, kit: QuarvelKit, globalData: QuarvelDeps['globalData']): Quarvel {
  const { store, storage, http, router, events, auth } = kit;
  const quarvel = createQuarvel({ store, storage, bus: events, http, router, globalData, auth });
  logOutWithSession(quarvel, http);
  app.config.globalProperties.$quarvel = quarvel;
  return quarvel;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $quarvel: Quarvel;
  }
}
