// Storing a bank of 5,000 questions through QuestionDao.insertQuestions in the browser worker
// (packing, the transfer to the worker, binding, one transaction), against the engine's fastest
// insert of the same rows already in its worker: all their text encoded in one go onto the
// engine's heap, one reused statement, values bound by index through the C API, one transaction.
// Goal: at most 1.2x.
const count = 5000;
const rounds = 9;
const goal = 1.2;

export const name = 'db_insert';

export default async function run({ context, baseURL }) {
  const page = await context.newPage();
  try {
    await page.goto(`${baseURL}/bench/pages/db_insert.html`);
    await page.waitForFunction(() => window.runDbInsertBench !== undefined);
    const result = await page.evaluate(([n, r]) => window.runDbInsertBench(n, r), [count, rounds]);
    if (result.stored !== count) throw new Error(`read back ${result.stored} of ${count} questions`);
    if (!result.same) throw new Error('the stored rows differ from the inserted ones');
    const ratio = Number((result.ours / result.raw).toFixed(2));
    return {
      lines: [
        `insertQuestions of ${count} questions: ${result.ours.toFixed(1)} ms (median of ${rounds})`,
        `the engine's fastest insert:         ${result.raw.toFixed(1)} ms`,
        `ratio ${ratio.toFixed(2)}x (goal <= ${goal.toFixed(2)}x)`,
      ],
      figures: { store_5k_vs_engine: { value: ratio, goal } },
    };
  } finally {
    await page.close();
  }
}
