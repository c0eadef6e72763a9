import { watch } from 'vue';
import type { PageStack } from '../router';

/** Takes the splash down once the first page has rendered. */
export function hideSplash(stack: PageStack, doc: Document = document): void {
  const splash = doc.getElementById('kit-splash');
  if (!splash) return;
  const done = () => {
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
