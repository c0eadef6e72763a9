import type { AnimationType, NavBarState } from './entry';
import type { EventChannel } from './event-channel';
import type { PageStack, PushOptions } from './stack';

export interface NavigateOptions extends PushOptions {
  url: string;
}

export interface NavBarColor {
  frontColor: '#ffffff' | '#000000';
  backgroundColor: string;
  animation?: { duration?: number; timingFunc?: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' };
}

/** Navigation as pages call it. */
export interface Router {
  push(target: string | NavigateOptions): Promise<{ eventChannel: EventChannel }>;
  redirect(url: string): Promise<void>;
  relaunch(url: string): Promise<void>;
  switchTab(url: string): Promise<void>;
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

const TIMING: Record<string, string> = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' };

export function createRouter(stack: PageStack): Router {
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
