import type { PackageFiles } from './prefetch';

/** What the build knows of the app's chunks, for the first page to load with the entry. */
export interface FirstPageFiles {
  /** Package root → the files of its chunk. */
  packages: PackageFiles;
  /** Route path → the files of the page's own chunk, for pages of split packages. */
  pages: PackageFiles;
  /** The page a bare or unknown address opens. */
  entry: string;
}

/**
 * Fetches the code of the page the address names while the entry script loads, rather than
 * once it runs. The build writes it into the page's head as it is, so it uses nothing from
 * outside its own body.
 */
export function preloadFirstPage(doc: Document, pathname: string, files: FirstPageFiles): void {
  const route = pathname.replace(/^\/+/, '');
  let list = files.pages[route];
  let root = '';
  if (!list) {
    for (const name in files.packages) {
      if (name !== 'main' && route.indexOf(name + '/') === 0 && name.length > root.length) root = name;
    }
    list = root ? files.packages[root] : files.pages[files.entry];
  }
  for (const href of list || []) {
    const link = doc.createElement('link');
    // Styles are only fetched: the page's loader links them after the entry's, in cascade order.
    if (/\.css$/.test(href)) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    // As the loader asks for them, so that its requests find these.
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
}
