import type { Component } from 'vue';

export type NavTextStyle = 'black' | 'white';

export interface RouteConfig {
  /** Route path without the leading "/": "pages/home/index". */
  path: string;
  title: string;
  /** One of the tab bar's root pages. */
  tab?: boolean;
  /** The page draws its own navigation bar. */
  customBar?: boolean;
  navBarBackground?: string;
  navBarTextStyle?: NavTextStyle;
  pullDownRefresh?: boolean;
}

export interface WindowDefaults {
  navBarTextStyle: NavTextStyle;
  navBarBackground: string;
  background: string;
}

export interface TabItem {
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  background: string;
  borderStyle: 'black' | 'white';
  height: number;
  items: TabItem[];
  midButton: { width: number; height: number; icon: string; iconWidth: number; text: string };
}

export type PageModules = Record<string, () => Promise<{ default: Component }>>;

export interface PackageConfig {
  /** "main" for the main package, else the package root such as "pages/member". */
  root: string;
  /** Loads the package's chunk: route path → page component. */
  load: () => Promise<Record<string, Component>>;
}

export interface PreloadRule {
  /** Page whose opening starts the prefetch. */
  page: string;
  packages: string[];
  network: 'all' | 'wifi';
}

export interface NetworkTimeouts {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
}

export interface ManifestConfig {
  statusBar: { immersed: boolean; style: 'dark' | 'light'; background: string };
  splash: { waiting: boolean; delay: number; autoclose: boolean };
  errorPage: string;
  permissions: string[];
  popGesture: 'close' | 'none';
  allowsInlineMediaPlayback: boolean;
  safearea: { bottom: { offset: 'none' | 'auto' } };
}

export interface AppConfig {
  entry: string;
  window: WindowDefaults;
  routes: RouteConfig[];
  packages: PackageConfig[];
  tabBar: TabBarConfig;
  preloadRules: PreloadRule[];
  networkTimeout: NetworkTimeouts;
  manifest: ManifestConfig;
  /** Shown for a declared route whose page is not there yet. */
  fallbackPage: Component;
}
