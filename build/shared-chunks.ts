// Build-time chunking: the code that several lazily loaded pages share goes into one chunk, so a
// page that is not the landing loads a few files before it paints rather than a dozen small ones.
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
   * Chunk name → the modules (pages, say) that visitors often open first: what they share with
   * other lazy chunks goes into that chunk rather than the shared one, so that they load and run
   * only the shared code they use. The first listed takes what two of them share. Default none.
   */
  lean?: Record<string, string | string[]>;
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
 * nothing is followed, as above: a module imported from there stays in the shared chunk.
 */
function usedBy(ctx: Rolldown.ChunkingContext, roots: string[]): Set<string> {
  const own = ownImports(ctx, roots);
  const used = new Set(own);
  for (const id of own) for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) used.add(dep);
  return used;
}

/**
 * Code-splitting groups that gather the modules at least two lazy chunks use into one chunk
 * named "shared", or into a `lean` chunk where the first pages it names use them. What the entry runs before any dynamic import stays in the entry chunk: a
 * group takes a module's imports along with it, and the shared chunk must not take the entry's.
 * Each module still sits in exactly one chunk, so stateful modules (counters, singletons) are
 * never copied.
 */
export function sharedChunkGroups({ keep = [], apart = {}, lean = {} }: SharedChunkOptions): Rolldown.CodeSplittingGroup[] {
  // Once per build: a rebuild brings a context of its own.
  const kept = new WeakMap<Rolldown.ChunkingContext, Set<string>>();
  const unless = (name: string) => (id: string, ctx: Rolldown.ChunkingContext) => {
    if (!kept.has(ctx)) kept.set(ctx, ownImports(ctx, keep));
    return kept.get(ctx)?.has(id) ? null : name;
  };
  return [
    {
      debugName: 'main',
      // Not the pages themselves: with them would come what the error page shares with the app's.
      name: (id, ctx) => (id.endsWith('.html') ? null : unless('main')(id, ctx)),
      tags: ['$initial'],
      priority: 3,
    },
    ...Object.entries(apart).map(([name, test]) => ({ name, test, priority: 2 })),
    ...Object.entries(lean).map(([name, roots]) => {
      const used = new WeakMap<Rolldown.ChunkingContext, Set<string>>();
      const ours = unless(name);
      return {
        debugName: name,
        name: (id: string, ctx: Rolldown.ChunkingContext) => {
          if (!used.has(ctx)) used.set(ctx, usedBy(ctx, typeof roots === 'string' ? [roots] : roots));
          return used.get(ctx)?.has(id) ? ours(id, ctx) : null;
        },
        minShareCount: 2,
        priority: 2,
      };
    }),
    { debugName: 'shared', name: unless('shared'), minShareCount: 2, priority: 1 },
  ];
}
