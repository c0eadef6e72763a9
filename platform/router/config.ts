import type { Component } from 'vue';

export type NavTextStyle = 'black' | 'white';

export interface RouteConfig<P extends string = string> {
  /** Route path without the leading "/": "pages/home/index". */
  path: P;
  title: string;
  /** The page's meta description while it shows. */
  description?: string;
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

export interface TabItem<T extends string = string> {
  path: T;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig<T extends string = string> {
  color: string;
  selectedColor: string;
  background: string;
  borderStyle: 'black' | 'white';
  height: number;
  items: TabItem<T>[];
  midButton: { width: number; height: number; icon: string; iconWidth: number; text: string };
}

/** Route path → the loader of that page's own chunk. */
export type PageModules = Record<string, () => Promise<{ default: Component }>>;

interface PackageRoot {
  /** "main" for the main package, else the package root such as "pages/member". */
  root: string;
}

/** A package that loads as one chunk, all its pages at once. */
export interface BundledPackage extends PackageRoot {
  /** Loads the package's chunk: route path → page component. */
  load: () => Promise<Record<string, Component>>;
  pages?: never;
}

/** A package whose every page is a chunk of its own, loaded when the page first opens. */
export interface SplitPackage extends PackageRoot {
  pages: PageModules;
  load?: never;
}

export type PackageConfig = BundledPackage | SplitPackage;

export interface PreloadRule<P extends string = string> {
  /** Page whose opening starts the prefetch. */
  page: P;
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

/**
 * @typeParam P the app's route paths ("pages/home/index"); default any text
 * @typeParam T the tab routes among them; default every route
 */
export interface AppConfig<P extends string = string, T extends P = P> {
  entry: P;
  window: WindowDefaults;
  routes: RouteConfig<P>[];
  packages: PackageConfig[];
  tabBar: TabBarConfig<T>;
  preloadRules: PreloadRule<P>[];
  networkTimeout: NetworkTimeouts;
  manifest: ManifestConfig;
  /** Shown for a declared route whose page is not there yet. */
  fallbackPage: Component;
}

/**
 * A page address as navigation takes it: "/" and a route path, with a query or without. Where
 * the routes are not named (`string`), any text, also a path relative to the current page.
 */
export type PageUrl<P extends string> = string extends P ? string : `/${P}` | `/${P}?${string}`;
