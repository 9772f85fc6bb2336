/*
 * Runs the DAOs and `streamBank` against the real engine in memory, with a new database for each
 * test. Most tests store a few small banks, a bank being the rows of one status and type, change
 * one of them and check both the result and that the neighbours are untouched. The `streamBank`
 * tests compare whole tables, row ids included, with a second database filled by `replaceBank` or
 * with a snapshot taken before a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Chapter } from '../class/chapter';
import { Question } from '../class/question';
import { Score } from '../class/score';
import type { AppDatabase } from './app_database';
import { streamBank, type BankStream } from './bank_stream';
import { openMemoryDatabase } from './memory_database';

let database: AppDatabase;
beforeEach(async () => {
  database = await openMemoryDatabase();
});

/**
 * Builds a question of bank (1, 0) unless told otherwise; `extra` comes last, so it can override
 * any field, even with a value of the wrong type.
 */
const question = (id: number, status = 1, type = 0, extra: Partial<Question> = {}) =>
  new Question({
    id,
    status,
    type,
    question: `第${id}题`,
    answer: 'A',
    crtTime: 1_700_000_000_000 + id,
    ...extra,
  });

describe('QuestionDao', () => {
  it('replaces the questions and chapters of one bank together, or neither', async () => {
    const dao = database.questionDao;
    // Question 3 belongs to bank (4, 0), so bank (1, 0) counts 2; the result on question 1 is what
    // makes it a marked one.
    await dao.insertQuestions([question(1, 1, 0, { result: 2 }), question(2), question(3, 4, 0)]);
    expect([await dao.countQuestions(1, 0), await dao.hasChapters(1, 0)]).toEqual([2, false]);
    expect((await dao.findMarkedQuestions(1, 0)).map((q) => q.id)).toEqual([1]);

    // A chapter sent twice breaks the key: the old bank stays whole.
    const twice = [new Chapter({ id: 7, status: 1, type: 0 }), new Chapter({ id: 7, status: 1, type: 0 })];
    await expect(dao.replaceBank(1, 0, [question(5)], twice)).rejects.toThrow();
    // The questions were valid, yet they are undone too: a chapter failure must not leave new
    // questions beside old chapters.
    expect((await dao.findQuestions(1, 0)).map((q) => q.id)).toEqual([1, 2]);

    await dao.replaceBank(1, 0, [question(5), question(6)], [twice[0]]);
    expect((await dao.findQuestions(1, 0)).map((q) => q.id)).toEqual([5, 6]);
    expect([await dao.hasChapters(1, 0), await dao.countQuestions(4, 0)]).toEqual([true, 1]);
    // Without chapters (a failed chapter request) the stored ones stay.
    await dao.replaceBank(1, 0, [question(8)], null);
    expect(await dao.hasChapters(1, 0)).toBe(true);
  });

  it('reads a bank back in insertion order, whatever the ids', async () => {
    const dao = database.questionDao;
    // Deliberately unsorted: a read ordered by id would give 1, 3, 27, 50, 900 and fail.
    const ids = [50, 3, 900, 1, 27];
    const rowids = await dao.insertQuestions(ids.map((id) => question(id)));
    expect(rowids).toEqual([1, 2, 3, 4, 5]);
    expect((await dao.findQuestions(1, 0)).map((q) => q.id)).toEqual(ids);
    expect(await dao.findQuestionById(900, 1, 0)).toEqual(question(900));
  });

  it('stores the same question id once per subject and licence class', async () => {
    const dao = database.questionDao;
    await dao.insertQuestions([question(1, 1, 0), question(1, 4, 0), question(1, 1, 2)]);
    expect(await dao.findQuestions(1, 0)).toHaveLength(1);
    expect(await dao.findQuestions(4, 0)).toHaveLength(1);
    expect(await dao.findQuestionById(1, 1, 2)).not.toBeNull();
    // Status 4 and type 2 both occur above, but never together with id 1, so a lookup that ignored
    // one part of the key would find a row here.
    expect(await dao.findQuestionById(1, 4, 2)).toBeNull();
  });

  it('stores none of a batch that holds a conflicting row', async () => {
    const dao = database.questionDao;
    await expect(dao.insertQuestions([question(1), question(2), question(1)])).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
    expect(await dao.findQuestions(1, 0)).toEqual([]);
    await expect(
      dao.insertChapters([
        new Chapter({ id: 1, status: 1, type: 0 }),
        new Chapter({ id: 1, status: 1, type: 0 }),
      ]),
    ).rejects.toThrow(/UNIQUE/);
    // An empty batch resolves to no row ids and is not an error.
    expect(await dao.insertQuestions([])).toEqual([]);
  });

  it('updates the learner marks of one bank only and filters by result and favourite', async () => {
    const dao = database.questionDao;
    await dao.insertQuestions([question(1), question(2), question(3), question(1, 4, 0)]);
    await dao.updateQuestion(
      question(2, 1, 0, { myanswer: 'B', result: 2, collect: 1, collectTime: '2024-05-01' }),
    );
    await dao.updateQuestion(question(3, 1, 0, { myanswer: 'A', result: 1 }));
    // Shares id 1 with a question of bank (1, 0). If the update matched on id alone, question 1
    // would turn up in the result 2 list below and its result would no longer be null.
    await dao.updateQuestion(question(1, 4, 0, { result: 2 }));
    expect((await dao.findQuestionsByResult(1, 0, 2)).map((q) => q.id)).toEqual([2]);
    expect((await dao.findQuestionsByResult(1, 0, 1)).map((q) => q.id)).toEqual([3]);
    expect(await dao.findQuestionsByCollect(1, 0, 1)).toEqual([
      question(2, 1, 0, { myanswer: 'B', result: 2, collect: 1, collectTime: '2024-05-01' }),
    ]);
    expect((await dao.findQuestionById(1, 1, 0))?.result).toBeNull();
  });

  it('deletes one bank and leaves the others', async () => {
    const dao = database.questionDao;
    await dao.insertQuestions([question(1), question(2, 1, 1)]);
    await dao.insertChapters([
      new Chapter({ id: 1, status: 1, type: 0 }),
      new Chapter({ id: 1, status: 1, type: 1 }),
    ]);
    await dao.deleteQuestions(1, 0);
    await dao.deleteChapters(1, 0);
    expect(await dao.findQuestions(1, 0)).toEqual([]);
    expect(await dao.findQuestions(1, 1)).toHaveLength(1);
    expect(await database.driver.query('SELECT type FROM Chapter')).toEqual([{ type: 1 }]);
  });

  it('replaces a bank in one transaction: a failing insert keeps the old bank', async () => {
    const dao = database.questionDao;
    await dao.insertQuestions([question(1), question(2)]);
    await expect(dao.replaceQuestions(1, 0, [question(7), question(7)])).rejects.toThrow(/UNIQUE/);
    expect((await dao.findQuestions(1, 0)).map((q) => q.id)).toEqual([1, 2]);

    // Question 2 is in both the old and the new bank, so the delete has to run before the inserts
    // or its key would conflict.
    await dao.replaceQuestions(1, 0, [question(2), question(8)]);
    expect((await dao.findQuestions(1, 0)).map((q) => q.id)).toEqual([2, 8]);

    await dao.insertChapters([new Chapter({ id: 1, status: 4, type: 3, chapterName: '旧' })]);
    await dao.replaceChapters(4, 3, [new Chapter({ id: 1, status: 4, type: 3, chapterName: '新' })]);
    expect(await database.driver.query('SELECT chapterName FROM Chapter')).toEqual([{ chapterName: '新' }]);
  });
});

