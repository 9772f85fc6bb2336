// A full bank download through the provider, the request layer and the worker database, from the
// stand-in backend over loopback (its encrypted reply included), and for comparison the engine's
// fastest insert of the rows it stored; both timed in the same page. Also the main thread's long
// tasks during a download.
import { Global } from '../../src/config/global';
import { settings } from '../../src/config/settings';
import { LocalInfo } from '../../src/model/account/local_info';
import { ClassTestType } from '../../src/model/class/class_test_type';
import { QuestionWraper } from '../../src/model/class/question_wraper';
import { creationStatements, databaseBuilder, type AppDatabase } from '../../src/model/db/app_database';
import { migration1to2, migration2to3, migration3to4 } from '../../src/model/db/migrations';
import { questionAdapter, type QuestionDao } from '../../src/model/db/question_dao';
import { getChapterList, getQuestionList } from '../../src/model/net/class_service';
import { getPackageInfo } from '../../src/platform/package_info';
import { ClassProvider } from '../../src/provider/class_provider';
import { Crypto } from '../../src/utils/net/crypto';
import { makeParams } from '../../src/utils/net/dio_utils';
import { nextTurn } from './turns';

// Subject 1, cars: bank (1, 0).
const subject = 1;
const classCode = 'C1';
const status = 1;
const type = 0;
const questionsPath = '/examination/driver/questions/list';
/** The stored rows the learner has marked before the download: the first page's. */
const seedCount = 100;

/**
 * Works on a sorted copy. Five rounds give index 2, so a single slow round does not move the
 * result.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed<T>(task: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const value = await task();
  return [value, performance.now() - start];
}

// The stand-in serves this browser (the benchmarks' client) the generated bank its benchmark asked
// for through the stand-in's bank-size switch; the app's requests stay as they are.

/** Stores the bank's first page with some answers and favourites; gives how many rows carry a mark. */
async function seedMarkedRows(dao: QuestionDao): Promise<number> {
  // A missing reply becomes an empty list, which the length check then turns into an error instead
  // of a bench over no marks.
  const page = (await getQuestionList(subject, classCode, seedCount))?.data ?? [];
  if (page.length !== seedCount) throw new Error(`seed page has ${page.length} questions`);
  let marked = 0;
  page.forEach((question, i) => {
    question.status = status;
    question.type = type;
    // Right answers, wrong answers and favourites overlap on purpose of coverage. If the reply
    // carries no marks, 100 rows give 25 right and 25 wrong; 17 are favourites, 9 of them already
    // among the right ones, so 58 rows count as marked.
    if (i % 4 === 0) {
      question.myanswer = question.answer;
      question.result = 1;
    } else if (i % 4 === 1) {
      question.myanswer = 'X';
      question.result = 2;
    }
    if (i % 6 === 0) {
      question.collect = 1;
      question.collectTime = '2024-05-01';
    }
    if (question.result !== null || question.collect !== null) marked++;
  });
  // Runs each round, after the previous one left a whole bank behind, so that the first pass again
  // meets a short bank without chapters and has to download everything.
  await dao.deleteChapters(status, type);
  await dao.replaceQuestions(status, type, page);
  return marked;
}

/**
 * Reads the database rather than the provider's list, and uses the same test for a mark as the
 * seeding, so the two numbers can be compared directly.
 */
async function countMarked(dao: QuestionDao): Promise<{ stored: number; marked: number }> {
  const stored = await dao.findQuestions(status, type);
  return {
    stored: stored.length,
    marked: stored.filter((q) => q.result !== null || q.collect !== null).length,
  };
}

