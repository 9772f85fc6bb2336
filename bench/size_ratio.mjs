// Shared by the benchmarks that time one page at a small and a large size and report the ratio.
import { median } from './fresh_phone.mjs';

/**
 * One measurement in a fresh page: `drive(page, count, rounds)`, by default
 * `window[probe](count, rounds)` on the given bench page.
 */
async function measure(context, url, probe, count, rounds, drive) {
  const page = await context.newPage();
  try {
    // A page in the background gets no rendering steps, so no scroll events.
    await page.bringToFront();
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(url);
    await page.waitForFunction((name) => window[name] !== undefined, probe);
    if (drive) return await drive(page, count, rounds);
    return await page.evaluate(([name, n, r]) => window[name](n, r), [probe, count, rounds]);
  } finally {
    await page.close();
  }
}

/**
 * Measures each size in fresh pages `passes` times, alternating, and keeps the medians; gives one
 * ratio line per timed step, the median `figure(size, key)` and each size's last result.
 */
export async function compareSizes({
  context,
  url,
  probe,
  drive,
  sizes,
  rounds,
  passes,
  steps,
  smallUnit = '',
}) {
  const results = new Map(sizes.map((size) => [size, []]));
  for (let pass = 0; pass < passes; pass++) {
    for (const size of sizes) results.get(size).push(await measure(context, url, probe, size, rounds, drive));
  }
  const figure = (size, key) => median(results.get(size).map((r) => r[key]));
  const [small, large] = sizes;
  const lines = [];
  for (const [key, label] of steps) {
    const ratio = figure(large, key) / figure(small, key);
    lines.push(
      `${label}: ${figure(small, key).toFixed(2)} ms at ${small}${smallUnit}, ${figure(large, key).toFixed(2)} ms at ${large}` +
        ` (median of ${rounds} x ${passes}); ratio ${ratio.toFixed(2)}x (target <= 1.50x)` +
        (ratio <= 1.5 ? '' : '  ABOVE TARGET'),
    );
  }
  return { lines, figure, last: (size) => results.get(size).at(-1) };
}
