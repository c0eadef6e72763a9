import type { PackageFiles } from './prefetch';

/** What the build knows of the app's chunks, for the first page to load with the entry. */
export interface FirstPageFiles {
  /** Package root → the files of its chunk; a page in none of them is unknown and opens the entry. */
  packages: PackageFiles;
  /** Route path → the files of the page's own chunk, for pages of split packages. */
  pages: PackageFiles;
  /** Route path → the URLs of the GET requests the page makes as it opens. */
  requests: Record<string, string[]>;
  /** The page a bare or unknown address opens. */
  entry: string;
}

/**
 * Fetches the code of the page the address names while the entry script loads, rather than once
 * it runs, and the data it asks for first: the page's own chunk for a page of a split package,
 * the package's chunk for a page of a bundled one, the entry page's for a bare or unknown
 * address. The build writes it into the page's head as it is, so it uses nothing from outside
 * its own body.
 */
export function preloadFirstPage(doc: Document, pathname: string, files: FirstPageFiles): void {
  let route = pathname.replace(/^\/+/, '');
  let list = files.pages[route];
  if (!list) {
    // The deepest package that holds the page: its chunk is the page's own first chunk.
    let root = '';
    for (const name in files.packages) {
      if (name !== 'main' && route.indexOf(name + '/') === 0 && name.length > root.length) root = name;
    }
    if (!root) route = files.entry;
    list = root ? files.packages[root] : files.pages[route];
  }
  const preload = (href: string, rel: string, as: string, crossOrigin: string) => {
    const link = doc.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    // As the page will ask for them, so that its requests find these.
    link.crossOrigin = crossOrigin;
    link.href = href;
    doc.head.appendChild(link);
  };
  for (const href of list || []) {
    // Styles are only fetched: the page's loader links them after the entry's, in cascade order.
    if (/\.css$/.test(href)) preload(href, 'preload', 'style', '');
    else preload(href, 'modulepreload', '', '');
  }
  // The HTTP client sends cookies with every request.
  for (const href of files.requests[route] || []) preload(href, 'preload', 'fetch', 'use-credentials');
}
