/*
 * Runs ClassProvider against an in-memory database, with the question request, the chapter request
 * and the toast replaced by mocks. Before a test a fresh database and provider are set up; the
 * test then stores rows with `seed`, scripts the server with `serve` or a mock of its own, drives
 * the provider and compares its public state with the rows on disk. Answers, favourites and
 * downloaded banks are written in the background, so `bankWrites` has to be awaited before a row
 * is checked, unless the test is about what holds before the write. Tests that measure time switch
 * to fake timers and set `clock.scale` back to 1.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../config/global';
import { LocalInfo, type LocalInfoFields } from '../model/account/local_info';
import { Chapter } from '../model/class/chapter';
import { ClassStatus } from '../model/class/class_status';
import { ClassTestType } from '../model/class/class_test_type';
import { ClassType } from '../model/class/class_type';
import { Question, type QuestionFields } from '../model/class/question';
import { QuestionWraper } from '../model/class/question_wraper';
import { Score } from '../model/class/score';
import { openMemoryDatabase } from '../model/db/memory_database';
import { getChapterList, getQuestionList } from '../model/net/class_service';
import { settings } from '../config/settings';
import { clock } from '../platform/clock';
import { showToast } from '../platform/toast';
import {
  bankNotStoredToast,
  ClassProvider,
  downloadFailedToast,
  optionText,
  scoreNotSavedToast,
} from './class_provider';

// Vitest hoists these calls above the imports, so the provider already receives the mocks when its
// module loads. The factories create bare functions; a reply exists only once a test or helper
// sets one.
vi.mock('../model/net/class_service', () => ({ getQuestionList: vi.fn(), getChapterList: vi.fn() }));
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

const questionRequest = vi.mocked(getQuestionList);
const chapterRequest = vi.mocked(getChapterList);
const toast = vi.mocked(showToast);

/** A question as the server sends it: answer "A", chapter 1 unless told. */
function serverQuestion(id: number, extra: Partial<QuestionFields> = {}): Record<string, unknown> {
  return {
    id,
    questionType: 1,
    question: `第${id}题`,
    option1: 'A、红灯',
    answer: 'A',
    chapterCode: 1,
    ...extra,
  };
}

/**
 * Both ends are included: ids(3, 5) gives [3, 4, 5]. An end one below the start gives an empty
 * list, so ids(1, 0) seeds nothing, which the mock exam case with 0 stored questions uses.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The server's bank: every request gets its first `pageSize` questions, freshly parsed. */
function serve(bank: Record<string, unknown>[], total = bank.length): void {
  // The questions are parsed anew for each request, so marks set on the objects of one reply
  // cannot turn up in the next. An empty bank answers with a null page rather than an empty list,
  // while `total` is still reported.
  questionRequest.mockImplementation(async (_subject, _code, pageSize) => {
    const page = bank.slice(0, pageSize).map((json) => Question.fromJson(json));
    return new QuestionWraper(total, page.length > 0 ? page : null);
  });
}

/** Stores a bank directly, as an earlier run would have left it. */
async function seed(rows: Partial<QuestionFields>[], status = 1, type = 0): Promise<void> {
  // The spread order decides who wins: server defaults first, then the bank's `status` and `type`,
  // then the row itself. A row may thus override any field, and a row of just an id becomes an
  // unanswered question of subject 1, type 0.
  await dao().insertQuestions(
    rows.map(
      (row) => new Question({ ...Question.fromJson(serverQuestion(row.id ?? 0)), status, type, ...row }),
    ),
  );
}

/**
 * A function instead of a constant, because a new database is opened before each test; a DAO kept
 * from an earlier test would read the wrong one.
 */
const dao = () => Global._instance.database.questionDao;
const storedIds = async (status = 1, type = 0) => (await dao().findQuestions(status, type)).map((q) => q.id);

/**
 * Assigned by `start`. A test that calls `start` again gets a new provider and new popup counters,
 * so helpers read these variables when called and do not keep a copy.
 */
let provider: ClassProvider;
let popups: { opened: (string | null)[]; open: number };
const confirmTestStatus = vi.fn();
const showTestResult = vi.fn();
const leaveExam = vi.fn();

/** Waits for the started, not awaited, writes of graded and favourite questions. */
const bankWrites = () => provider.bank.idle();

/**
 * Stands for an app start with the given saved statistics. It leaves the database alone, so rows
 * seeded before a second call are still there for the new provider, as after a restart.
 */
async function start(info: Partial<LocalInfoFields> = {}): Promise<void> {
  provider = new ClassProvider();
  popups = { opened: [], open: 0 };
  // `opened` keeps the tip of each popup in order, while `open` goes up on opening and down on
  // closing. A balanced run therefore ends with `open` at 0, whatever the number of popups shown.
  provider.ui = {
    showProgress: (tip) => {
      popups.opened.push(tip);
      popups.open++;
      return { close: async () => void popups.open-- };
    },
    confirmTestStatus,
    showTestResult,
    leaveExam,
  };
  await provider.init(new LocalInfo({ uid: 7, ...info }));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The order matters: the reset comes first, the database is then put into the new global state,
  // and `start` runs last because the provider is initialised on top of both.
  Global.resetForTests();
  Global._instance.database = await openMemoryDatabase();
  clock.scale = 0;
  // By default the server has no chapters to give; tests about chapters replace this reply before
  // they start a build.
  chapterRequest.mockResolvedValue(null);
  await start();
});

afterEach(async () => {
  // An exam may still be running when a test ends. It is ended without `isSubmit`, and before the
  // real timers return, so that it is stopped under the same timers it was started with.
  await provider.endTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The reset also drops replies queued with the Once variants. Without it, a reply one test left
  // unused would answer the first request of the next test.
  for (const mock of [questionRequest, chapterRequest, toast, confirmTestStatus, showTestResult, leaveExam])
    mock.mockReset();
  clock.scale = 1;
});

