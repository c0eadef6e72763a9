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
  /** Addresses of the outside sites the embedded pages show. */
  sites: {
    website: import.meta.env.VITE_SITE_WEBSITE || 'https://www.vennic.example',
    fonts: import.meta.env.VITE_SITE_FONTS || 'https://www.lyrrik.example',
    cloud: import.meta.env.VITE_SITE_CLOUD || 'https://www.nubra.example',
    iconFont: import.meta.env.VITE_SITE_ICON_FONT || 'https://ico.vennic.example',
    legal: import.meta.env.VITE_SITE_LEGAL || 'https://legal.vennic.example',
  },
  /** The phone number and e-mail address the account-cancellation notice names. */
  cancelPhone: import.meta.env.APP_CANCEL_PHONE || '0791-86661234',
  contactEmail: import.meta.env.APP_CONTACT_EMAIL || 'service@example.com',
};

export type AppSettings = typeof appSettings;
