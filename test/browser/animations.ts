import type { Locator } from 'playwright-core';

/**
 * Waits until the element and everything inside it have come to rest: no CSS transition or
 * animation that ends is running, and no Vue transition (its `…-enter-active` or `…-leave-active`
 * class) is under way. Endless animations (a spinner) are left running. Wait for the state that
 * starts the movement first: what has not started yet is not waited for.
 */
export async function animationsDone(locator: Locator): Promise<void> {
  await locator.evaluate(async (el) => {
    const moving = /-(enter|leave)-active$/;
    const busy = () =>
      [el, ...el.querySelectorAll('*')].some((e) => [...e.classList].some((c) => moving.test(c))) ||
      // Asking for the animations applies pending style changes, so a transition they start is among them.
      el
        .getAnimations({ subtree: true })
        .some((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity);
    while (busy()) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}
