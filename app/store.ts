/** The user record as the server returns it; pages read these fields, the rest travels along. */
export interface UserRecord {
  userId: number | string;
  honeyName?: string;
  userFace?: string;
  point?: number;
  purse?: number;
  groupId?: number;
  Email?: string;
  trueName?: string;
  mobile?: string;
  sex?: string;
  birthday?: string;
  seturl?: string;
  address?: string;
  province?: string;
  city?: string;
  county?: string;
  ZipCode?: string;
  CompanyDescribe?: string;
  [field: string]: unknown;
}

/** The WeChat profile that `getWxUserInfo` stores; the legacy login page adds to a copy of it. */
export interface WechatProfileRecord {
  encryptedData?: string;
  iv?: string;
  /** The WeChat avatar address. */
  userFace?: string;
  /** The WeChat nickname. */
  honeyName?: string;
  /** WeChat's gender value: 0 not set, 1 male, 2 female. */
  sex?: number;
  [field: string]: unknown;
}

/** Persisted store keys with their values while nothing is stored. */
export const storeDefaults = {
  store_user: null as UserRecord | null,
  store_token: '',
  store_version: '',
  wxuserprofile: null as WechatProfileRecord | null,
};

export type AppStore = typeof storeDefaults;
