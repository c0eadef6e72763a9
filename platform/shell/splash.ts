import { watch } from 'vue';
import type { PageStack } from '../router';
import { STATIC_BAR_ID } from './static-bar';

/** Takes the splash and the document's own first bar down once the first page has rendered. */
export function hideSplash(stack: PageStack, doc: Document = document): void {
  const splash = doc.getElementById('kit-splash');
  const bar = doc.getElementById(STATIC_BAR_ID);
  if (!splash && !bar) return;
  const done = () => {
    // The kit's bar for the page is in the same place beneath it by now.
    bar?.remove();
    if (!splash) return;
    splash.style.opacity = '0';
    setTimeout(() => splash.remove(), 200);
  };
  if (stack.top()?.ready) return done();
  const stop = watch(
    () => stack.top()?.ready,
    (ready) => {
      if (!ready) return;
      stop();
      done();
    },
  );
}