/** The download's parts on their own, to show where its time goes. */
async function parts(dao: QuestionDao, size: number): Promise<Record<string, number>> {
  const body = await makeParams({
    examinationType: classCode,
    examinationSubject: subject,
    pageSize: size,
    pageNum: 1,
  });
  const [text, transport] = await timed(async () => {
    const reply = await fetch(`${settings.apiBase}${questionsPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return reply.text();
  });
  let start = performance.now();
  const envelope = JSON.parse(text) as { data: string };
  const envelopeTook = performance.now() - start;
  start = performance.now();
  const plain = await Crypto.aesDecryptAsync(envelope.data);
  const decrypt = performance.now() - start;
  start = performance.now();
  const wraper = QuestionWraper.fromJson(plain);
  const parse = performance.now() - start;
  const bank = wraper.data ?? [];
  for (const question of bank) {
    question.status = status;
    question.type = type;
  }
  start = performance.now();
  questionAdapter.packRows(bank);
  const pack = performance.now() - start;
  const [, read] = await timed(() => dao.findMarkedQuestions(status, type));
  const [, store] = await timed(() => dao.replaceQuestions(status, type, bank));
  const [, chapters] = await timed(() => getChapterList(subject, classCode));
  return {
    transport,
    envelope: envelopeTook,
    decrypt,
    parse,
    pack,
    read,
    store,
    chapters,
    kilobytes: text.length / 1024,
  };
}

let database: AppDatabase | null = null;

/**
 * A new run of the app over the bank seeded beside it: its exam tab's quiet first visit has noted
 * the bank's total, so the tap that follows downloads at once, as the learner's does.
 */
async function visitedProvider(): Promise<ClassProvider> {
  const provider = new ClassProvider();
  await provider.init(new LocalInfo({ uid: 1, classStatus: 1, classType: 0 }));
  provider.nowClassTestType = ClassTestType.normal;
  await provider.getClassQuestionList(subject, classCode, { getAll: false });
  return provider;
}

/** The app's request layer and a database file of its own: the bench never meets the app's. */
async function setUp(): Promise<{ dao: QuestionDao }> {
  const global = Global._instance;
  global.packageInfo = await getPackageInfo();
  global.channel = settings.channel;
  database ??= await databaseBuilder('bank_download_bench.db')
    .addMigrations([migration1to2, migration2to3, migration3to4])
    .build();
  global.database = database;
  return { dao: global.database.questionDao };
}

async function runBench(size: number, rounds: number) {
  const global = Global._instance;
  const { dao } = await setUp();

  const raw = new Worker(new URL('./raw_insert_worker.ts', import.meta.url), { type: 'module' });
  const ask = (message: unknown) =>
    new Promise<number>((resolve) => {
      raw.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      raw.postMessage(message);
    });

  const first: number[] = [];
  const second: number[] = [];
  const baseline: number[] = [];
  const breakdown: Record<string, number[]> = {};
  let check = { stored: 0, marked: 0, seeded: 0, listed: 0, chapters: 0 };
  // The first round warms every path up and is not counted.
  for (let round = 0; round <= rounds; round++) {
    const seeded = await seedMarkedRows(dao);
    const provider = await visitedProvider();

    // Part of the bank is stored: the first page shows it short, so the whole bank is downloaded.
    const [, took] = await timed(async () => {
      await provider.getClassQuestionList(subject, classCode, { getAll: true });
      await provider.bank.idle();
    });
    const afterFirst = await countMarked(dao);
    if (afterFirst.stored !== size || afterFirst.marked !== seeded) {
      throw new Error(`first pass stored ${afterFirst.stored} rows, ${afterFirst.marked} of ${seeded} marks`);
    }
    if (round === 0) {
      const rows = (await dao.findQuestions(status, type)).map((q) => questionAdapter.toRow(q));
      await ask({
        op: 'setup',
        createSql: creationStatements[1],
        insertSql: questionAdapter.insertSql,
        rows,
      });
    }

    // The whole bank is stored: the download replaces it.
    const [, tookAgain] = await timed(async () => {
      await provider.getClassQuestionList(subject, classCode, { refresh: true, pageSize: size });
      await provider.bank.idle();
    });
    const afterSecond = await countMarked(dao);
    if (afterSecond.stored !== size || afterSecond.marked !== seeded) {
      throw new Error(
        `second pass stored ${afterSecond.stored} rows, ${afterSecond.marked} of ${seeded} marks`,
      );
    }

    const rawTook = await ask({ op: 'run' });
    const part = await parts(dao, size);
    if (round > 0) {
      first.push(took);
      second.push(tookAgain);
      baseline.push(rawTook);
      for (const [key, value] of Object.entries(part)) (breakdown[key] ??= []).push(value);
    }
    const chapters = await global.database.driver.query(
      'SELECT COUNT(*) AS n FROM Chapter WHERE status = ?1 AND type = ?2',
      [status, type],
    );
    check = {
      ...afterSecond,
      seeded,
      listed: provider.questionList.length,
      chapters: Number(chapters[0]?.n ?? 0),
    };
  }
  await dao.deleteQuestions(status, type);
  await dao.deleteChapters(status, type);
  raw.terminate();
  const medians = Object.fromEntries(Object.entries(breakdown).map(([key, values]) => [key, median(values)]));
  return { ...check, first: median(first), second: median(second), raw: median(baseline), parts: medians };
}

/** The engine's raw insert of the generated bank of `size`, median of `rounds`. */
async function runRawInsert(size: number, rounds: number): Promise<number> {
  const global = Global._instance;
  global.packageInfo = await getPackageInfo();
  global.channel = settings.channel;
  const bank = (await getQuestionList(subject, classCode, size))?.data ?? [];
  if (bank.length !== size) throw new Error(`the stand-in sent ${bank.length} of ${size} questions`);
  for (const question of bank) {
    question.status = status;
    question.type = type;
  }
  const raw = new Worker(new URL('./raw_insert_worker.ts', import.meta.url), { type: 'module' });
  const ask = (message: unknown) =>
    new Promise<number>((resolve) => {
      raw.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      raw.postMessage(message);
    });
  const rows = bank.map((q) => questionAdapter.toRow(q));
  await ask({ op: 'setup', createSql: creationStatements[1], insertSql: questionAdapter.insertSql, rows });
  const times: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    const took = await ask({ op: 'run' });
    if (round > 0) times.push(took);
  }
  raw.terminate();
  return median(times);
}

/**
 * The main thread's tasks over 50 ms while the bank the stand-in serves is downloaded and stored
 * (part of it stored before, so the whole bank comes down): how many, and the longest.
 */
async function runLongTasks() {
  const { dao } = await setUp();
  await seedMarkedRows(dao);
  const provider = await visitedProvider();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const [, took] = await timed(async () => {
    await provider.getClassQuestionList(subject, classCode, { getAll: true });
    await provider.bank.idle();
  });
  // Entries are delivered after their task.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await nextTurn();
  observer.disconnect();
  const { stored } = await countMarked(dao);
  await dao.deleteQuestions(status, type);
  await dao.deleteChapters(status, type);
  return { took, stored, count: tasks.length, longest: Math.max(0, ...tasks) };
}

declare global {
  interface Window {
    runBankDownloadBench: typeof runBench;
    runRawInsert: typeof runRawInsert;
    runLongTasks: typeof runLongTasks;
    runParts: (size: number) => Promise<Record<string, number>>;
  }
}

window.runBankDownloadBench = runBench;
window.runRawInsert = runRawInsert;
window.runLongTasks = runLongTasks;
window.runParts = async (size: number) => parts((await setUp()).dao, size);
