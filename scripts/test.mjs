// The whole check, in order: type check → lint → unit tests → browser tests → build →
// end-to-end tests.
// Ends with one line "N passed, M failed" summed over the test runners; a failing
// type check or lint counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { requireChromium } from './chromium.mjs';

const chromium = requireChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const outDir = 'tests/out/results';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function step(title, command, args) {
  if (!run(title, command, args)) failed++;
}

function vitest(project) {
  const report = `${outDir}/${project}.json`;
  const ok = run(`${project} tests`, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  if (!existsSync(report)) {
    failed++; // the runner itself broke
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to load has no failed tests of its own; count it.
  const brokenSuites = r.testResults.filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  ).length;
  failed += brokenSuites;
  if (!ok && r.numFailedTests === 0 && brokenSuites === 0) failed++;
}

// Playwright against the built app; its JSON report gives the counts.
function endToEnd() {
  const report = `${outDir}/e2e.json`;
  console.log('\n▶ end-to-end tests');
  const result = spawnSync('npx', ['playwright', 'test', '--reporter=list,json'], {
    stdio: 'inherit',
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  if (!existsSync(report)) {
    failed++; // the runner itself broke
    return;
  }
  const { stats, errors = [] } = JSON.parse(readFileSync(report, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  // Errors outside any test (config, web server) fail no test of their own; count them.
  failed += errors.length;
  if (result.status !== 0 && stats.unexpected === 0 && errors.length === 0) failed++;
}

step('type check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.']);
vitest('unit');
vitest('browser');
if (run('build', 'node', ['scripts/e2eBuild.mjs'])) endToEnd();
else failed++; // no end-to-end run against a stale build

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
