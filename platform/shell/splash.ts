import { watch } from 'vue';
import type { PageStack } from '../router';
import { STATIC_BAR_ID } from './first-bar';

/**
 * Takes the splash and the document's own first bar down as the first page mounts, in the same
 * task, so that the first frame with the page in it shows no splash.
 */
export function hideSplash(stack: Pick<PageStack, 'top'>, doc: Document = document): void {
  const splash = doc.getElementById('kit-splash');
  const bar = doc.getElementById(STATIC_BAR_ID);
  if (!splash && !bar) return;
  const done = () => {
    // The kit's bar for the page is in the same place beneath it by now.
    bar?.remove();
    splash?.remove();
  };
  if (stack.top()?.mounted) return done();
  const stop = watch(
    () => stack.top()?.mounted,
    (mounted) => {
      if (!mounted) return;
      stop();
      done();
    },
    { flush: 'sync' },
  );
}
