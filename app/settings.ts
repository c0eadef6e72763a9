export const appSettings = {
  baseURL: import.meta.env.APP_BASE_URL || location.origin,
  apiId: import.meta.env.APP_API_ID,
  apiKey: import.meta.env.APP_API_KEY,
  /** The number the member centre dials and shows. */
  servicePhone: import.meta.env.APP_SERVICE_PHONE || '0791-86661234',
};

export type AppSettings = typeof appSettings;