describe('streamBank', () => {
  const chapter = (id: number, chapterName = `第${id}章`) =>
    new Chapter({ id, status: 1, type: 0, chapterName });
  const oldBank = [question(1, 1, 0, { result: 2 }), question(2), question(3, 4, 0)];
  // Both tables in full with their row ids, so a comparison also catches a changed order and
  // damage to another bank.
  const bankOf = async (db: AppDatabase) => [
    await db.driver.query('SELECT rowid, * FROM Question ORDER BY rowid'),
    await db.driver.query('SELECT rowid, * FROM Chapter ORDER BY rowid'),
  ];
  // Ids out of order and an empty part in the middle, which must neither end the stream nor shift
  // the rows.
  const parts = [[question(20), question(5)], [], [question(11, 1, 0, { pic: '图' })]];

  // Runs after the outer `beforeEach`, so the database is already open.
  beforeEach(async () => {
    await database.questionDao.insertQuestions(oldBank);
    await database.questionDao.insertChapters([chapter(1, '旧')]);
  });

  it.each([
    ['new chapters', [chapter(2), chapter(3)]],
    ['the stored chapters kept', null],
  ])('stores the parts in order as replaceBank stores them joined, with %s', async (_name, chapters) => {
    // The reference: a second database with the same starting rows, replaced in one go.
    const joined = await openMemoryDatabase();
    await joined.questionDao.insertQuestions(oldBank);
    await joined.questionDao.insertChapters([chapter(1, '旧')]);
    await joined.questionDao.replaceBank(1, 0, parts.flat(), chapters);

    const stream = streamBank(database.driver, 1, 0);
    for (const questions of parts) stream.add(questions);
    await stream.commit(chapters);
    // Question 3 of bank (4, 0) keeps row id 3, so questions 20, 5 and 11 get row ids 4, 5 and 6
    // in both databases.
    expect(await bankOf(database)).toEqual(await bankOf(joined));
    // Pins the order itself, which the comparison would miss if both ways went wrong alike.
    expect((await database.questionDao.findQuestions(1, 0)).map((q) => q.id)).toEqual([20, 5, 11]);
  });

  it('empties the bank when no part came, as replaceBank with no questions does', async () => {
    // The delete is among the steps that open the stream, so it takes effect even though no part
    // is added and the commit brings no steps of its own.
    await streamBank(database.driver, 1, 0).commit(null);
    expect(await database.questionDao.countQuestions(1, 0)).toBe(0);
    expect([
      await database.questionDao.countQuestions(4, 0),
      await database.questionDao.hasChapters(1, 0),
    ]).toEqual([1, true]);
  });

  // Each case feeds a stream and returns its commit; the expected error name and message default
  // to a broken unique key.
  it.each<[string, (stream: BankStream) => Promise<void>, string?, RegExp?]>([
    [
      'a question sent twice across parts',
      (stream) => {
        stream.add([question(5), question(6)]);
        // Repeats question 5 of the part before. `add` gives no reply, so the conflict cannot show
        // here: the next part is still accepted and the rejection arrives with the commit.
        stream.add([question(5)]);
        stream.add([question(7)]);
        return stream.commit([chapter(2)]);
      },
    ],
    [
      'a chapter sent twice',
      (stream) => {
        stream.add([question(5)]);
        // The chapters travel with the commit, after the questions are stored, so this failure has
        // to undo both tables.
        return stream.commit([chapter(2), chapter(2)]);
      },
    ],
    [
      'a chapter that cannot be stored',
      (stream) => {
        stream.add([question(5)]);
        // An array passes through `toColumn` unchanged and makes the packer throw before any
        // commit is sent. `streamBank` then aborts the stream and rethrows that same TypeError.
        return stream.commit([new Chapter({ id: 2, status: 1, type: 0, chapterName: [] as never })]);
      },
      'TypeError',
      /number, text or null/,
    ],
  ])(
    'keeps the old bank whole and rejects on %s',
    async (_name, feed, name = 'SqliteError', message = /UNIQUE constraint failed/) => {
      const before = await bankOf(database);
      await expect(feed(streamBank(database.driver, 1, 0))).rejects.toMatchObject({
        name,
        message: expect.stringMatching(message),
      });
      // These queries wait in the same queue as the stream, so they also show that the failed
      // stream has let go of the connection.
      expect(await bankOf(database)).toEqual(before);
    },
  );

  it('keeps the old bank on abort, also after a part that could not be packed', async () => {
    const before = await bankOf(database);
    const stream = streamBank(database.driver, 1, 0);
    stream.add([question(5)]);
    // Packing comes before sending, so this throws at once and the stream stays open with question
    // 5 in it; the abort must still roll that part back.
    expect(() => stream.add([question(6, 1, 0, { question: [] as never })])).toThrow(TypeError);
    await stream.abort();
    expect(await bankOf(database)).toEqual(before);
  });
});

describe('ScoreDao', () => {
  it('numbers scores itself and lists one subject and class', async () => {
    const dao = database.scoreDao;
    const score = (status: number, value: number) =>
      new Score({
        wrong: 100 - value,
        right: value,
        startTime: 1,
        endTime: 2,
        score: value,
        status,
        type: 0,
      });
    await dao.insertScore(score(1, 92));
    await dao.insertScore(score(4, 45.5));
    await dao.insertScore(score(1, 80));
    // Ids run across subjects: the score of status 4 took id 2, which leaves 1 and 3 here.
    expect(await dao.findScores(1, 0)).toEqual([
      new Score({ ...score(1, 92), id: 1 }),
      new Score({ ...score(1, 80), id: 3 }),
    ]);
    // A fraction must survive storage without rounding.
    expect((await dao.findScores(4, 0))[0].score).toBe(45.5);
  });
});