describe('list builds', () => {
  it('shows the stored bank on the first visit, then downloads it behind the popup for the first practice', async () => {
    // Even ids are put in chapter 1 and odd ids in chapter 2, so chapter order differs from id
    // order and a list left in download order would be noticed.
    serve(
      ids(1, 150).map((id) => serverQuestion(id, { chapterCode: id % 2 === 0 ? 1 : 2 })),
      150,
    );
    chapterRequest.mockResolvedValue([
      new Chapter({ id: 9, chapterCode: 2 }),
      new Chapter({ id: 8, chapterCode: 1 }),
    ]);
    // The state before any visit: no subject chosen, class C1 as the default. The request below
    // still goes out for subject 1.
    expect([provider.nowStatus, provider.nowType, provider.classCode]).toEqual([
      ClassStatus.none,
      ClassType.classTypeC1C2C3,
      'C1',
    ]);

    await provider.changeClassStatus(ClassStatus.one, { isFirst: true });
    expect(provider.questionList).toEqual([]);
    // The arguments are subject, class code and page size. A first page of 100 is enough to learn
    // the total of 150, and the first visit stops there, which is why the list is still empty.
    expect(questionRequest.mock.calls).toEqual([[1, 'C1', 100]]);

    // The first visit noted the total and counted the stored bank: the tap downloads at once.
    await provider.changeClassTestType(ClassTestType.normal);
    // Only the first three arguments are compared, because a download may be given a fourth, the
    // stream that receives the questions while they arrive. The page size is now the known total,
    // 150.
    expect(questionRequest.mock.calls.slice(1).map((call) => call.slice(0, 3))).toEqual([[1, 'C1', 150]]);
    await bankWrites();
    // The tap opens a popup without text for the loading and the download one with a text. Both
    // have to be closed again, hence `open` at 0.
    expect(popups).toEqual({ opened: [null, '更新题库中，请稍等...'], open: 0 });
    // Gives 2, 4, ... 150 followed by 1, 3, ... 149. Within a chapter the order of the download is
    // kept, and both the list on show and the stored rows must follow it.
    const chapterOrder = [
      ...ids(1, 150).filter((id) => id % 2 === 0),
      ...ids(1, 150).filter((id) => id % 2 === 1),
    ];
    expect(provider.questionList.map((q) => q.id)).toEqual(chapterOrder);
    expect(await storedIds()).toEqual(chapterOrder);
    expect([provider.classTotal, provider.classOneTotalAll, provider.localInfo?.classOneTotal]).toEqual([
      150, 150, 150,
    ]);
    // The chapters were sent without subject or class, so the status 1 and type 0 found here were
    // filled in when the download was stored.
    const chapters = await Global._instance.database.driver.query('SELECT id, status, type FROM Chapter');
    expect(chapters).toEqual([
      { id: 8, status: 1, type: 0 },
      { id: 9, status: 1, type: 0 },
    ]);

    // A complete bank is used as stored: one short request, no download.
    await provider.changeClassTestType(ClassTestType.random);
    expect(questionRequest).toHaveBeenCalledTimes(3);
    expect(provider.questionList.map((q) => q.id).sort((a, b) => a! - b!)).toEqual(ids(1, 150));
  });

  describe('from a complete stored bank', () => {
    beforeEach(async () => {
      // Server and stored bank both hold 120 questions, so the bank counts as complete and no
      // build here downloads. Ids 1 and 2 are right, 3 to 5 wrong, 4 and 6 favourites; id 4 is
      // both wrong and a favourite and has to appear in both lists.
      serve(ids(1, 120).map((id) => serverQuestion(id)));
      await seed(
        ids(1, 120).map((id) => ({
          id,
          result: id <= 2 ? 1 : id <= 5 ? 2 : null,
          myanswer: id <= 2 ? 'A' : id <= 5 ? 'B' : null,
          collect: id === 4 || id === 6 ? 1 : null,
        })),
      );
      // This visit already makes one request and builds the sequential list once. The counts of
      // requests and builds in the tests below start from there.
      await provider.changeClassStatus(ClassStatus.one, { isFirst: true });
    });

    // The columns are mode, right, wrong, total and listed ids. The wrong and favourite lists
    // begin at 0 right and 0 wrong although they hold answered questions, since their answers are
    // cleared on screen.
    it.each([
      [ClassTestType.normal, 2, 3, 120, ids(1, 120)],
      [ClassTestType.wrong, 0, 0, 3, [3, 4, 5]],
      [ClassTestType.collect, 0, 0, 2, [4, 6]],
    ])('%s: %i right and %i wrong of %i', async (mode, right, wrong, total, listed) => {
      // The sequential list is already on show after the first visit, so without `force` that case
      // would return without building anything.
      await provider.changeClassTestType(mode, { force: true });
      expect(provider.questionList.map((q) => q.id)).toEqual(listed);
      expect([provider.nowClassRight, provider.nowClassWrong, provider.classTotal]).toEqual([
        right,
        wrong,
        total,
      ]);
      if (mode !== ClassTestType.normal) {
        // Answered afresh on screen; the stored rows keep their answers.
        expect(provider.questionList.every((q) => q.myanswer === null && q.result === null)).toBe(true);
        expect((await dao().findQuestionById(4, 1, 0))?.result).toBe(2);
      }
      // The first visit built the sequential list once already.
      expect(provider.needChange.get(provider.getNowId())).toBe(mode === ClassTestType.normal ? 2 : 1);
      // The wrong and favourite lists are read from the stored bank without asking the server, so
      // the count stays at the 1 of the first visit; sequential practice asks once more.
      expect(questionRequest).toHaveBeenCalledTimes(mode === ClassTestType.normal ? 2 : 1);
    });

    it('changes nothing, and tells nobody, when asked for the mode it already shows', async () => {
      const listener = vi.fn();
      provider.addListener(listener);
      await provider.changeClassTestType(ClassTestType.normal);
      // The listener was added after the first visit, so it counts only this call. The single
      // request is the one made by that visit.
      expect([listener.mock.calls.length, questionRequest.mock.calls.length]).toEqual([0, 1]);
    });

    it('shuffles the whole bank for random practice, counting what it holds answered', async () => {
      await provider.changeClassTestType(ClassTestType.random);
      // The order is random, so only the set of ids is compared. `map` makes a new array, so the
      // sort does not reorder the provider's own list.
      expect(provider.questionList.map((q) => q.id).sort((a, b) => a! - b!)).toEqual(ids(1, 120));
      expect([provider.nowClassRight, provider.nowClassWrong]).toEqual([2, 3]);
    });

    it('draws 100 unanswered questions for the mock exam of subject 1, at 1 point each', async () => {
      await provider.changeClassTestType(ClassTestType.test, { force: true });
      const drawn = provider.questionList;
      // A set of 100 distinct ids shows that no question is drawn twice. The bank holds answers
      // for ids 1 to 5, so null on all drawn questions means that no stored answer gets into the
      // exam.
      expect(new Set(drawn.map((q) => q.id)).size).toBe(100);
      expect(drawn.every((q) => q.result === null && q.myanswer === null)).toBe(true);
      expect([
        provider.classTotal,
        provider.nowTestScore,
        provider.nowClassRight,
        provider.nowClassWrong,
      ]).toEqual([100, 1, 0, 0]);
    });
  });

  // With 30 stored and 160 on the server, the first page of 100 shows the gap and a second request
  // fetches 160 before 100 are drawn. With 0 stored and 60 on the server, the first page already
  // holds all 60, so one request is enough and the exam has 60 questions.
  it.each([
    // stored, on the server, drawn, requests: the exam never takes more than there is
    ['subject 4 draws 50 at 2 points', ClassStatus.four, 80, 80, 50, 1],
    ['a short bank is completed before the draw', ClassStatus.one, 30, 160, 100, 2],
    ['a first page holding the whole bank is stored as it is', ClassStatus.one, 0, 60, 60, 1],
  ])('mock exam: %s', async (_case, status, stored, onServer, drawn, requests) => {
    const subject = status === ClassStatus.four ? 4 : 1;
    await seed(
      ids(1, stored).map((id) => ({ id })),
      subject,
    );
    serve(ids(1, onServer).map((id) => serverQuestion(id)));
    // Set directly, because `changeClassStatus` would build a list of its own and add to the
    // request count checked below.
    provider.nowStatus = status;
    await provider.changeClassTestType(ClassTestType.test, { force: true });
    expect([provider.questionList.length, provider.classTotal]).toEqual([drawn, drawn]);
    expect(provider.nowTestScore).toBe(subject === 4 ? 2 : 1);
    expect(questionRequest).toHaveBeenCalledTimes(requests);
    // The bank ends up as large as the bigger side: 80 of 80, 160 where 30 were stored, 60 where
    // none were.
    expect(await storedIds(subject)).toHaveLength(Math.max(stored, onServer));
  });

  it('cannot start an exam without questions: no network shows an empty list and a clear message', async () => {
    // A full bank is stored, yet the exam does not fall back on it when the first request fails:
    // the list is empty, the total null, and `startTest` refuses with a message and leaves no
    // timer behind.
    await seed(ids(1, 120).map((id) => ({ id })));
    questionRequest.mockResolvedValue(null);
    provider.nowStatus = ClassStatus.one;
    await provider.changeClassTestType(ClassTestType.test, { force: true });
    expect([provider.questionList, provider.classTotal]).toEqual([[], null]);
    expect(provider.startTest()).toBe(false);
    expect(toast).toHaveBeenCalledWith('暂无考题，无法开始考试');
    expect([provider.testLeftTime, provider.timer]).toEqual([0, null]);
  });

  it('never stores a bank under subject 2 or 3; "not registered" studies subject 1', async () => {
    serve(ids(1, 5).map((id) => serverQuestion(id)));
    // Subject 2 has no question bank, so choosing it asks the server for nothing.
    await provider.changeClassStatus(ClassStatus.two);
    expect(questionRequest).not.toHaveBeenCalled();
    await provider.changeClassType(ClassType.classTypeA2B2);
    // Subject 2 is still selected, yet the request for the new class goes out as subject 1, and
    // the rows are stored under 1 as well. The check for subject 2 below must find none.
    expect(questionRequest.mock.calls[0]).toEqual([1, 'A2', 100]);
    // The download is on show before it is stored.
    await bankWrites();
    expect(await storedIds(1, 1)).toEqual(ids(1, 5));
    expect(await storedIds(2, 1)).toEqual([]);

    // "Not registered" splits in two: `nowStatus` becomes subject 1, so there is something to
    // study, while `nowStatusLocal` and the saved value 0 keep the learner's actual choice.
    await provider.changeClassStatus(ClassStatus.none, { isSave: true });
    expect([provider.nowStatus, provider.nowStatusLocal, provider.localInfo?.classStatus]).toEqual([
      ClassStatus.one,
      ClassStatus.none,
      0,
    ]);
    expect(provider.questionList.map((q) => q.id)).toEqual(ids(1, 5));
  });

  it('lets only the newest build set the list when replies come back out of order', async () => {
    // Two complete banks for subject 1, type 1 with two questions and type 3 with three. Their
    // sizes match the totals answered below, so neither build needs a download.
    await seed([{ id: 11 }, { id: 12 }], 1, 1);
    await seed([{ id: 31 }, { id: 32 }, { id: 33 }], 1, 3);
    provider.nowStatus = ClassStatus.one;
    // The empty function only satisfies the compiler. A promise runs its executor at once, so the
    // real resolver is in place as soon as the mock below is set up.
    let answerFirst: (page: QuestionWraper) => void = () => {};
    questionRequest
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(new QuestionWraper(3, null));

    const first = provider.changeClassType(ClassType.classTypeA2B2);
    await provider.changeClassType(ClassType.classTypeDEF);
    // The older reply arrives after the newer build has finished. It is a valid reply for a
    // complete bank, so only its age can keep ids 11 and 12 off the screen.
    answerFirst(new QuestionWraper(2, null));
    await first;
    expect(provider.nowType).toBe(ClassType.classTypeDEF);
    expect(provider.questionList.map((q) => q.id)).toEqual([31, 32, 33]);
    // The keys are `getNowId` values: 130 is subject 1, type 3, mode 0, and 110 the same for type
    // 1. The overtaken build must not count as a change either.
    expect([provider.needChange.get(130), provider.needChange.get(110)]).toEqual([1, undefined]);
  });
});

