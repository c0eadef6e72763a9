import type { DB } from './database';
import { seedContent } from './seed/content';
import { seedShop } from './seed/shop';

/** Fills part of a fresh database with demo content; runs once, right after the first migration. */
export type Seeder = (db: DB) => Promise<void>;

/** The demo content, in the order it is written. Modules append their seeders here. */
export const seeders: readonly Seeder[] = [seedContent, seedShop];

export async function seedDemo(db: DB): Promise<void> {
  for (const seed of seeders) await seed(db);
}

/** What a fresh database is filled with: the demo content, or nothing for an operator's own. */
export function freshSeed(demoContent: boolean): Seeder {
  return demoContent ? seedDemo : async () => {};
}
