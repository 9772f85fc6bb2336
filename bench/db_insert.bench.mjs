// Storing a bank of 5,000 questions through QuestionDao.insertQuestions in the browser worker,
// against the engine's raw prepared-statement insert of the same rows. Target: at most 1.5x.
const count = 5000;
const rounds = 7;

export const name = 'db_insert';

export default async function run({ context, baseURL }) {
  const page = await context.newPage();
  try {
    await page.goto(`${baseURL}/bench/pages/db_insert.html`);
    await page.waitForFunction(() => window.runDbInsertBench !== undefined);
    const result = await page.evaluate(([n, r]) => window.runDbInsertBench(n, r), [count, rounds]);
    if (result.stored !== count) throw new Error(`read back ${result.stored} of ${count} questions`);
    const ratio = result.ours / result.raw;
    return [
      `insertQuestions of ${count} questions: ${result.ours.toFixed(1)} ms (median of ${rounds})`,
      `raw prepared-statement insert:        ${result.raw.toFixed(1)} ms`,
      `ratio ${ratio.toFixed(2)}x (target <= 1.50x)${ratio <= 1.5 ? '' : '  ABOVE TARGET'}`,
    ];
  } finally {
    await page.close();
  }
}
