export const appSettings = {
  baseURL: import.meta.env.APP_BASE_URL || location.origin,
  apiId: import.meta.env.APP_API_ID,
  apiKey: import.meta.env.APP_API_KEY,
};

export type AppSettings = typeof appSettings;
