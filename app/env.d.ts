declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  readonly APP_BASE_URL: string;
  readonly APP_API_ID: string;
  readonly APP_API_KEY: string;
  readonly APP_FONT_URL: string;
  readonly APP_SERVICE_PHONE?: string;
  readonly APP_INVOICE_PHONE?: string;
  readonly VITE_SITE_WEBSITE?: string;
  readonly VITE_SITE_FONTS?: string;
  readonly VITE_SITE_CLOUD?: string;
  readonly VITE_SITE_ICON_FONT?: string;
  readonly VITE_SITE_LEGAL?: string;
  readonly APP_CANCEL_PHONE?: string;
  readonly APP_CONTACT_EMAIL?: string;
}
