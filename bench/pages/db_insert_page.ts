// Stores a generated bank through the app's worker database and, for comparison, through the
// engine directly; both timed in the same page.
import { Question } from '../../src/model/class/question';
import { creationStatements, databaseBuilder } from '../../src/model/db/app_database';
import { migration1to2, migration2to3, migration3to4 } from '../../src/model/db/migrations';
import { questionAdapter } from '../../src/model/db/question_dao';

/**
 * Field values depend on the index alone, so equal counts give identical banks. Ids run up from
 * 10_000 without repeats, which the later lookup by id relies on. Indexes 0, 3, 6 and so on get
 * type 2, null third and fourth options and the answer 对; chapter codes cycle through 1 to 4.
 */
function generateBank(count: number): Question[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Question({
        id: 10_000 + i,
        examinationSubject: 1,
        examinationType: 'C1',
        questionType: i % 3 === 0 ? 2 : 1,
        question: `第${i + 1}题：驾驶机动车在道路上遇到这种情况时，下列哪种做法是正确的？（样题 ${i}）`,
        option1: 'A、减速慢行，注意观察',
        option2: 'B、加速通过',
        option3: i % 3 === 0 ? null : 'C、鸣喇叭示意',
        option4: i % 3 === 0 ? null : 'D、紧急制动',
        answer: i % 3 === 0 ? '对' : 'A',
        explain: '遇到这种情况应当减速慢行，确认安全后通过。这是一段用来占位的较长解析文字。',
        pic: i % 5 === 0 ? `http://127.0.0.1:3301/static/pic/${i}.png` : '',
        chapterCode: 1 + (i % 4),
        chapterName: '道路交通安全法律、法规和规章',
        crtTime: 1_600_000_000_000 + i,
        status: 1,
        type: 0,
      }),
  );
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its round order. An even count takes the upper
  // middle value: four timings give index 2, the third smallest.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function runBench(count: number, rounds: number) {
  const database = await databaseBuilder('app_database.db')
    .addMigrations([migration1to2, migration2to3, migration3to4])
    .build();
  const dao = database.questionDao;
  const bank = generateBank(count);

  const raw = new Worker(new URL('./raw_insert_worker.ts', import.meta.url), { type: 'module' });
  // Handles one request at a time: each call replaces the reply handler, so a second call before
  // the first reply would leave the first promise pending.
  const ask = (message: unknown) =>
    new Promise<number>((resolve) => {
      raw.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      raw.postMessage(message);
    });
  await ask({
    op: 'setup',
    createSql: creationStatements[1],
    insertSql: questionAdapter.insertSql,
    rows: bank.map((question) => questionAdapter.toRow(question)),
  });

  const ours: number[] = [];
  const baseline: number[] = [];
  // The first round warms both paths up and is not counted; the order alternates.
  for (let round = 0; round <= rounds; round++) {
    await dao.deleteQuestions(1, 0);
    // With four rounds, the worker goes first in 1 and 3 and the app's database in 2 and 4.
    const rawFirst = round % 2 === 1;
    const rawTook = rawFirst ? await ask({ op: 'run' }) : 0;
    // This span includes the whole awaited DAO call, whereas the worker times its own insert and
    // sends back the duration, leaving its message trip out.
    const start = performance.now();
    const ids = await dao.insertQuestions(bank);
    const took = performance.now() - start;
    if (ids.length !== count) throw new Error(`stored ${ids.length} of ${count}`);
    const rawLater = rawFirst ? rawTook : await ask({ op: 'run' });
    if (round > 0) {
      ours.push(took);
      baseline.push(rawLater);
    }
  }
  const stored = await dao.findQuestions(1, 0);
  const rowText = (q: Question) => JSON.stringify(questionAdapter.toRow(q));
  // The bank reads back in chapter order, not the order of this bank's rows.
  const inserted = new Map(bank.map((q) => [q.id, rowText(q)]));
  // An unknown id looks up undefined, which equals no row text, so it fails the check like a
  // changed field does.
  const same = stored.length === count && stored.every((q) => rowText(q) === inserted.get(q.id));
  await dao.deleteQuestions(1, 0);
  raw.terminate();
  return { count, stored: stored.length, same, ours: median(ours), raw: median(baseline) };
}

declare global {
  interface Window {
    runDbInsertBench: typeof runBench;
  }
}

window.runDbInsertBench = runBench;
