export const appSettings = {
  baseURL: import.meta.env.APP_BASE_URL || location.origin,
  apiId: import.meta.env.APP_API_ID,
  apiKey: import.meta.env.APP_API_KEY,
  /** The font server of the typeface showcase; default the base URL. */
  fontURL: import.meta.env.APP_FONT_URL || import.meta.env.APP_BASE_URL || location.origin,
  /** The number the member centre dials and shows. */
  servicePhone: import.meta.env.APP_SERVICE_PHONE || '0791-86661234',
  /** The phone number checkout names for special VAT invoices. */
  invoicePhone: import.meta.env.APP_INVOICE_PHONE || '0791-88888888',
};

export type AppSettings = typeof appSettings;
