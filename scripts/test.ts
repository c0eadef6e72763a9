// The README's test command: type check, then every Vitest project, closing with "N passed, N failed".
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

console.log('> type check');
const tsc = spawnSync(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], { stdio: 'inherit' });
const typeFailed = tsc.status !== 0 ? 1 : 0;

mkdirSync('.tmp', { recursive: true });
const out = join('.tmp', 'vitest-report.json');
rmSync(out, { force: true });
console.log('> vitest');
const run = spawnSync(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...extra], {
  stdio: 'inherit',
});

let passed = 0;
let failed = typeFailed;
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
if (run.status !== 0 && failed === 0) failed = 1;

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
