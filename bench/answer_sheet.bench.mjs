// Opening the answer sheet and moving the pager by one question, with 2,000 questions against
// 100, on the answering page in headless Chromium. Target: at most 1.5x for both.
const sizes = [100, 2000];
const rounds = 25;
/** Each size is measured in fresh pages this many times, alternating, and the medians kept. */
const passes = 3;

export const name = 'answer_sheet';

async function measure(context, baseURL, count) {
  const page = await context.newPage();
  try {
    // A page in the background gets no rendering steps, so no scroll events.
    await page.bringToFront();
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(`${baseURL}/bench/pages/answer_sheet.html`);
    await page.waitForFunction(() => window.runAnswerSheetBench !== undefined);
    return await page.evaluate(([n, r]) => window.runAnswerSheetBench(n, r), [count, rounds]);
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
    ['open', 'open the answer sheet'],
    ['move', 'move the pager one question'],
  ]) {
    const ratio = figure(large, key) / figure(small, key);
    lines.push(
      `${label}: ${figure(small, key).toFixed(2)} ms at ${small}, ${figure(large, key).toFixed(2)} ms at ${large}` +
        ` (median of ${rounds} x ${passes}); ratio ${ratio.toFixed(2)}x (target <= 1.50x)` +
        (ratio <= 1.5 ? '' : '  ABOVE TARGET'),
    );
  }
  const last = results.get(large).at(-1);
  lines.push(`at ${large}: ${last.cells} cells drawn in the sheet, ${last.pages} pages mounted in the pager`);
  return lines;
}
