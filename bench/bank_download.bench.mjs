// A full download of a generated 2,000-question bank through ClassProvider (request to the
// stand-in backend over loopback and its encrypted reply, read and stored as it arrives: decrypt,
// parse, store, carried answers, chapters) against the engine's fastest insert of the same rows:
// all their text encoded in one go onto the engine's heap, one reused statement, values bound by
// index through the C API, one transaction. Goal: at most 1.5x. The parts line times the steps of
// reading the same reply whole, one after another, for comparison.
// Then the main thread's longest task while a 5,000-question bank comes down and is stored:
// goal at most 50 ms (tasks under 50 ms are not reported, so none counts as 0).
// Its page runs in a browser with no network inspector (see plain_chromium.mjs).
import { setBankSize } from '../devserver/control.mjs';
import { standInUrls } from '../scripts/ports.mjs';
import { median } from './fresh_phone.mjs';
import { launchPlainChromium } from './plain_chromium.mjs';

const size = 2000;
const rounds = 7;
const goal = 1.5;
const longTaskSize = 5000;
const longTaskRuns = 3;
const longTaskGoal = 50;

export const name = 'bank_download';

const ms = (value) => `${value.toFixed(1)} ms`;

export default async function run({ baseURL, userAgent }) {
  const browser = await launchPlainChromium({ userAgent });
  const backend = standInUrls().backend;
  try {
    await setBankSize(backend, size);
    const page = await browser.open(`${baseURL}/bench/pages/bank_download.html`);
    await page.waitForFunction(() => window.runBankDownloadBench !== undefined);
    const result = await page.evaluate(([n, r]) => window.runBankDownloadBench(n, r), [size, rounds]);
    if (result.stored !== size || result.listed !== size) {
      throw new Error(`stored ${result.stored} and listed ${result.listed} of ${size} questions`);
    }
    if (result.chapters === 0) throw new Error('no chapters stored');
    const ratio = (value) => Number((value / result.raw).toFixed(2));
    const p = result.parts;

    await setBankSize(backend, longTaskSize);
    const longTasks = [];
    for (let run = 0; run < longTaskRuns; run++) {
      const tasks = await page.evaluate(() => window.runLongTasks());
      if (tasks.stored !== longTaskSize) throw new Error(`stored ${tasks.stored} of ${longTaskSize}`);
      longTasks.push(tasks);
    }
    const longest = Math.max(...longTasks.map((t) => t.longest));
    return {
      lines: [
        `full download of ${size} questions (${result.seeded} marked rows carried over): ${ms(result.first)} (median of ${rounds}); ratio ${ratio(result.first).toFixed(2)}x (goal <= ${goal.toFixed(2)}x)`,
        `second pass, bank stored (replace):                  ${ms(result.second)}; ratio ${ratio(result.second).toFixed(2)}x`,
        `the engine's fastest insert of the same rows:        ${ms(result.raw)}`,
        `the same reply read whole, step by step: transport ${ms(p.transport)} (${p.kilobytes.toFixed(0)} KiB), ` +
          `envelope JSON ${ms(p.envelope)}, decrypt+JSON ${ms(p.decrypt)}, records ${ms(p.parse)}, ` +
          `packing ${ms(p.pack)}, read marks ${ms(p.read)}, ` +
          `replaceQuestions ${ms(p.store)}, chapters ${ms(p.chapters)}`,
        `download and store of ${longTaskSize} questions, ${longTaskRuns} runs: ${ms(median(longTasks.map((t) => t.took)))} (median); ` +
          `main-thread tasks over 50 ms: ${longTasks.map((t) => t.count).join(', ')}; longest ${ms(longest)} (goal <= ${longTaskGoal} ms)`,
      ],
      figures: {
        download_2000_vs_engine: { value: ratio(result.first), goal },
        bank_5k_longest_task_ms: { value: Number(longest.toFixed(1)), goal: longTaskGoal },
      },
    };
  } finally {
    await browser.close();
    await setBankSize(backend, null);
  }
}