describe('grading', () => {
  beforeEach(async () => {
    serve(ids(1, 3).map((id) => serverQuestion(id)));
    // Keeps `judgeClass` from moving on after a right answer, so the position stays at the graded
    // question.
    provider.isAutoNextQuestion = false;
  });

  // Questions 2 and 3 give 1 right and 1 wrong to start from. A first answer adds to one side:
  // right makes 2 and 1. A changed answer also leaves its old side: from 1 right and 2 wrong, a
  // right answer makes 2 and 1. Part of a multiple answer, AC for ACD, is wrong.
  it.each([
    // type, right answer, given, previous result, right and wrong counts after, toast
    [1, 'A', 'A', null, 2, 1, '答题正确'],
    [1, 'A', 'B', null, 1, 2, '答题错误'],
    [1, 'ACD', 'ACD', 2, 2, 1, '答题正确'],
    [1, 'ACD', 'AC', 1, 1, 2, '答题错误'],
    [2, '对', '错', 2, 1, 2, '答题错误'],
    [2, '对', '对', 1, 2, 1, '答题正确'],
  ])(
    'type %i, answer %s, given %s after %s: %i right, %i wrong',
    async (type, answer, given, before, right, wrong, text) => {
      // Question 2 is right and 3 wrong already; question 1 is graded.
      await seed([
        { id: 1, questionType: type, answer, result: before, myanswer: before === null ? null : 'X' },
        { id: 2, result: 1 },
        { id: 3, result: 2 },
      ]);
      await provider.changeClassStatus(ClassStatus.one);
      await provider.judgeClass(provider.questionList[0], given);
      expect([provider.nowClassRight, provider.nowClassWrong]).toEqual([right, wrong]);
      expect(toast).toHaveBeenLastCalledWith(text);
      // `judgeClass` starts the write of the answer without waiting for it, so the row may be read
      // only after this.
      await bankWrites();
      const row = await dao().findQuestionById(1, 1, 0);
      expect([row?.myanswer, row?.result]).toEqual([given, given === answer ? 1 : 2]);
    },
  );

  it('keeps the counts of random practice equal to its answered questions', async () => {
    await seed([{ id: 1, result: 1 }, { id: 2 }, { id: 3 }]);
    await provider.changeClassStatus(ClassStatus.one, { isFirst: true });
    await provider.changeClassTestType(ClassTestType.random);
    // Looked up by id because the list is shuffled. Question 1 was stored as right; answering B
    // moves it from the right count to the wrong one, from 1 and 0 to 0 and 1.
    const answered = provider.questionList.find((q) => q.id === 1)!;
    await provider.judgeClass(answered, 'B');
    expect([provider.nowClassRight, provider.nowClassWrong]).toEqual([0, 1]);
  });

  it('takes a question answered right in the wrong-answer mode out of that list', async () => {
    await seed([{ id: 1, result: 2 }, { id: 2, result: 2 }, { id: 3 }]);
    await provider.changeClassStatus(ClassStatus.one, { isFirst: true });
    await provider.changeClassTestType(ClassTestType.wrong, { force: true });
    await provider.judgeClass(provider.questionList[0], 'A');
    // The wrong-answer list starts at 0 and 0 because its answers are cleared on screen, so the
    // stored wrong result is not subtracted from anything.
    expect([provider.nowClassRight, provider.nowClassWrong]).toEqual([1, 0]);
    // The rebuild follows without waiting for the write, so it must still see the answer just
    // given: question 1 is now right and only question 2 stays listed. `force` is needed as the
    // mode does not change.
    await provider.changeClassTestType(ClassTestType.wrong, { force: true });
    expect(provider.questionList.map((q) => q.id)).toEqual([2]);
  });
});

