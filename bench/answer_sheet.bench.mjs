// Opening the answer sheet and swiping the pager to the next question, with 2,000 questions
// against 100, on the answering page in headless Chromium. The swipe is real input (the mouse
// dragged across the pager: a touch drag would start the browser's back gesture), timed from the release to the frame that shows the next question.
// Target: at most 1.5x for both.
import { compareSizes } from './size_ratio.mjs';
import { median } from './fresh_phone.mjs';

const sizes = [100, 2000];
const rounds = 25;
/** Each size is measured in fresh pages this many times, alternating, and the medians kept. */
const passes = 3;

export const name = 'answer_sheet';

/** Drags the pointer across the pager in a few moves, as a finger would. */
async function swipe(page, forward) {
  const path = await page.evaluate((f) => window.answerSheetBench.swipePath(f), forward);
  await page.mouse.move(path.fromX, path.y);
  await page.mouse.down();
  await page.mouse.move(path.toX, path.y, { steps: 6 });
  await page.mouse.up();
  return page.evaluate(() => window.answerSheetBench.swipeTook());
}

async function drive(page, count, rounds) {
  await page.evaluate((n) => window.answerSheetBench.mountPage(n), count);
  const open = [];
  const move = [];
  let cells = 0;
  // The first round warms up and is not counted.
  for (let round = 0; round <= rounds; round++) {
    const opened = await page.evaluate(() => window.answerSheetBench.openSheet());
    const swiped = await swipe(page, round % 2 === 0);
    cells = Math.max(cells, opened.cells);
    if (round > 0) {
      open.push(opened.took);
      move.push(swiped);
    }
  }
  const pages = await page.evaluate(() => window.answerSheetBench.pages());
  return { open: median(open), move: median(move), cells, pages };
}

export default async function run({ context, baseURL }) {
  const { lines, last } = await compareSizes({
    context,
    url: `${baseURL}/bench/pages/answer_sheet.html`,
    probe: 'answerSheetBench',
    drive,
    sizes,
    rounds,
    passes,
    steps: [
      ['open', 'open the answer sheet'],
      ['move', 'swipe the pager to the next question'],
    ],
  });
  const large = sizes[1];
  lines.push(
    `at ${large}: ${last(large).cells} cells drawn in the sheet, ${last(large).pages} pages mounted in the pager`,
  );
  return lines;
}
