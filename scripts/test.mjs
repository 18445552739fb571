// `npm test`: set-up, then the import order, the type check, the unit tests and the browser tests in one Vitest run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureChromium, ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

// The folder order and the absence of circles, before anything else: a violation prints each
// offending import with the rule it breaks.
console.log('Import order…');
run(bin('depcruise'), ['web', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']);

console.log('Type check…');
run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);

const outDir = join(root, 'test', 'artifacts');
mkdirSync(outDir, { recursive: true });
const report = join(outDir, 'vitest-report.json');
const r = spawnSync(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`,
  ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });

let status = r.status ?? 1;
if (existsSync(report)) {
  const j = JSON.parse(readFileSync(report, 'utf8'));
  const skipped = (j.numPendingTests || 0) + (j.numTodoTests || 0);
  if ((j.numTotalTests || 0) === 0) status = status || 1;
  console.log(`\ntests: ${j.numPassedTests} passed, ${j.numFailedTests} failed${skipped ? `, ${skipped} skipped` : ''}`);
} else {
  status = status || 1;
}
process.exit(status);