describe('positions', () => {
  beforeEach(async () => {
    serve(ids(1, 3).map((id) => serverQuestion(id)));
    await seed([{ id: 1, result: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('saves the sequential position at every move and starts again at 1 past the end', async () => {
    // A new start with a saved position of 2. The rows seeded before stay in the database.
    await start({ classOneProgress: 2 });
    await provider.changeClassStatus(ClassStatus.one, { isFirst: true });
    expect(provider.nowClassProgress).toBe(2);
    await provider.changeNowClassProgress(3);
    expect([provider.nowClassOneProgressAll, provider.localInfo?.classOneProgress]).toEqual([3, 3]);
    // The list has 3 questions, so position 4 is past the end and becomes 1. That wrapped value is
    // also the one saved, not the 4 that was asked for.
    await provider.changeNowClassProgress(4);
    expect([provider.nowClassProgress, provider.localInfo?.classOneProgress]).toEqual([1, 1]);
    expect([provider.nowClassRight, provider.nowClassWrong]).toEqual([1, 0]);
  });

  // An empty list can only show position 1. Writing that 1 back would lose the learner's place, so
  // both the saved position and its copy in the provider must remain 40.
  it('keeps the saved position when the list comes back empty', async () => {
    questionRequest.mockResolvedValue(null);
    await start({ classFourProgress: 40 });
    await provider.changeClassStatus(ClassStatus.four, { isFirst: true });
    expect([
      provider.nowClassProgress,
      provider.nowClassFourProgressAll,
      provider.localInfo?.classFourProgress,
    ]).toEqual([1, 40, 40]);
    // The exam tab's quiet first visit tells nobody about the failed request.
    expect(toast).not.toHaveBeenCalled();
  });

  it('moves on 1 s after a right answer unless the learner moved meanwhile', async () => {
    // Fake timers with the clock at full scale make the one-second wait measurable. The outer
    // set-up has already run on real timers with the scale at 0.
    vi.useFakeTimers();
    clock.scale = 1;
    // Not awaited at once, so the fake time can be moved forward while the list is loading.
    const loading = provider.changeClassStatus(ClassStatus.one, { isFirst: true });
    await vi.advanceTimersByTimeAsync(100);
    await loading;
    const [first, second, third] = provider.questionList;

    const advancing = provider.judgeClass(first, 'A');
    // One millisecond before the end the position must still be 1; the step after it completes the
    // second. This pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(provider.nowClassProgress).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await advancing;
    expect([provider.nowClassProgress, provider.classNeedChange]).toEqual([2, true]);

    // Cleared so that the next check can tell the two ways of being at position 3 apart: a late
    // automatic move from 2 would also end there, but it would set this flag again.
    provider.classNeedChange = false;
    const overtaken = provider.judgeClass(second, 'A');
    await provider.changeNowClassProgress(3);
    await vi.advanceTimersByTimeAsync(1000);
    await overtaken;
    expect([provider.nowClassProgress, provider.classNeedChange]).toEqual([3, false]);

    // Wrong answers stay; the last right answer goes round to the first question.
    await provider.judgeClass(third, 'B');
    expect(provider.nowClassProgress).toBe(3);
    const wrapping = provider.judgeClass(third, 'A');
    await vi.advanceTimersByTimeAsync(1000);
    await wrapping;
    expect(provider.nowClassProgress).toBe(1);
  });
});

describe('favourites', () => {
  it('marks and unmarks the current question without touching its stored answer', async () => {
    // Question 3 is answered wrong, so it is the one question in the wrong-answer list, where its
    // answer is cleared on screen. Saving the whole question from the list would therefore wipe
    // the stored B; the checks below make sure only the favourite fields change.
    await seed([{ id: 1 }, { id: 3, result: 2, myanswer: 'B' }]);
    provider.nowStatus = ClassStatus.one;
    await provider.changeClassTestType(ClassTestType.wrong, { force: true });
    const today = format(new Date(), 'yyyy-MM-dd');

    provider.collect();
    expect([provider.questionList[0].collect, provider.questionList[0].collectTime]).toEqual([1, today]);
    await bankWrites();
    expect(await dao().findQuestionById(3, 1, 0)).toMatchObject({ collect: 1, result: 2, myanswer: 'B' });

    // The second call removes the mark: `collect` becomes 0, not null, and the date of the marking
    // stays in the row.
    provider.collect();
    await bankWrites();
    expect(await dao().findQuestionById(3, 1, 0)).toMatchObject({
      collect: 0,
      collectTime: today,
      result: 2,
    });
  });

  it('does nothing when there is no question at the position', async () => {
    provider.nowStatus = ClassStatus.one;
    await provider.changeClassTestType(ClassTestType.collect, { force: true });
    // Nothing is stored, so the favourite list is empty and position 1 has no question. The
    // listener is added after the build, so a call could come only from `collect`.
    const listener = vi.fn();
    provider.addListener(listener);
    provider.collect();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('bank replacement', () => {
  // Seven entries with six distinct ids, since id 4 comes twice. Sorted by chapter with the
  // missing chapter first they give 6, then 4 and 7 from chapter 1, 2 and 3 from chapter 2, and 5
  // from chapter 3. The second copy of 4, in chapter 9, is dropped.
  const full = [
    serverQuestion(5, { chapterCode: 3 }),
    serverQuestion(2, { chapterCode: 2 }),
    serverQuestion(4, { chapterCode: 1 }),
    serverQuestion(3, { chapterCode: 2 }),
    serverQuestion(4, { chapterCode: 9, question: 'again' }),
    serverQuestion(6, { chapterCode: null }),
    serverQuestion(7, { chapterCode: 1 }),
  ];
  // The reported total is 6, the number of distinct ids, even where the list has seven entries or
  // is missing.
  const page = (list: Record<string, unknown>[] | null) =>
    new QuestionWraper(6, list && list.map((json) => Question.fromJson(json)));

  // The old bank holds three questions, fewer than the total of 6, so a build downloads. Question
  // 1 is not in the download and goes away with its marks; 2 and 3 are, and must keep theirs.
  beforeEach(async () => {
    await seed([
      { id: 1, result: 2, myanswer: 'B' },
      { id: 2, result: 1, myanswer: 'A' },
      { id: 3, collect: 1, collectTime: '2024-05-01' },
    ]);
  });

  it('stores the download in chapter order once per id, keeping the marks of the questions that stay', async () => {
    // The first request, for 100, gets just two questions, so the full bank can only have come
    // from the second one, for 6.
    questionRequest.mockImplementation(async (_s, _c, pageSize) =>
      page(pageSize === 6 ? full : full.slice(0, 2)),
    );
    await provider.changeClassStatus(ClassStatus.one);
    expect(questionRequest.mock.calls.map((call) => call[2])).toEqual([100, 6]);
    expect(await storedIds()).toEqual([6, 4, 7, 2, 3, 5]);
    expect(provider.questionList.map((q) => q.id)).toEqual([6, 4, 7, 2, 3, 5]);
    expect(await dao().findQuestionById(2, 1, 0)).toMatchObject({ myanswer: 'A', result: 1 });
    expect(await dao().findQuestionById(3, 1, 0)).toMatchObject({ collect: 1, collectTime: '2024-05-01' });
    // Of two entries with the same id the first is kept; the text of the other would be 'again'.
    expect((await dao().findQuestionById(4, 1, 0))?.question).toBe('第4题');
    // Only question 2 counts, as right. The wrong answer belonged to question 1, which left with
    // the old bank.
    expect([provider.nowClassRight, provider.nowClassWrong]).toEqual([1, 0]);
  });

  it.each([
    ['no reply', null],
    ['an empty page', page(null)],
  ])('leaves the old bank and its marks after a download with %s', async (_case, reply) => {
    // The first page succeeds and announces 6 questions, so a download starts; the second reply
    // then fails it. Since nothing usable arrived, the stored bank is shown as it was.
    questionRequest.mockResolvedValueOnce(page(full.slice(0, 2))).mockResolvedValueOnce(reply);
    await provider.changeClassStatus(ClassStatus.one);
    expect(await dao().findQuestions(1, 0)).toMatchObject([
      { id: 1, result: 2, myanswer: 'B' },
      { id: 2, result: 1 },
      { id: 3, collect: 1 },
    ]);
    expect(provider.questionList.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(popups.open).toBe(0);
  });

  it('leaves the old bank in place when storing the new one fails halfway', async () => {
    // Question 7 is third in chapter order, after 6 and 4, so the store fails once rows have been
    // written. Ids 1, 2 and 3 still being there afterwards shows that the whole replacement is
    // undone.
    await Global._instance.database.driver.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON Question WHEN NEW.id = 7 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    questionRequest.mockImplementation(async (_s, _c, pageSize) =>
      page(pageSize === 6 ? full : full.slice(0, 2)),
    );
    await provider.changeClassStatus(ClassStatus.one);
    // The download is on show; its store fails behind it, and the learner is told.
    expect(provider.questionList.map((q) => q.id)).toEqual([6, 4, 7, 2, 3, 5]);
    await bankWrites();
    expect(toast).toHaveBeenLastCalledWith(bankNotStoredToast);
    expect(await storedIds()).toEqual([1, 2, 3]);
    expect((await dao().findQuestionById(1, 1, 0))?.result).toBe(2);
    expect(popups.open).toBe(0);
  });
});

describe('a download on show before its store', () => {
  /** Holds the next bank store until `release`; it then stores, or fails when told. */
  function holdStore(outcome: 'stores' | 'fails') {
    const questionDao = dao();
    // Taken before the spy is installed. Looked up later, it would be the replacement itself,
    // which would then call itself.
    const real = questionDao.replaceBank.bind(questionDao);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the next store is held or fails. Later ones reach the real method again, which the test
    // of a second download relies on.
    const store = vi.spyOn(questionDao, 'replaceBank').mockImplementationOnce(async (...args) => {
      await gate;
      if (outcome === 'fails') throw new Error('disk full');
      return real(...args);
    });
    return { release, store };
  }

  beforeEach(async () => {
    // One stored question against 150 on the server makes each build download. `serve` ignores the
    // stream it is offered, so the bank is stored in one piece through `replaceBank`, the call
    // that is held back here.
    await seed([{ id: 2, result: 1, myanswer: 'A' }]);
    serve(ids(1, 150).map((id) => serverQuestion(id)));
  });

  it('shows question 1, with the stored marks carried over, while the bank is still being stored', async () => {
    const { release, store } = holdStore('stores');
    // This returns although the store is still blocked, so showing the list cannot depend on the
    // store. Reads made meanwhile still find the old bank with its one question.
    await provider.changeClassStatus(ClassStatus.one);
    expect(store).toHaveBeenCalledTimes(1);
    expect(provider.questionList).toHaveLength(150);
    expect(provider.questionList[1]).toMatchObject({ id: 2, result: 1, myanswer: 'A' });
    expect(popups.open).toBe(0);
    expect(await storedIds()).toEqual([2]);
    release();
    await bankWrites();
    expect(await storedIds()).toHaveLength(150);
  });

  it('keeps the answers given during the store: they are written behind it', async () => {
    const { release } = holdStore('stores');
    await provider.changeClassStatus(ClassStatus.one);
    // Neither question 1 nor question 3 has a row yet. Their answers have to wait for the store:
    // written before it, they would find nothing to update or be replaced with the bank.
    await provider.judgeClass(provider.questionList[0], 'B');
    await provider.judgeClass(provider.questionList[2], 'A');
    release();
    await bankWrites();
    expect(await dao().findQuestionById(1, 1, 0)).toMatchObject({ myanswer: 'B', result: 2 });
    expect(await dao().findQuestionById(2, 1, 0)).toMatchObject({ myanswer: 'A', result: 1 });
    expect(await dao().findQuestionById(3, 1, 0)).toMatchObject({ myanswer: 'A', result: 1 });
  });

  it('tells a failed store, keeps the old bank, and carries the answers given into the next download', async () => {
    const { release } = holdStore('fails');
    await provider.changeClassStatus(ClassStatus.one);
    await provider.judgeClass(provider.questionList[0], 'B');
    release();
    await bankWrites();
    expect(toast).toHaveBeenLastCalledWith(bankNotStoredToast);
    expect(await storedIds()).toEqual([2]);
    // The answer survives only in the list in memory, as the stored bank has no question 1. The
    // next download has to take it from there.
    expect(provider.questionList[0]).toMatchObject({ id: 1, myanswer: 'B', result: 2 });

    // One question is stored, so this build downloads again, and this time the store succeeds. The
    // new rows combine the answer kept in memory for question 1 with the stored mark of question
    // 2.
    await provider.changeClassTestType(ClassTestType.random);
    await bankWrites();
    expect(await storedIds()).toHaveLength(150);
    expect(await dao().findQuestionById(1, 1, 0)).toMatchObject({ myanswer: 'B', result: 2 });
    expect(await dao().findQuestionById(2, 1, 0)).toMatchObject({ myanswer: 'A', result: 1 });
  });
});

describe('a download stored as it arrives', () => {
  /**
   * The server's bank, handed to a streaming download in parts of `partSize` before the reply
   * ends (`between` runs after each part), and whole to any other request.
   */
  function serveInParts(
    bank: Record<string, unknown>[],
    {
      partSize = 40,
      between = async () => {},
    }: { partSize?: number; between?: (part: number) => Promise<void> } = {},
  ): void {
    questionRequest.mockImplementation(async (_subject, _code, pageSize, stream) => {
      const page = bank.slice(0, pageSize).map((json) => Question.fromJson(json));
      if (stream) {
        stream.begin();
        // With the default size, 150 questions arrive as parts of 40, 40, 40 and 30, numbered 0 to
        // 3. The reply resolves only after `between` has finished for the last one, so a test can
        // act in the middle of a download.
        for (let at = 0, part = 0; at < page.length; at += partSize, part++) {
          stream.part(page.slice(at, at + partSize));
          await between(part);
        }
      }
      return new QuestionWraper(bank.length, page.length > 0 ? page : null);
    });
  }

  /** Holds the next streamed store's commit until `release`; it then commits, or fails when told. */
  function holdCommit(outcome: 'commits' | 'fails') {
    const driver = Global._instance.database.driver;
    const real = driver.streamTransaction.bind(driver);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real transaction is opened and parts are written to it as usual; only the commit waits.
    // This keeps the state in which all rows are written but none is visible yet.
    vi.spyOn(driver, 'streamTransaction').mockImplementationOnce((...args) => {
      const stream = real(...args);
      return {
        add: (packed) => stream.add(packed),
        abort: () => stream.abort(),
        commit: async (steps) => {
          await gate;
          if (outcome === 'fails') {
            // The real transaction is aborted before the error is thrown. The rows already added
            // are thereby dropped, and the old bank is what later reads find.
            await stream.abort();
            throw new Error('disk full');
          }
          return stream.commit(steps);
        },
      };
    });
    return { release };
  }

  // Ids 1 to 75 are in chapter 1 and 76 to 150 in chapter 2, so here bank order equals id order.
  const bank = ids(1, 150).map((id) => serverQuestion(id, { chapterCode: id <= 75 ? 1 : 2 }));

  // Three cases of stored marks: an answer and a favourite on questions that stay, and question
  // 999, which the server does not have. It must be gone after a commit and still there after a
  // failure.
  beforeEach(async () => {
    await seed([
      { id: 2, result: 1, myanswer: 'A' },
      { id: 90, collect: 1, collectTime: '2024-05-01' },
      { id: 999, result: 2, myanswer: 'C' },
    ]);
  });

  it('writes the parts while the reply still arrives, and commits them with the chapters once it is in', async () => {
    const replaceBank = vi.spyOn(dao(), 'replaceBank');
    const streams = vi.spyOn(Global._instance.database.driver, 'streamTransaction');
    chapterRequest.mockResolvedValue([new Chapter({ id: 1, chapterCode: 1 })]);
    let readMidway: Promise<(number | null)[]> | null = null;
    serveInParts(bank, {
      between: async (part) => {
        if (part !== 1) return;
        // Waits until the store has really been opened, so that the read below happens while a
        // transaction is under way and not before it.
        await vi.waitFor(() => expect(streams).toHaveBeenCalled());
        // The promise is kept, not awaited. The read waits for the commit and the commit for the
        // end of this reply, so awaiting it here would block both for good.
        readMidway = storedIds();
      },
    });
    await provider.changeClassStatus(ClassStatus.one);
    await bankWrites();
    // A read made halfway waits for the commit: it never sees part of a bank.
    expect(await readMidway).toEqual(ids(1, 150));
    // Shows that the bank was stored through the stream and not a second time in one piece.
    expect(replaceBank).not.toHaveBeenCalled();
    expect(await storedIds()).toEqual(ids(1, 150));
    expect(provider.questionList.map((q) => q.id)).toEqual(ids(1, 150));
    expect(await dao().findQuestionById(2, 1, 0)).toMatchObject({ myanswer: 'A', result: 1 });
    expect(await dao().findQuestionById(90, 1, 0)).toMatchObject({ collect: 1, collectTime: '2024-05-01' });
    expect(provider.questionList[1]).toMatchObject({ myanswer: 'A', result: 1 });
    expect(await Global._instance.database.driver.query('SELECT id FROM Chapter')).toEqual([{ id: 1 }]);
    expect(popups.open).toBe(0);
  });

  it('stores a reply in any order as it arrives, once per id, and reads it back in bank order', async () => {
    const replaceBank = vi.spyOn(dao(), 'replaceBank');
    // Chapter 2 comes first and backwards, then chapter 1, then a second copy of question 3 under
    // chapter 2. Sorting by chapter must therefore happen when the bank is read back, not rely on
    // arrival, and the late copy must not replace the first.
    const reply = [
      ...bank.slice(75).reverse(),
      ...bank.slice(0, 75),
      serverQuestion(3, { chapterCode: 2, question: 'again' }),
    ];
    serveInParts(reply);
    await provider.changeClassStatus(ClassStatus.one);
    await bankWrites();
    expect(replaceBank).not.toHaveBeenCalled();
    // Chapters are put in order but arrival order is kept within them, so the second half reads
    // 150 down to 76.
    const inBankOrder = [...ids(1, 75), ...ids(76, 150).reverse()];
    expect(provider.questionList.map((q) => q.id)).toEqual(inBankOrder);
    expect(await storedIds()).toEqual(inBankOrder);
    expect((await dao().findQuestionById(3, 1, 0))?.question).toBe('第3题');
    expect(await dao().findQuestionById(2, 1, 0)).toMatchObject({ myanswer: 'A', result: 1 });
  });

  it('stores the whole reply the usual way when the stream is restarted', async () => {
    // The optional calls are needed because the request for the first page brings no stream.
    questionRequest.mockImplementation(async (_s, _c, pageSize, stream) => {
      const page = bank.slice(0, pageSize).map((json) => Question.fromJson(json));
      stream?.begin();
      // The first 60 questions are handed over with a wrong text before the restart. If any of
      // those rows were kept, question 1 would read 'garbled' below.
      stream?.part(page.slice(0, 60).map((q) => new Question({ ...q, question: 'garbled' })));
      stream?.restart();
      return new QuestionWraper(bank.length, page);
    });
    await provider.changeClassStatus(ClassStatus.one);
    await bankWrites();
    expect(await storedIds()).toEqual(ids(1, 150));
    expect((await dao().findQuestionById(1, 1, 0))?.question).toBe('第1题');
  });

  it('keeps the old bank whole when the reply fails after some of its parts were written', async () => {
    questionRequest.mockImplementation(async (_s, _c, pageSize, stream) => {
      if (pageSize === 100)
        return new QuestionWraper(
          bank.length,
          bank.slice(0, 100).map((json) => Question.fromJson(json)),
        );
      stream?.begin();
      stream?.part(bank.slice(0, 60).map((json) => Question.fromJson(json)));
      // The short pause lets the writes of the part get going before the reply fails, so there is
      // something to undo.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return null;
    });
    await provider.changeClassStatus(ClassStatus.one);
    await bankWrites();
    expect(toast).toHaveBeenCalledWith(downloadFailedToast);
    expect(await storedIds()).toEqual([2, 90, 999]);
    expect(popups.open).toBe(0);
  });

  it('drops the store begun with a reply that brings no questions, and keeps the old bank', async () => {
    questionRequest.mockImplementation(async (_s, _c, pageSize, stream) => {
      if (pageSize === 100)
        return new QuestionWraper(
          150,
          bank.slice(0, 100).map((json) => Question.fromJson(json)),
        );
      // The stream is begun but gets no part, and the reply has no page. The opened store must be
      // dropped: committing it would leave an empty bank in place of the three old questions.
      stream?.begin();
      return new QuestionWraper(150, null);
    });
    await provider.changeClassStatus(ClassStatus.one);
    await bankWrites();
    expect(await storedIds()).toEqual([2, 90, 999]);
    expect(toast).toHaveBeenCalledWith(downloadFailedToast);
  });

  it('shows question 1 before the commit; answers given meanwhile are written behind it', async () => {
    const { release } = holdCommit('commits');
    serveInParts(bank);
    await provider.changeClassStatus(ClassStatus.one);
    expect(provider.questionList).toHaveLength(150);
    expect(popups.open).toBe(0);
    // Given while the commit is held, so its row is not visible yet. After the release it must end
    // up on top of the new bank, next to the carried-over answer of question 2.
    await provider.judgeClass(provider.questionList[0], 'B');
    release();
    await bankWrites();
    expect(await storedIds()).toEqual(ids(1, 150));
    expect(await dao().findQuestionById(1, 1, 0)).toMatchObject({ myanswer: 'B', result: 2 });
    expect(await dao().findQuestionById(2, 1, 0)).toMatchObject({ myanswer: 'A', result: 1 });
  });

  it('tells a failed commit, keeps the old bank, and carries the answers given into the next download', async () => {
    const { release } = holdCommit('fails');
    serveInParts(bank);
    await provider.changeClassStatus(ClassStatus.one);
    await provider.judgeClass(provider.questionList[0], 'B');
    release();
    await bankWrites();
    expect(toast).toHaveBeenLastCalledWith(bankNotStoredToast);
    expect(await storedIds()).toEqual([2, 90, 999]);

    // The held commit applied to the first store only, so this download commits normally. The
    // answer B comes from the list in memory, since the failed store left no row for question 1.
    await provider.changeClassTestType(ClassTestType.random);
    await bankWrites();
    expect(await storedIds()).toHaveLength(150);
    expect(await dao().findQuestionById(1, 1, 0)).toMatchObject({ myanswer: 'B', result: 2 });
    expect(await dao().findQuestionById(2, 1, 0)).toMatchObject({ myanswer: 'A', result: 1 });
  });
});

describe('bank download faults', () => {
  const chapterRows = () =>
    Global._instance.database.driver.query('SELECT id FROM Chapter WHERE status = 1 AND type = 0');

  it('stores a chapter sent twice once, with the questions of the same download', async () => {
    serve(ids(1, 150).map((id) => serverQuestion(id)));
    // Id 2 is sent twice. A plain insert of both would break on the second and, with questions and
    // chapters stored together, take the questions down with it.
    chapterRequest.mockResolvedValue([
      new Chapter({ id: 2, chapterCode: 2 }),
      new Chapter({ id: 1, chapterCode: 1 }),
      new Chapter({ id: 2, chapterCode: 2, chapterName: 'again' }),
    ]);
    await provider.changeClassStatus(ClassStatus.one);
    expect(await chapterRows()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(provider.questionList).toHaveLength(150);
  });

  it('keeps the old questions when storing the chapters of the download fails', async () => {
    await seed([{ id: 1, result: 2, myanswer: 'B' }]);
    // Only chapter inserts fail, the questions could be written. The old question still being
    // there shows that both belong to one transaction.
    await Global._instance.database.driver.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON Chapter BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    serve(ids(1, 150).map((id) => serverQuestion(id)));
    chapterRequest.mockResolvedValue([new Chapter({ id: 1, chapterCode: 1 })]);
    await provider.changeClassStatus(ClassStatus.one);
    await bankWrites();
    expect(toast).toHaveBeenLastCalledWith(bankNotStoredToast);
    expect(await dao().findQuestions(1, 0)).toMatchObject([{ id: 1, result: 2, myanswer: 'B' }]);
    expect(popups.open).toBe(0);
  });

  it('fetches the chapters of a stored bank that has none at its next list build', async () => {
    // The bank is complete, so no download would bring the chapters along. They are fetched
    // separately because none are stored, in the background, hence the wait for `idle`.
    await seed(ids(1, 120).map((id) => ({ id })));
    serve(ids(1, 120).map((id) => serverQuestion(id)));
    chapterRequest.mockResolvedValue([new Chapter({ id: 1, chapterCode: 1 })]);
    await provider.changeClassStatus(ClassStatus.one, { isFirst: true });
    await provider.bank.idle();
    expect(await chapterRows()).toEqual([{ id: 1 }]);
    // With chapters stored it asks no more.
    await provider.changeClassTestType(ClassTestType.random);
    await provider.bank.idle();
    expect(chapterRequest).toHaveBeenCalledTimes(1);
  });

  it('counts a bank larger than the page-size cap complete once a cap-sized page is stored', async () => {
    // The setting is shared by the whole program, so it is put back in `finally`, which also runs
    // when an expectation fails.
    const cap = settings.bankPageSizeCap;
    settings.bankPageSizeCap = 130;
    try {
      serve(ids(1, 200).map((id) => serverQuestion(id)));
      await provider.changeClassStatus(ClassStatus.one);
      // The server has 200 questions, but the download asks for the cap of 130 and stores that
      // many. Measured against 200 the bank would look short for ever and be downloaded at every
      // build.
      expect(questionRequest.mock.calls.map((call) => call[2])).toEqual([100, 130]);
      expect(await storedIds()).toHaveLength(130);
      await provider.changeClassTestType(ClassTestType.random);
      await provider.changeClassTestType(ClassTestType.normal);
      // Two requests from the first build and one for each of the two that follow: no further
      // download. The total shown is still the server's 200, not the 130 stored.
      expect(questionRequest).toHaveBeenCalledTimes(4);
      expect(provider.classTotal).toBe(200);
    } finally {
      settings.bankPageSizeCap = cap;
    }
  });

  it.each([
    ['the first page fails', [null]],
    ['the download fails', [new QuestionWraper(150, null), null]],
    ['the download brings no questions', [new QuestionWraper(150, null), new QuestionWraper(150, null)]],
  ])('says so with a short toast when %s, and shows no list', async (_case, replies) => {
    // Replies are used up in order: the first answers the first page, the second the download it
    // leads to. In the first case there is no second request to answer.
    for (const reply of replies) questionRequest.mockResolvedValueOnce(reply);
    provider.nowStatus = ClassStatus.one;
    await provider.changeClassTestType(ClassTestType.normal);
    expect(toast).toHaveBeenCalledWith(downloadFailedToast);
    expect([provider.questionList, provider.lastBuildFailed, popups.open]).toEqual([[], true, 0]);
  });

  it('keeps one popup up while any of two overlapping downloads runs', async () => {
    // Collects one resolver per waiting download, so the test decides which ends first. First
    // pages, asked with 100, are answered at once with a total of 150 and no questions.
    const answers: ((page: QuestionWraper) => void)[] = [];
    questionRequest.mockImplementation(
      (_s, _c, pageSize) =>
        new Promise((resolve) =>
          pageSize === 100 ? resolve(new QuestionWraper(150, null)) : answers.push(() => resolve(page150())),
        ),
    );
    // Defined after the mock that refers to it, which works because it is called only when a
    // download is released further down.
    const page150 = () =>
      new QuestionWraper(
        150,
        ids(1, 150).map((id) => Question.fromJson(serverQuestion(id))),
      );
    provider.nowStatus = ClassStatus.one;
    const first = provider.getClassQuestionList(1, 'C1');
    const second = provider.getClassQuestionList(1, 'C1');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Two downloads run but share one popup. It has to outlast the first and close with the last;
    // otherwise the learner would see it vanish while loading goes on.
    expect(popups.open).toBe(1);
    answers[0](page150());
    await first;
    expect(popups.open).toBe(1);
    answers[1](page150());
    await second;
    expect(popups.open).toBe(0);
  });

  it('shows the loading popup from the tap on while a practice list waits on the server', async () => {
    let answer: (page: QuestionWraper | null) => void = () => {};
    questionRequest.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    provider.nowStatus = ClassStatus.one;
    const tapped = provider.changeClassTestType(ClassTestType.random);
    // Checked without awaiting anything, so the popup has to open within the tap's own call,
    // before the server answers. A failed reply must close it too.
    expect(popups.open).toBe(1);
    answer(null);
    await tapped;
    expect(popups.open).toBe(0);
  });

  it('lets a tap made before the first visit keep its list: the first visit builds none of its own', async () => {
    serve(ids(1, 5).map((id) => serverQuestion(id)));
    let answer: (page: QuestionWraper | null) => void = () => {};
    questionRequest.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const tapped = provider.changeClassTestType(ClassTestType.random, { force: true });
    // The visit begins while the tap's request is still open. A build of its own would be the
    // newer one and replace the random list with the sequential one; the single request below
    // shows it makes none.
    const firstVisit = provider.changeClassStatus(ClassStatus.one, { isFirst: true });
    answer(
      new QuestionWraper(
        5,
        ids(1, 5).map((id) => Question.fromJson(serverQuestion(id))),
      ),
    );
    await Promise.all([tapped, firstVisit]);
    expect(provider.questionList.map((q) => q.id ?? 0).sort((a, b) => a - b)).toEqual(ids(1, 5));
    expect(provider.nowClassTestType).toBe(ClassTestType.random);
    expect(questionRequest).toHaveBeenCalledTimes(1);
  });

  it('shows a new licence class before its list has loaded', async () => {
    // This reply never comes, so the call below must not be awaited. The listener has to be told
    // of the new class before any loading.
    questionRequest.mockReturnValueOnce(new Promise(() => {}));
    const seen: (ClassType | null)[] = [];
    provider.addListener(() => seen.push(provider.nowType));
    void provider.changeClassType(ClassType.classTypeDEF);
    expect(seen).toEqual([ClassType.classTypeDEF]);
  });
});

describe('questions left', () => {
  // The last two values are the stored result and the questions left afterwards, from 50. A new
  // answer lowers it to 49. In the wrong-answer list the question looks unanswered, but its stored
  // result 2 means it was counted before, so 50 stays.
  it.each([
    ['sequential practice', ClassTestType.normal, null, 49],
    ['a wrong answer shown afresh', ClassTestType.wrong, 2, 50],
  ])('follow an answer at once in %s', async (_case, mode, stored, left) => {
    await start({ classOneLeft: 50 });
    await seed([{ id: 1, result: stored }]);
    serve([serverQuestion(1)], 1);
    provider.isAutoNextQuestion = false;
    provider.nowStatus = ClassStatus.one;
    await provider.changeClassTestType(mode, { force: true });
    const notified: (number | null | undefined)[] = [];
    provider.addListener(() => notified.push(provider.localInfo?.classOneLeft));
    // Not awaited: the very first notification must already carry the new number, so the screen
    // does not show the old one first.
    void provider.judgeClass(provider.questionList[0], 'A');
    expect(notified[0]).toBe(left);
  });
});

describe('mock exam', () => {
  beforeEach(async () => {
    // Set after the outer hook has opened the database on real timers. From here on, the countdown
    // and the delay after an answer move only when a test advances the time.
    vi.useFakeTimers();
    clock.scale = 1;
    serve(ids(1, 120).map((id) => serverQuestion(id)));
    await seed(ids(1, 120).map((id) => ({ id })));
    provider.nowStatus = ClassStatus.one;
    await provider.changeClassTestType(ClassTestType.test, { force: true });
  });

  const scoreRows = () => Global._instance.database.scoreDao.findScores(1, 0);

  it('shows 00:00 for a second, then hands in the answers given so far', async () => {
    expect(provider.startTest({ seconds: 2 })).toBe(true);
    // Not awaited, because a right answer waits a second before moving on and that second passes
    // only when the fake time is advanced.
    void provider.judgeClass(provider.questionList[0], 'A');
    await vi.advanceTimersByTimeAsync(2000);
    // After two seconds the clock reads 0 but nothing is handed in yet; that happens at the next
    // tick, a second later. The one right answer at 1 point gives the score of 1.
    expect([provider.testLeftTime, showTestResult.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(showTestResult).toHaveBeenCalledTimes(1);
    expect(await scoreRows()).toMatchObject([{ right: 1, wrong: 0, score: 1, status: 1, type: 0 }]);
    expect(provider.timer).toBeNull();
  });

  it('hands an exam in once, whatever is tapped meanwhile; pause and resume then do nothing', async () => {
    provider.startTest();
    // Two hand-ins overlap and a third comes after they are done. Together they may leave one
    // record, one more exam in the statistics and one result popup.
    await Promise.all([provider.endTest({ isSubmit: true }), provider.endTest({ isSubmit: true })]);
    await provider.endTest({ isSubmit: true });
    expect(await scoreRows()).toHaveLength(1);
    expect([provider.localInfo?.classOneTestNum, showTestResult.mock.calls.length]).toEqual([1, 1]);
    provider.pauseTest();
    expect([provider.isPaused, provider.timer, provider.testLeftTime]).toEqual([false, null, 0]);
    expect(provider.startTest({ seconds: 0 })).toBe(false);
  });

  it('keeps the time, counts and wrong answers over a pause; resuming goes on from there', async () => {
    provider.startTest();
    const startedAt = provider.testStartTime;
    void provider.judgeClass(provider.questionList[0], 'B');
    await vi.advanceTimersByTimeAsync(3000);
    provider.pauseTest();
    await vi.advanceTimersByTimeAsync(5000);
    // The exam starts with 2700 seconds. Three pass before the pause, leaving 2697, and the five
    // seconds of the pause do not count.
    expect([provider.testLeftTime, provider.isPaused]).toEqual([2697, true]);
    // The same call resumes a paused exam. One second later 2696 are left, and the wrong answer
    // and the original start time are unchanged.
    provider.pauseTest();
    await vi.advanceTimersByTimeAsync(1000);
    expect([provider.testLeftTime, provider.isPaused, provider.nowClassWrong]).toEqual([2696, false, 1]);
    expect([provider.testWrongList.length, provider.testStartTime]).toEqual([1, startedAt]);
  });

  it.each([
    [ClassStatus.one, 1, 10],
    [ClassStatus.four, 4, 5],
  ])('%s (bank %i) ends at the wrong answer past %i', async (status, subject, limit) => {
    // Fills the bank of subject 4 for the second case; the outer hook stored only subject 1.
    await seed(
      ids(1, 120).map((id) => ({ id })),
      4,
    );
    provider.nowStatus = status;
    await provider.changeClassTestType(ClassTestType.test, { force: true });
    provider.startTest();
    // Exactly as many wrong answers as allowed, 10 or 5, and the exam goes on. The question at
    // index `limit` is the next one, so its wrong answer is number 11 or 6 and ends the exam.
    for (const question of provider.questionList.slice(0, limit)) void provider.judgeClass(question, 'B');
    expect(showTestResult).not.toHaveBeenCalled();
    void provider.judgeClass(provider.questionList[limit], 'B');
    expect(toast).toHaveBeenLastCalledWith(`本次错题已大于${limit}道，考试不合格`);
    // The hand-in is started by the answer and stores its record first, so the result popup is
    // waited for before the record is read.
    await vi.waitFor(() => expect(showTestResult).toHaveBeenCalledTimes(1));
    expect(await Global._instance.database.scoreDao.findScores(subject, 0)).toMatchObject([
      { wrong: limit + 1, right: 0, score: 0 },
    ]);
  });

  it('opens the hand-in popup at the last question drawn instead of moving on', async () => {
    serve(ids(1, 3).map((id) => serverQuestion(id)));
    // A run whose stored bank is empty.
    await dao().replaceQuestions(1, 0, []);
    // A new provider, so nothing remembered from the bank of 120 questions set up by the hook
    // influences the draw from 3.
    await start();
    provider.nowStatus = ClassStatus.one;
    await provider.changeClassTestType(ClassTestType.test, { force: true });
    provider.startTest();
    expect(provider.classTotal).toBe(3);
    await provider.changeNowClassProgress(3);
    void provider.judgeClass(provider.questionList[2], 'A');
    expect(confirmTestStatus).toHaveBeenCalledTimes(1);
    // Goes past the delay of the automatic move: the position must stay at 3 instead of wrapping
    // round to 1.
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.nowClassProgress).toBe(3);
  });
});

describe('hand-in', () => {
  async function examWith95Right(): Promise<void> {
    await start({ classOneTestNum: 2, classOneHighScore: 80 });
    await seed(ids(1, 120).map((id) => ({ id })));
    serve(ids(1, 120).map((id) => serverQuestion(id)));
    provider.nowStatus = ClassStatus.one;
    await provider.changeClassTestType(ClassTestType.test, { force: true });
    provider.startTest();
    // Sets the count directly instead of grading 95 questions. At 1 point each in subject 1 this
    // makes a score of 95, above the earlier high of 80.
    provider.nowClassRight = 95;
    // Whatever start-up wrote is on disk before the exam ends.
    await Global._instance.updateLocalInfo(provider.localInfo);
  }

  const storedLocal = () => Global._instance.database.accountDao.findLocalById(7);
  // Inserts and updates are both blocked, so the write fails whether the row is new or already
  // there.
  const failWrites = (table: string) =>
    Global._instance.database.driver.execute(
      `CREATE TRIGGER no_insert BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END;` +
        `CREATE TRIGGER no_update BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END;`,
    );

  it('writes the record and the statistics that count it before anything else is shown', async () => {
    await examWith95Right();
    await provider.endTest({ isSubmit: true });
    expect(await Global._instance.database.scoreDao.findScores(1, 0)).toMatchObject([{ score: 95 }]);
    // Read from the database, not from the provider: the exam is counted, 2 to 3, and 95 replaces
    // the high score of 80.
    expect(await storedLocal()).toMatchObject({ classOneTestNum: 3, classOneHighScore: 95 });
    expect(showTestResult).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the score', 'Score'],
    ['the statistics', 'LocalInfo'],
  ])(
    'when %s cannot be stored, neither is: the learner is told and leaves the exam',
    async (_name, table) => {
      await examWith95Right();
      await failWrites(table);
      // Kept to show that the average in memory does not move either. If a failed hand-in changed
      // it, screen and database would disagree.
      const average = provider.classOneAverageScore;
      await provider.endTest({ isSubmit: true });
      expect(toast).toHaveBeenLastCalledWith(scoreNotSavedToast);
      // Without a stored record there is no result to show, so the learner leaves the exam
      // instead, with the clock at 0 and the timer gone.
      expect([leaveExam.mock.calls.length, showTestResult.mock.calls.length]).toEqual([1, 0]);
      expect(await Global._instance.database.scoreDao.findScores(1, 0)).toEqual([]);
      expect(await storedLocal()).toMatchObject({ classOneTestNum: 2, classOneHighScore: 80 });
      expect([provider.localInfo?.classOneTestNum, provider.localInfo?.classOneHighScore]).toEqual([2, 80]);
      expect(provider.classOneAverageScore).toBe(average);
      expect([provider.testLeftTime, provider.timer]).toEqual([0, null]);
    },
  );
});

describe('statistics', () => {
  type Stats = [testNum: number | null, pass: number | null, high: number | null, average: number | null];

  // The average weighs earlier exams by their number: three at 60 and one at 100 give (3 × 60 +
  // 100) / 4 = 70. In subject 4 a right answer is worth 2 points, so 40 right make 80 and (92 +
  // 80) / 2 = 86. A pass needs 90, and without one an unset pass count stays null.
  it.each<[string, ClassStatus, Stats, number, Stats]>([
    ['a first exam counts as the average', ClassStatus.one, [null, null, null, null], 80, [1, null, 80, 80]],
    ['exactly 90 passes', ClassStatus.one, [1, 0, 95, 95], 90, [2, 1, 95, 92.5]],
    ['a better score is the new high', ClassStatus.one, [3, 1, 70, 60], 100, [4, 2, 100, 70]],
    ['46 right in subject 4 are 92 points', ClassStatus.four, [null, null, null, null], 46, [1, 1, 92, 92]],
    ['a failed exam of subject 4', ClassStatus.four, [1, 1, 92, 92], 40, [2, 1, 92, 86]],
  ])('%s', async (_case, status, before, right, after) => {
    const one = status === ClassStatus.one;
    // The two subjects use parallel field names. The `as const` keeps them as literal types, so
    // they can index both the saved statistics and the provider.
    const [testNum, pass, high, average] = one
      ? (['classOneTestNum', 'classOneTestNumPass', 'classOneHighScore', 'classOneAverageScore'] as const)
      : ([
          'classFourTestNum',
          'classFourTestNumPass',
          'classFourHighScore',
          'classFourAverageScore',
        ] as const);
    await start({ [testNum]: before[0], [pass]: before[1], [high]: before[2], [average]: before[3] });
    await seed(
      ids(1, 60).map((id) => ({ id })),
      one ? 1 : 4,
    );
    serve(ids(1, 60).map((id) => serverQuestion(id)));
    provider.nowStatus = status;
    await provider.changeClassTestType(ClassTestType.test, { force: true });
    provider.startTest();
    // Overrides the count for the score. It may exceed the 60 questions drawn, as in the case with
    // 100, because the score follows from this count alone.
    provider.nowClassRight = right;
    await provider.endTest({ isSubmit: true });
    const info = provider.localInfo!;
    expect([info[testNum], info[pass], info[high], info[average]]).toEqual(after);
    expect(provider[average]).toBe(after[3]);
  });

  // An unset number left starts from the total, so 120 becomes 119. A question graded before does
  // not count again, and the result does not drop below 0, neither from 0 nor when left and total
  // are both unset.
  it.each([
    // subject, left, total, graded before, left after
    [ClassStatus.one, null, 120, false, 119],
    [ClassStatus.one, 5, 120, false, 4],
    [ClassStatus.one, 5, 120, true, 5],
    [ClassStatus.one, null, null, false, 0],
    [ClassStatus.four, 0, 50, false, 0],
  ])('%s: %s left of %s, graded before %s, leaves %i', async (status, left, total, graded, after) => {
    const one = status === ClassStatus.one;
    const [leftKey, totalKey] = one
      ? (['classOneLeft', 'classOneTotal'] as const)
      : (['classFourLeft', 'classFourTotal'] as const);
    await seed([{ id: 1, result: graded ? 2 : null }], one ? 1 : 4);
    await start({ [leftKey]: left, [totalKey]: total });
    provider.nowStatus = status;
    provider.isAutoNextQuestion = false;
    // The question comes straight from the database, as no list is built here: grading needs only
    // the question and its stored result.
    await provider.judgeClass((await dao().findQuestionById(1, one ? 1 : 4, 0))!, 'B');
    await bankWrites();
    expect(provider.localInfo?.[leftKey]).toBe(after);
  });

  it('lists the records of the current subject and class, newest first', async () => {
    const scores = Global._instance.database.scoreDao;
    // The columns are end time, subject and class. Times are inserted as 1, 3, 2, so neither
    // insertion order nor its reverse gives the expected 3, 2, 1; the last two rows belong to
    // another subject and another class and must be left out.
    for (const [endTime, status, type] of [
      [1, 1, 0],
      [3, 1, 0],
      [2, 1, 0],
      [4, 4, 0],
      [5, 1, 2],
    ]) {
      await scores.insertScore(new Score({ endTime, status, type, score: 90 }));
    }
    provider.nowStatus = ClassStatus.one;
    await provider.getScores();
    expect(provider.scores?.map((s) => s.endTime)).toEqual([3, 2, 1]);
  });
});

describe('helpers', () => {
  // The id is subject × 100 + class × 10 + mode: 4, 1 and 4 make 414. `testWrong` adds 0, the same
  // as sequential practice, so both share an id. With nothing set, the id falls back to subject 1,
  // class 0, mode 0, which is 100.
  it.each([
    [ClassStatus.four, ClassType.classTypeA2B2, ClassTestType.collect, 414],
    [ClassStatus.one, ClassType.classTypeC1C2C3, ClassTestType.normal, 100],
    [ClassStatus.three, ClassType.classTypeDEF, ClassTestType.testWrong, 330],
    [ClassStatus.two, ClassType.classTypeA1B3B1, ClassTestType.random, 222],
    [ClassStatus.one, ClassType.classTypeC1C2C3, ClassTestType.test, 105],
    [null, null, null, 100],
  ])('getNowId of %s, %s, %s is %i', (status, type, mode, id) => {
    Object.assign(provider, { nowStatus: status, nowType: type, nowClassTestType: mode });
    expect(provider.getNowId()).toBe(id);
  });

  // Only a leading letter with its separator is removed, with or without spaces around it. A
  // separator further on, or in a text without a letter in front, is part of the answer and stays.
  // Null gives an empty text.
  it.each([
    ['A、红灯', '红灯'],
    ['A、红灯、黄灯', '红灯、黄灯'],
    ['红灯、黄灯', '红灯、黄灯'],
    ['D 、 以上都对', '以上都对'],
    ['30公里/小时', '30公里/小时'],
    [null, ''],
  ])('shows option %j as %j', (text, shown) => {
    expect(optionText(text)).toBe(shown);
  });
});
