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

/** Persisted store keys with their values while nothing is stored. */
export const storeDefaults = {
  store_user: null as UserRecord | null,
  store_token: '',
  store_version: '',
  wxuserprofile: null as Record<string, unknown> | null,
};

export type AppStore = typeof storeDefaults;
