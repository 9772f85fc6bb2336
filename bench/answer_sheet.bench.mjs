// Opening the answer sheet and moving the pager by one question, with 2,000 questions against
// 100, on the answering page in headless Chromium. Target: at most 1.5x for both.
import { compareSizes } from './size_ratio.mjs';

const sizes = [100, 2000];
const rounds = 25;
/** Each size is measured in fresh pages this many times, alternating, and the medians kept. */
const passes = 3;

export const name = 'answer_sheet';

export default async function run({ context, baseURL }) {
  const { lines, last } = await compareSizes({
    context,
    url: `${baseURL}/bench/pages/answer_sheet.html`,
    probe: 'runAnswerSheetBench',
    sizes,
    rounds,
    passes,
    steps: [
      ['open', 'open the answer sheet'],
      ['move', 'move the pager one question'],
    ],
  });
  const large = sizes[1];
  lines.push(
    `at ${large}: ${last(large).cells} cells drawn in the sheet, ${last(large).pages} pages mounted in the pager`,
  );
  return lines;
}
