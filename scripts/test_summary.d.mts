/**
 * Types the report counters and their sum for TypeScript callers of the JavaScript module.
 */
export interface Counts {
  passed: number;
  failed: number;
}
export function vitestCounts(report: unknown): Counts;
export function playwrightCounts(report: unknown): Counts;
export function summarise(
  reports: Array<[string, (report: unknown) => Counts]>,
): Counts & { missing: string[] };
