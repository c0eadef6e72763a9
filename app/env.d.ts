/**
 * Types imports of Vue files as components and declares the environment settings as strings, the
 * two phone numbers being optional.
 */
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
}
