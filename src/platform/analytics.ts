/** What the analytics SDK was started with; the browser stand-in only records it. */
export interface AnalyticsStart {
  key: string;
  channel: string;
}

const starts: AnalyticsStart[] = [];

/** Starts the analytics SDK (native side); not awaited by its callers. */
export function initAnalytics(key: string, channel: string): void {
  starts.push({ key, channel });
  console.log(`analytics started, channel ${channel}`);
}

/** How often the analytics SDK was started in this run (read by tests). */
export function analyticsStarts(): readonly AnalyticsStart[] {
  return starts;
}
