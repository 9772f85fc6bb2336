// A scroll step and a rebuild of the news list with 500 items (50 pages) against one page of 10,
// on the news tab in headless Chromium. Target: at most 1.5x for both.
const sizes = [10, 500];
const rounds = 25;
const passes = 3;

export const name = 'news_list';

async function measure(context, baseURL, count) {
  const page = await context.newPage();
  try {
    await page.bringToFront();
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(`${baseURL}/bench/pages/news_list.html`);
    await page.waitForFunction(() => window.runNewsListBench !== undefined);
    return await page.evaluate(([n, r]) => window.runNewsListBench(n, r), [count, rounds]);
  } finally {
    await page.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function run({ context, baseURL }) {
  const results = new Map(sizes.map((size) => [size, []]));
  for (let pass = 0; pass < passes; pass++) {
    for (const size of sizes) results.get(size).push(await measure(context, baseURL, size));
  }
  const figure = (size, key) => median(results.get(size).map((r) => r[key]));
  const [small, large] = sizes;
  const lines = [];
  for (const [key, label] of [
    ['scroll', 'scroll the list two rows, to the frame that shows them'],
    ['rebuild', 'rebuild the list area'],
  ]) {
    const ratio = figure(large, key) / figure(small, key);
    lines.push(
      `${label}: ${figure(small, key).toFixed(2)} ms at ${small} items, ${figure(large, key).toFixed(2)} ms at ${large}` +
        ` (median of ${rounds} x ${passes}); ratio ${ratio.toFixed(2)}x (target <= 1.50x)` +
        (ratio <= 1.5 ? '' : '  ABOVE TARGET'),
    );
  }
  lines.push(
    `scroll handler and layout alone: ${figure(small, 'handler').toFixed(2)} ms at ${small} items (every row already drawn),` +
      ` ${figure(large, 'handler').toFixed(2)} ms at ${large} (rows swapped in)`,
  );
  lines.push(`at ${large} items: ${results.get(large).at(-1).rows} rows in the page`);
  return lines;
}
