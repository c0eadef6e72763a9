import { reactive, type App, type ComponentPublicInstance } from 'vue';

export interface GlobalData {
  baseURL: string;
  [key: string]: unknown;
}

/** The app object: its global data and launch hook. */
export interface AppObject {
  globalData: GlobalData;
}

export interface AppOptions {
  globalData?: GlobalData;
  onLaunch?(): void;
}

let current: AppObject | null = null;

/** The app object of the running app; its global data exist from the root's creation on. */
export function getApp(): AppObject {
  if (!current) throw new Error('the app has not been created yet');
  return current;
}

/** Runs the root component's launch hook while the root instance is created. */
export function installAppObject(app: App): void {
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      if (this.$root !== this && this.$parent !== null) return;
      const opts = this.$options as AppOptions;
      current = { globalData: reactive({ baseURL: '', ...(opts.globalData ?? {}) }) };
    },
    created(this: ComponentPublicInstance) {
      if (this.$parent !== null) return;
      (this.$options as AppOptions).onLaunch?.call(this);
    },
  });
}

declare module 'vue' {
  interface ComponentCustomOptions {
    globalData?: GlobalData;
    onLaunch?(): void;
  }
}
