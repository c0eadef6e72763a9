// Build-time chunking: the code that several lazily loaded pages share goes into a few chunks, so a
// page that is not the landing loads a few files before it paints rather than a dozen small ones,
// and the pages people open first load only the shared code they use.
import type { Rolldown } from 'vite';

export interface SharedChunkOptions {
  /**
   * Modules whose static imports keep the chunks automatic splitting gives them, so that they
   * load no more than they need: the landing page, a second entry. Default none.
   */
  keep?: string[];
  /** Chunk name → the modules that form a chunk of their own, such as a large library few pages use. */
  apart?: Record<string, RegExp>;
  /**
   * Chunk name → pages of one package: what only they share, which no module outside the pages of
   * these groups imports, goes into that chunk. The first listed takes what two of them share.
   * Needs `entry`. Default none.
   */
  own?: Record<string, string[]>;
  /** The app's entry module: what it reaches, past no page of the `own` groups, is used outside them. */
  entry?: string;
  /**
   * Chunk name → the pages visitors often open first, and what they load at once: the rest of the
   * shared code they use goes into that chunk rather than the shared one, so that they load and run
   * only what they use. A name that `own` lists too makes one chunk of both, so that those pages
   * load one file fewer; the other pages that use some of it then load it all. Default none.
   */
  first?: Record<string, string[]>;
}

const LIBRARY = /[\\/]node_modules[\\/]/;

/**
 * The modules of our own that `roots` import, directly or through others of ours. Libraries are
 * left out and not followed: through a library's index every one of its modules looks imported,
 * even those the build drops.
 */
function ownImports(ctx: Rolldown.ChunkingContext, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop() as string;
    if (seen.has(id) || LIBRARY.test(id)) continue;
    seen.add(id);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The modules `roots` import through modules of ours: our own, and the libraries' modules ours
 * import by path (their own imports go along with them into a chunk). Through a library's index
 * nothing is followed, as above: a module imported from there is left to the groups after.
 */
function usedBy(ctx: Rolldown.ChunkingContext, roots: string[]): Set<string> {
  const own = ownImports(ctx, roots);
  const used = new Set(own);
  for (const id of own) for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) used.add(dep);
  return used;
}

/**
 * Every module `start` reaches, loaded at once or later, libraries' own modules too, without passing
 * through `skip`: more than the build keeps (a library's whole index), which errs on the side of a
 * module being used.
 */
function reached(ctx: Rolldown.ChunkingContext, start: string, skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length) {
    const id = queue.pop() as string;
    if (seen.has(id) || skip.has(id)) continue;
    seen.add(id);
    const info = ctx.getModuleInfo(id);
    queue.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
  }
  return seen;
}

/** Once per build: a rebuild brings a context of its own. */
function perBuild<T>(make: (ctx: Rolldown.ChunkingContext) => T): (ctx: Rolldown.ChunkingContext) => T {
  const made = new WeakMap<Rolldown.ChunkingContext, T>();
  return (ctx) => {
    if (!made.has(ctx)) made.set(ctx, make(ctx));
    return made.get(ctx) as T;
  };
}

/**
 * Code-splitting groups that gather the modules at least two lazy chunks use into one chunk
 * named "shared", or into an `own` or `first` chunk where those pages use them. What the entry
 * runs before any dynamic import stays in the entry chunk: a group takes a module's imports along
 * with it, and the shared chunk must not take the entry's. Each module still sits in exactly one
 * chunk, so stateful modules (counters, singletons) are never copied.
 */
export function sharedChunkGroups({
  keep = [],
  apart = {},
  own = {},
  entry,
  first = {},
}: SharedChunkOptions): Rolldown.CodeSplittingGroup[] {
  const kept = perBuild((ctx) => ownImports(ctx, keep));
  const unless = (name: string) => (id: string, ctx: Rolldown.ChunkingContext) => (kept(ctx).has(id) ? null : name);
  const ownPages = new Set(Object.values(own).flat());
  if (ownPages.size && !entry) throw new Error('own chunks need the entry module');
  const outside = perBuild((ctx) => (entry ? reached(ctx, entry, ownPages) : new Set<string>()));
  /** A group named `name` of the shared modules that `pages` use and `test` takes. */
  const group = (
    name: string,
    pages: string[],
    test: (id: string, ctx: Rolldown.ChunkingContext) => boolean,
    priority: number,
  ) => {
    const used = perBuild((ctx) => usedBy(ctx, pages));
    const ours = unless(name);
    return {
      debugName: name,
      name: (id: string, ctx: Rolldown.ChunkingContext) => (used(ctx).has(id) && test(id, ctx) ? ours(id, ctx) : null),
      minShareCount: 2,
      priority,
    };
  };
  return [
    {
      debugName: 'main',
      // Not the pages themselves: with them would come what the error page shares with the app's.
      name: (id, ctx) => (id.endsWith('.html') ? null : unless('main')(id, ctx)),
      tags: ['$initial'],
      priority: 5,
    },
    ...Object.entries(apart).map(([name, test]) => ({ name, test, priority: 4 })),
    // Before the own groups, so that the libraries' modules their pages share with others stay out of them.
    ...Object.entries(first).map(([name, pages]) =>
      group(name, pages, (id, ctx) => name in own || !ownPages.size || outside(ctx).has(id), 3),
    ),
    ...Object.entries(own)
      .filter(([name]) => !(name in first))
      .map(([name, pages]) => group(name, pages, (id, ctx) => !outside(ctx).has(id), 2)),
    { debugName: 'shared', name: unless('shared'), minShareCount: 2, priority: 1 },
  ];
}
