// @vitest-environment node
// Each action's wrappers sit in the app's area of the same name as the server module that defines it.
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '@server/protocol/index';

/**
 * Eager loading gives the modules themselves instead of loader functions, so the maps below can be
 * built synchronously.
 */
const serverModules = import.meta.glob<Record<string, unknown>>(
  ['../../../server/actions/*.ts', '!**/*.test.ts', '!**/index.ts'],
  {
    eager: true,
  },
);
/**
 * Raw source text, since the last test searches it for quoted action names.
 */
const appSources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], { query: '?raw', import: 'default', eager: true });

/**
 * './cart.ts' becomes 'cart': the folders go first, then the extension.
 */
const areaOf = (path: string) => path.replace(/^.*\//, '').replace(/\.ts$/, '');

/** Server area → the names of the actions its module exports in its list. */
const serverAreas = new Map(
  Object.entries(serverModules).map(([path, module]) => {
    const lists = Object.entries(module).filter(([key, value]) => key.endsWith('Actions') && Array.isArray(value));
    return [areaOf(path), lists.flatMap(([, list]) => (list as AnyAction[]).map((action) => action.name))];
  }),
);
/**
 * A name listed in two areas would keep the later one, as a Map's last entry wins.
 */
const areaOfAction = new Map([...serverAreas].flatMap(([area, names]) => names.map((name) => [name, area] as const)));

describe('action areas', () => {
  it('finds every server area and its actions', () => {
    // Without this floor, a glob that matched nothing would let the misplacement test pass with no
    // action to look up.
    expect(serverAreas.size).toBeGreaterThan(10);
    for (const [area, names] of serverAreas) expect(names, area).not.toHaveLength(0);
  });

  it('names every app area as a server area', () => {
    const missing = Object.keys(appSources)
      .map(areaOf)
      .filter((area) => !serverAreas.has(area));
    expect(missing).toEqual([]);
  });

  it('calls each action only from the area of its server module', () => {
    // Only single-quoted lower-case words are seen; those that name no server action are dropped.
    // 'cart_add' in './cart.ts' passes when its server area is 'cart', and is reported under any
    // other.
    const misplaced = Object.entries(appSources).flatMap(([path, source]) =>
      [...source.matchAll(/'([a-z][a-z0-9_]*)'/g)]
        .map((match) => match[1])
        .filter((name) => areaOfAction.has(name) && areaOfAction.get(name) !== areaOf(path))
        .map((name) => `${name} in ${areaOf(path)}, defined in ${areaOfAction.get(name)}`),
    );
    expect(misplaced).toEqual([]);
  });
});
