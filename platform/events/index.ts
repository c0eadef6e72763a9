export { createEventHub } from './event-hub';
export type { EventHub, EventHandler, EventMap } from './event-hub';
