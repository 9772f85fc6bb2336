// The one line .ci/run ends with: the unit and browser test counts, read from the runners' own
// JSON reports (Vitest's and Playwright's), added up.
//   node scripts/test_summary.mjs <vitest.json> <playwright.json>
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Passed and failed tests of a Vitest JSON report. */
export function vitestCounts(report) {
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/** Passed and failed tests of a Playwright JSON report (without retries nothing is flaky). */
export function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

/** The summed counts of the reports that exist, and the ones that are missing. */
export function summarise(reports) {
  let passed = 0;
  let failed = 0;
  const missing = [];
  for (const [file, count] of reports) {
    if (!existsSync(file)) {
      missing.push(file);
      continue;
    }
    const counts = count(JSON.parse(readFileSync(file, 'utf8')));
    passed += counts.passed;
    failed += counts.failed;
  }
  return { passed, failed, missing };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [unitReport, browserReport] = process.argv.slice(2);
  const { passed, failed, missing } = summarise([
    [unitReport, vitestCounts],
    [browserReport, playwrightCounts],
  ]);
  for (const file of missing) console.log(`no test report at ${file} (that runner did not finish)`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 || missing.length > 0 ? 1 : 0);
}
