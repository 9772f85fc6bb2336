// A scroll step and a rebuild of the news list with 500 items (50 pages) against one page of 10,
// on the news tab in headless Chromium, measured as the main thread's work: the time its tasks
// took (all of them, and the script part) per step, read from the browser's own counters
// around a run of steps, not the frames a display would cap. Target: at most 1.5x for both.
import { compareSizes } from './size_ratio.mjs';

const sizes = [10, 500];
const rounds = 25;
const passes = 3;

export const name = 'news_list';

/** The browser's running totals of main-thread task and script time, in ms. */
async function mainThreadMs(session) {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/** The main thread's work per round of `run`. */
async function perRound(session, run) {
  const before = await mainThreadMs(session);
  await run();
  const after = await mainThreadMs(session);
  return { task: (after.task - before.task) / rounds, script: (after.script - before.script) / rounds };
}

async function drive(page, count) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await page.evaluate((n) => window.newsListBench.mountList(n), count);
  // A round of each warms up and is not counted.
  await page.evaluate(() => window.newsListBench.scrollRounds(2));
  await page.evaluate(() => window.newsListBench.rebuildRounds(1));
  const scroll = await perRound(session, () =>
    page.evaluate((r) => window.newsListBench.scrollRounds(r), rounds),
  );
  const rebuild = await perRound(session, () =>
    page.evaluate((r) => window.newsListBench.rebuildRounds(r), rounds),
  );
  const longTasks = await page.evaluate(() => window.newsListBench.longTasks());
  const rows = await page.evaluate(() => window.newsListBench.rows());
  return {
    scroll: scroll.task,
    scrollScript: scroll.script,
    rebuild: rebuild.task,
    rebuildScript: rebuild.script,
    longTasks: longTasks.count,
    longest: longTasks.longest,
    rows,
  };
}

export default async function run({ context, baseURL }) {
  const { lines, figure, last } = await compareSizes({
    context,
    url: `${baseURL}/bench/pages/news_list.html`,
    probe: 'newsListBench',
    drive,
    sizes,
    rounds,
    passes,
    steps: [
      ['scroll', 'main-thread work of a two-row scroll step'],
      ['rebuild', 'main-thread work of a rebuild of the list area'],
    ],
    smallUnit: ' items',
  });
  const [small, large] = sizes;
  lines.push(
    `of which script: scroll ${figure(small, 'scrollScript').toFixed(2)} ms at ${small}, ` +
      `${figure(large, 'scrollScript').toFixed(2)} ms at ${large}; rebuild ${figure(small, 'rebuildScript').toFixed(2)} ms at ${small}, ` +
      `${figure(large, 'rebuildScript').toFixed(2)} ms at ${large}`,
  );
  lines.push(
    `at ${large} items: ${last(large).rows} rows in the page; main-thread tasks over 50 ms: ` +
      `${last(large).longTasks} (longest ${last(large).longest.toFixed(0)} ms)`,
  );
  return lines;
}
