/** Package root → the files of its chunk, written into the page by the build. */
export type PackageFiles = Record<string, string[]>;

declare global {
  interface Window {
    __KIT_PACKAGES__?: PackageFiles;
  }
}

const done = new Set<string>();

/**
 * Asks the browser to fetch a package's files at low priority without running them, so a later
 * load finds them in its cache. Does nothing where the build wrote no file list (dev server).
 */
export function prefetchPackage(
  root: string,
  doc: Document = document,
  files: PackageFiles | undefined = window.__KIT_PACKAGES__,
): void {
  for (const href of files?.[root] ?? []) {
    if (done.has(href)) continue;
    done.add(href);
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    if (href.endsWith('.js')) link.as = 'script';
    else if (href.endsWith('.css')) link.as = 'style';
    doc.head.appendChild(link);
  }
}
