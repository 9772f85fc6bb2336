/*
 * Checks that the counts of two runners are added up and that an absent report is listed without
 * spoiling the sum. The cases write small JSON files into one temporary folder, which is removed
 * after the last case.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { playwrightCounts, summarise, vitestCounts } from './test_summary.mjs';

const dir = mkdtempSync(join(tmpdir(), 'tovarin-summary-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function report(name: string, value: unknown): string {
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(value));
  return file;
}

describe('the test summary', () => {
  it('adds the unit and browser counts from the runners own reports', () => {
    const unit = report('unit.json', {
      numTotalTests: 12,
      numPassedTests: 10,
      numFailedTests: 1,
      numPendingTests: 1,
    });
    // Passed is 10 + 5 + 0 flaky = 15 and failed is 1 + 2 = 3; pending and skipped tests enter
    // neither number.
    const browser = report('browser.json', { stats: { expected: 5, unexpected: 2, flaky: 0, skipped: 1 } });
    expect(
      summarise([
        [unit, vitestCounts],
        [browser, playwrightCounts],
      ]),
    ).toEqual({ passed: 15, failed: 3, missing: [] });
  });

  it('names a report that is missing, as when a runner never finished', () => {
    const unit = report('unit_only.json', { numPassedTests: 4, numFailedTests: 0 });
    // The path is only built, never written, so the existence check fails and this file adds
    // nothing to the counts.
    const absent = join(dir, 'absent.json');
    expect(
      summarise([
        [unit, vitestCounts],
        [absent, playwrightCounts],
      ]),
    ).toEqual({ passed: 4, failed: 0, missing: [absent] });
  });
});
