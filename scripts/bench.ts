// Runs every bench/*.ts in turn, each in its own process, and fails when one of them does.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = fileURLToPath(new URL('../bench', import.meta.url));
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .sort();

const failed: string[] = [];
for (const name of files) {
  console.log(`\n== bench/${name}`);
  // process.execArgv carries tsx's loader, so the child runs TypeScript as this process does.
  const run = spawnSync(process.execPath, [...process.execArgv, join(benchDir, name)], {
    stdio: 'inherit',
    timeout: 300_000,
  });
  if (run.status !== 0) failed.push(name);
}

console.log(
  `\n${files.length - failed.length} of ${files.length} benches within budget${failed.length ? `; missed: ${failed.join(', ')}` : ''}`,
);
process.exit(failed.length ? 1 : 0);
