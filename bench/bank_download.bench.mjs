// A full download of a generated 2,000-question bank through ClassProvider (request, decrypt,
// parse, sort, carry over answers, store, chapters) against the engine's raw prepared-statement
// insert of the same rows. Target: at most 2x. The stand-in's generation and encryption of the
// bank are not timed: its reply is fetched once and then answered from memory. The second pass
// replaces the bank already stored.
import { setBankSize } from '../devserver/control.mjs';
import { standInUrls } from '../scripts/ports.mjs';

const size = 2000;
const rounds = 5;
const target = 2;

export const name = 'bank_download';

const ms = (value) => `${value.toFixed(1)} ms`;

export default async function run({ context, baseURL }) {
  const page = await context.newPage();
  await setBankSize(standInUrls().backend, size);
  try {
    await page.goto(`${baseURL}/bench/pages/bank_download.html`);
    await page.waitForFunction(() => window.runBankDownloadBench !== undefined);
    const result = await page.evaluate(([n, r]) => window.runBankDownloadBench(n, r), [size, rounds]);
    if (result.stored !== size || result.listed !== size) {
      throw new Error(`stored ${result.stored} and listed ${result.listed} of ${size} questions`);
    }
    if (result.chapters === 0) throw new Error('no chapters stored');
    const ratio = (value) => value / result.raw;
    const verdict = (value) =>
      `ratio ${ratio(value).toFixed(2)}x (target <= ${target.toFixed(2)}x)` +
      (ratio(value) <= target ? '' : '  ABOVE TARGET');
    const p = result.parts;
    return [
      `full download of ${size} questions (${result.seeded} marked rows carried over): ${ms(result.first)} (median of ${rounds}); ${verdict(result.first)}`,
      `second pass, bank stored (replace):                  ${ms(result.second)}; ${verdict(result.second)}`,
      `raw prepared-statement insert of the same rows:      ${ms(result.raw)}`,
      `parts of one ${size}-question request: transport ${ms(p.transport)} (${p.kilobytes.toFixed(0)} KiB), ` +
        `decrypt+JSON ${ms(p.decrypt)}, records ${ms(p.parse)}, read marks ${ms(p.read)}, ` +
        `replaceQuestions ${ms(p.store)}, chapters ${ms(p.chapters)}`,
    ];
  } finally {
    await page.close();
    await setBankSize(standInUrls().backend, null);
  }
}
