// A scroll step and a rebuild of the news list with 500 items (50 pages) against one page of 10,
// on the news tab in headless Chromium. Target: at most 1.5x for both.
import { compareSizes } from './size_ratio.mjs';

const sizes = [10, 500];
const rounds = 25;
const passes = 3;

export const name = 'news_list';

export default async function run({ context, baseURL }) {
  const { lines, figure, last } = await compareSizes({
    context,
    url: `${baseURL}/bench/pages/news_list.html`,
    probe: 'runNewsListBench',
    sizes,
    rounds,
    passes,
    steps: [
      ['scroll', 'scroll the list two rows, to the frame that shows them'],
      ['rebuild', 'rebuild the list area'],
    ],
    smallUnit: ' items',
  });
  const [small, large] = sizes;
  lines.push(
    `scroll handler and layout alone: ${figure(small, 'handler').toFixed(2)} ms at ${small} items (every row already drawn),` +
      ` ${figure(large, 'handler').toFixed(2)} ms at ${large} (rows swapped in)`,
  );
  lines.push(`at ${large} items: ${last(large).rows} rows in the page`);
  return lines;
}
