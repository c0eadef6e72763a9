import type { PageUrl } from './config';
import type { AnimationType, NavBarState } from './entry';
import type { EventChannel } from './event-channel';
import type { PageStack, PushOptions } from './stack';

export interface NavigateOptions<U extends string = string> extends PushOptions {
  url: U;
}

export interface NavBarColor {
  frontColor: '#ffffff' | '#000000';
  backgroundColor: string;
  animation?: { duration?: number; timingFunc?: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' };
}

/**
 * Navigation as pages call it, over the app's own route paths so that a mistyped address fails
 * the type check.
 * @typeParam P route paths without the leading "/"; default any text
 * @typeParam T the tab routes among them, the only ones `switchTab` takes; default every route
 */
export interface Router<P extends string = string, T extends P = P> {
  push(target: PageUrl<P> | NavigateOptions<PageUrl<P>>): Promise<{ eventChannel: EventChannel }>;
  redirect(url: PageUrl<P>): Promise<void>;
  relaunch(url: PageUrl<P>): Promise<void>;
  /** A tab page takes no query. */
  switchTab(url: TabUrl<T>): Promise<void>;
  /** Closes `delta` pages (default 1); false when a page kept itself or nothing was below. */
  back(delta?: number): boolean;
  /** Route paths of the stack, bottom first. */
  currentPages(): { route: string; query: Record<string, string> }[];
  setNavigationBarTitle(title: string): void;
  setNavigationBarColor(color: NavBarColor): void;
  /** Taps on the tab bar's raised middle button. */
  onMidButtonTap(handler: () => void): void;
  tapMidButton(): void;
}

/** The address of a tab page. */
export type TabUrl<T extends string> = string extends T ? string : `/${T}`;

const TIMING: Record<string, string> = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' };

export function createRouter<P extends string = string, T extends P = P>(stack: PageStack): Router<P, T> {
  const midHandlers: (() => void)[] = [];
  return {
    push(target) {
      const opts: NavigateOptions = typeof target === 'string' ? { url: target } : target;
      return stack.push(opts.url, opts);
    },
    redirect: (url) => stack.redirect(url),
    relaunch: (url) => stack.relaunch(url),
    switchTab: (url) => stack.switchTab(url),
    back: (delta = 1) => stack.back({ delta }),
    currentPages: () => stack.state.stack.map((e) => ({ route: e.path, query: { ...e.query } })),
    setNavigationBarTitle: (title) => stack.setNav({ title }),
    setNavigationBarColor({ frontColor, backgroundColor, animation }) {
      const patch: Partial<NavBarState> = {
        frontColor,
        backgroundColor,
        duration: animation?.duration ?? 0,
        timingFunc: TIMING[animation?.timingFunc ?? 'linear'] ?? 'linear',
      };
      stack.setNav(patch);
    },
    onMidButtonTap: (handler) => void midHandlers.push(handler),
    tapMidButton() {
      for (const h of midHandlers) h();
    },
  };
}

export type { AnimationType };
