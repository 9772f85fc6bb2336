// From the tap on "顺序练习" to the first question on screen, on a fresh install whose stand-in
// serves a generated bank of 100, 5,000 or 20,000 questions (of which one download brings the
// page-size cap, 10,000), in headless Chromium; beside it the engine's raw insert of 5,000 rows.
import { setBankSize } from '../devserver/control.mjs';
import { standInUrls } from '../scripts/ports.mjs';
import { msFigure, msLine, onFreshPhone } from './fresh_phone.mjs';

const banks = [
  { size: 100, rounds: 5, goal: 100, figure: 'first_question_100_ms' },
  { size: 5000, rounds: 5, goal: 300, figure: 'first_question_5k_ms' },
  { size: 20000, rounds: 3, goal: 500, figure: 'first_question_20k_ms' },
];

export const name = 'first_question';

/** One fresh install: agree, wait for the exam tab, tap, wait for the first question. */
function once(baseURL, userAgent, size) {
  return onFreshPhone(userAgent, async (page) => {
    await page.goto(baseURL);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
    const tile = page.getByRole('button', { name: /^顺序练习/ });
    // The first visit has asked for the bank's size: the tile shows the total.
    await page.getByText(`顺序练习    1/${size}`).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const probe = window;
      probe.__firstQuestion = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const stem = document.querySelector('[data-route="/ui/test/AnswerQuestionPage"] .tv-question-stem');
          const shown = stem?.closest('.tv-route')?.getAttribute('data-look') === 'top';
          if (tapped > 0 && shown) {
            observer.disconnect();
            // Up to the frame that shows it.
            requestAnimationFrame(() => resolve(performance.now() - tapped));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
    await tile.click();
    return await page.evaluate(() => window.__firstQuestion);
  });
}

export default async function run({ context, baseURL, userAgent }) {
  const lines = [];
  const figures = {};
  try {
    for (const { size, rounds, goal, figure } of banks) {
      // The benchmarks' client: the stand-in serves it the generated bank.
      await setBankSize(standInUrls().backend, size);
      const times = [];
      // The first round warms the stand-in and the browser's caches up and is not counted.
      for (let round = 0; round <= rounds; round++) {
        const took = await once(baseURL, userAgent, size);
        if (round > 0) times.push(took);
      }
      lines.push(
        msLine(`tap on "顺序练习" to the first question, fresh install, bank of ${size}`, times, goal),
      );
      figures[figure] = msFigure(times, goal);
    }
    const page = await context.newPage();
    try {
      await page.goto(`${baseURL}/bench/pages/bank_download.html`);
      await page.waitForFunction(() => window.runRawInsert !== undefined);
      const raw = await page.evaluate((n) => window.runRawInsert(n, 5), 5000);
      lines.push(`raw prepared-statement insert of 5000 rows: ${raw.toFixed(1)} ms`);
    } finally {
      await page.close();
    }
  } finally {
    await setBankSize(standInUrls().backend, null);
  }
  return { lines, figures };
}
