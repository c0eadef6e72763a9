// The README's test command: lint, format check, type check, then every Vitest project, closing with "N passed, N failed".
// A failed lint, format or type check counts as one failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  testResults: { status: string; name: string; message?: string; assertionResults: unknown[] }[];
}

const bin = (name: string) => join('node_modules', '.bin', name);
const extra = process.argv.slice(2);

/** Runs a check; 1 when it fails (or cannot start), else 0. */
function check(title: string, name: string, args: string[]): number {
  console.log(`> ${title}`);
  const result = spawnSync(bin(name), args, { stdio: 'inherit' });
  if (result.error) console.error(result.error.message);
  return result.status === 0 ? 0 : 1;
}

const checksFailed =
  check('lint', 'eslint', ['.']) +
  check('format check', 'prettier', ['--check', '.']) +
  check('type check', 'vue-tsc', ['--noEmit', '-p', 'tsconfig.json']);

mkdirSync('.tmp', { recursive: true });
const out = join('.tmp', 'vitest-report.json');
rmSync(out, { force: true });
console.log('> vitest');
const run = spawnSync(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...extra], {
  stdio: 'inherit',
});

let passed = 0;
let failed = checksFailed;
let skipped = 0;
if (existsSync(out)) {
  const report = JSON.parse(readFileSync(out, 'utf8')) as VitestReport;
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + report.numTodoTests;
  // A file that fails to load has no test results of its own but is a failure all the same.
  failed += report.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
} else {
  failed += 1;
}
if (run.status !== 0 && failed === checksFailed) failed += 1;

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
