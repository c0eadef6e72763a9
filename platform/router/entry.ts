/*
 * Builds the record that stands for one opened page, from its route, its query and the app's
 * window defaults. The record starts without component or instance and with its lifecycle flags
 * down; code elsewhere fills these in as the page loads, mounts and closes.
 */
import { markRaw, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import type { RouteConfig } from './config';
import { createEventChannelPair, type EventChannel } from './event-channel';
import { createTimerSet, type TimerSet } from './timer-set';
import type { Query } from './url';

export type AnimationType =
  'slide-in-right' | 'slide-in-left' | 'slide-in-top' | 'slide-in-bottom' | 'fade-in' | 'pop-in' | 'none';

export interface NavBarState {
  title: string;
  frontColor: string;
  backgroundColor: string;
  /** Color change animation in ms; 0 changes at once. */
  duration: number;
  timingFunc: string;
}

export interface PageEntry {
  id: number;
  path: string;
  query: Query;
  route: RouteConfig;
  component: Component | null;
  /** The page's end of the channel to the page that opened it. */
  channel: EventChannel;
  animation: { type: AnimationType; duration: number };
  /**
   * The entry is only shallowly reactive, so a change inside this object triggers nothing; assign
   * a new object to update the view.
   */
  nav: NavBarState;
  instance: ComponentPublicInstance | null;
  mounted: boolean;
  ready: boolean;
  closed: boolean;
  /** The page's timers, cleared when it closes. */
  timers: TimerSet;
}

/**
 * Ids grow by one and are not reused, so an id read back from a page's attribute finds no other
 * entry.
 */
let nextId = 1;

export function createEntry(
  route: RouteConfig,
  query: Query,
  defaults: { navBarBackground: string; navBarTextStyle: 'black' | 'white' },
  options: { animation?: PageEntry['animation']; channel?: EventChannel } = {},
): PageEntry {
  // The route's own style wins over the window default: a route with 'white' under a 'black'
  // default gets '#ffffff'.
  const style = route.navBarTextStyle ?? defaults.navBarTextStyle;
  return shallowReactive<PageEntry>({
    id: nextId++,
    path: route.path,
    query: Object.freeze({ ...query }),
    route,
    component: null,
    channel: markRaw(options.channel ?? createEventChannelPair().page),
    animation: options.animation ?? { type: 'slide-in-right', duration: 250 },
    nav: {
      title: route.title,
      frontColor: style === 'white' ? '#ffffff' : '#000000',
      backgroundColor: route.navBarBackground ?? defaults.navBarBackground,
      duration: 0,
      timingFunc: 'linear',
    },
    instance: null,
    mounted: false,
    ready: false,
    closed: false,
    timers: markRaw(createTimerSet()),
  });
}
