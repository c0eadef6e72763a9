import type { ComponentPublicInstance } from 'vue';
import { pageEntryOf } from './lifecycle';
import type { PageStack } from './stack';

/** What a timer needs of its owner, a component instance. */
export type TimerOwner = Pick<ComponentPublicInstance, '$'>;

/** Timers that belong to a page: cleared when the page unloads, so none runs on a closed page. */
export interface PageTimers {
  /**
   * Runs `run` after `ms` ms for `owner`, a page or a component inside one, unless by then the
   * page has unloaded or the owner has been unmounted.
   */
  later(owner: TimerOwner, ms: number, run: () => void): void;
}

export function createPageTimers(stack: PageStack): PageTimers {
  return {
    later(owner, ms, run) {
      if (owner.$.isUnmounted) return;
      const guarded = () => {
        if (!owner.$.isUnmounted) run();
      };
      const entry = pageEntryOf(stack, owner.$);
      // A component outside any page (or mounted alone) ends its timers only by unmounting.
      if (entry) entry.timers.later(ms, guarded);
      else setTimeout(guarded, ms);
    },
  };
}
