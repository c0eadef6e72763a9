/** Package root → the files of its chunk, written into the page by the build. */
export type PackageFiles = Record<string, string[]>;

declare global {
  interface Window {
    __KIT_PACKAGES__?: PackageFiles;
  }
}

const done = new Set<string>();

/** After the document's load event, so that prefetching takes no connection the page's own files need. */
function afterLoad(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 1));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Asks the browser to fetch a package's files at low priority without running them, so a later
 * load finds them in its cache. The links go in once the document has loaded and the browser is
 * idle, and leave out the files the page has loaded already. Does nothing where the build wrote
 * no file list (dev server).
 * @param whenIdle default: after the load event, by `requestIdleCallback` (a timer where the browser has none)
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
