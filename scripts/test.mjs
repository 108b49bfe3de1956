// The whole check, in order: type check → lint → circle check → unit tests → browser tests →
// build → end-to-end tests.
// Ends with one line "N passed, M failed" summed over the test runners; a failing
// type check, lint or circle check counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { requireChromium } from './chromium.mjs';

const chromium = requireChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const outDir = 'tests/out/results';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;
// Named again at the very end: a log cut to its tail still says what failed.
const failures = [];

function run(title, command, args) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function step(title, command, args) {
  if (!run(title, command, args)) {
    failed++;
    failures.push(title);
  }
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
    failures.push(`${project} tests: the runner wrote no report`);
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  let brokenSuites = 0;
  for (const file of r.testResults) {
    const where = relative(process.cwd(), file.name);
    for (const t of file.assertionResults) {
      if (t.status === 'failed') {
        const error = firstLine(stripColour(t.failureMessages?.[0] ?? ''));
        failures.push(`${where} › ${t.fullName}` + (error ? ` — ${error}` : ''));
      }
    }
    // A suite that fails to load has no failed tests of its own; count it.
    if (file.status === 'failed' && file.assertionResults.length === 0) {
      brokenSuites++;
      failures.push(
        `${where}: ${firstLine(stripColour(file.message ?? '')) || 'the suite did not load'}`,
      );
    }
  }
  failed += brokenSuites;
  if (!ok && r.numFailedTests === 0 && brokenSuites === 0) {
    failed++;
    failures.push(`${project} tests: the runner failed`);
  }
}

function firstLine(text) {
  return (text ?? '').split('\n').find((l) => l.trim() !== '') ?? '';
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
    failures.push('end-to-end tests: the runner wrote no report');
    return;
  }
  const { stats, errors = [], suites = [] } = JSON.parse(readFileSync(report, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  collectUnexpected(suites, []);
  // Errors outside any test (config, web server) fail no test of their own; count them.
  failed += errors.length;
  for (const e of errors) failures.push(`end-to-end: ${firstLine(e.message)}`);
  if (result.status !== 0 && stats.unexpected === 0 && errors.length === 0) {
    failed++;
    failures.push('end-to-end tests: the runner failed');
  }
}

function collectUnexpected(suites, titles) {
  for (const suite of suites) {
    const path = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'unexpected') {
          const error = t.results?.at(-1)?.error?.message;
          failures.push(
            `${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}` +
              (error ? ` — ${firstLine(stripColour(error))}` : ''),
          );
        }
      }
    }
    collectUnexpected(suite.suites ?? [], path);
  }
}

function stripColour(text) {
  return text.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
}

step('type check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.']);
// Lint's cycle rule passes over type-only imports; this check counts every kind of import.
step('circle check', 'npm', ['run', '--silent', 'circles']);
vitest('unit');
vitest('browser');
if (run('build', 'node', ['scripts/e2eBuild.mjs'])) endToEnd();
else {
  failed++; // no end-to-end run against a stale build
  failures.push('build');
}

if (failures.length > 0) {
  console.log('\nfailed:');
  for (const f of failures) console.log(`  ✗ ${f}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
