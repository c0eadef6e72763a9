/** Package root → the files of its chunk, written into the page by the build. */
export type PackageFiles = Record<string, string[]>;

declare global {
  interface Window {
    __KIT_PACKAGES__?: PackageFiles;
  }
}

const done = new Set<string>();

/**
 * A page asks for its pictures and data once its script runs, which is mostly after the load event:
 * prefetching waits this long beyond it, so that it takes no share of the link they need.
 */
const AFTER_LOAD_MS = 2000;

/** Once the document has loaded, its first pictures are in and the browser is idle. */
function afterLoad(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 1));
  const later = () => setTimeout(idle, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * Asks the browser to fetch a package's files at low priority without running them, so a later
 * load finds them in its cache. The links go in two seconds after the document has loaded, when the
 * browser is idle, and leave out the files the page has loaded already. Does nothing where the build wrote
 * no file list (dev server).
 * @param whenIdle default: two seconds after the load event, by `requestIdleCallback` (a timer where the browser has none)
 */
export function prefetchPackage(
  root: string,
  doc: Document = document,
  files: PackageFiles | undefined = window.__KIT_PACKAGES__,
  whenIdle: (run: () => void) => void = afterLoad,
): void {
  const wanted = (files?.[root] ?? []).filter((href) => !done.has(href));
  if (wanted.length === 0) return;
  for (const href of wanted) done.add(href);
  whenIdle(() => {
    const linked = new Set([...doc.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href));
    for (const href of wanted) {
      if (linked.has(new URL(href, doc.baseURI).href)) continue;
      const link = doc.createElement('link');
      link.rel = 'prefetch';
      link.href = href;
      if (href.endsWith('.js')) link.as = 'script';
      else if (href.endsWith('.css')) link.as = 'style';
      doc.head.appendChild(link);
    }
  });
}
