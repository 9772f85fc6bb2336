/*
 * Calls the class route handlers in-process, with no server, and judges the question banks and
 * chapter lists they return. Small helpers build a request context and ask for a page, a whole
 * bank or the chapters; shared checkers then go through each question and compare the bank with
 * its chapter list. A bank's size comes from the context's state, set through the bank-size
 * switch, or from BANK_SIZE; with neither, the sample bank is served. BANK_SIZE is process-wide,
 * so it is removed after every test.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import routes, {
  type QuestionPage,
  type RouteContext,
  type WireChapter,
  type WireQuestion,
} from './backend_routes/class.mjs';

const chaptersPath = '/examination/driver/chapter/list';
const questionsPath = '/examination/driver/questions/list';
/**
 * The trailing slash matters: file names are appended straight to this path.
 */
const picsDir = fileURLToPath(new URL('./public/static/pics/', import.meta.url));
const keys = ['A', 'B', 'C', 'D'];
const classes = ['C1', 'A2', 'A1', 'D'];
/**
 * All eight subject and class pairs. `as const` keeps each pair a tuple, so it.each can type the
 * two arguments separately.
 */
const banks = [1, 4].flatMap((subject) => classes.map((code) => [subject, code] as const));

/** A request's context, with the generated bank size switched on for it (none: the sample). */
function sized(size?: number): RouteContext {
  // A new state object per call, so a size set for one request does not carry over to the next.
  // The switch writes into this same object, and the returned context must hold it, with the same
  // client, for the size to count.
  const state = {};
  if (size !== undefined) expect(routes['POST /__bank']({ size }, { state, client: 'a' }).status).toBe(200);
  return { state, client: 'a' };
}

function page(params: Record<string, unknown>, size?: number): QuestionPage {
  return routes[questionsPath](params, sized(size));
}

/**
 * Asks for a page of a million, above the generator's limit of 200,000, so that one reply holds
 * the complete bank.
 */
function wholeBank(subject: number, code: string, size?: number): QuestionPage {
  return page({ examinationType: code, examinationSubject: subject, pageSize: 1_000_000, pageNum: 1 }, size);
}

/**
 * The chapter route calls the subject `chapterSubject`, where the question route has
 * `examinationSubject`.
 */
function chapters(subject: number, code: string, size?: number): WireChapter[] {
  return routes[chaptersPath]({ chapterSubject: subject, examinationType: code }, sized(size));
}

/**
 * Hands back whatever `run` threw, so that a test can match its status and msg.
 */
function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the handler
  // had refused.
  throw new Error('expected the handler to refuse');
}

const wireKeys = [
  'id',
  'examinationSubject',
  'examinationType',
  'questionType',
  'question',
  'option1',
  'option2',
  'option3',
  'option4',
  'answer',
  'explain',
  'pic',
  'chapterCode',
  'chapterName',
  'crtTime',
];

/** Everything the app relies on to show and grade one question; returns the faults found. */
function faultsOf(q: WireQuestion, subject: number, code: string): string[] {
  // Faults are collected rather than asserted one by one, so a failing test shows everything wrong
  // with a bank at once.
  const faults: string[] = [];
  const options = [q.option1, q.option2, q.option3, q.option4];
  // Joining the keys compares their order too, not just which ones are present.
  if (Object.keys(q).join() !== wireKeys.join()) faults.push('keys');
  if (q.examinationSubject !== subject || q.examinationType !== code) faults.push('bank');
  // Number.isSafeInteger also turns down numeric strings, NaN and fractions.
  if (!Number.isSafeInteger(q.id) || !Number.isSafeInteger(q.crtTime)) faults.push('id or crtTime');
  if (q.question.trim() === '' || q.explain.trim() === '') faults.push('text');
  if (q.questionType === 2) {
    if (!['对', '错'].includes(q.answer)) faults.push('true/false answer');
    if (options.some((o) => o !== null)) faults.push('true/false options');
  } else if (q.questionType === 1) {
    // Keys of the right options, in the order A to D, no repeats, each naming an option.
    const letters = [...q.answer];
    // Each letter must come later in `keys` than the one before: 'AC' passes (0 < 2), while 'CA'
    // (2 < 0) and 'AA' (0 < 0) fail.
    const inOrder = letters.every(
      (l, i) => keys.includes(l) && (i === 0 || keys.indexOf(letters[i - 1]) < keys.indexOf(l)),
    );
    // An empty answer needs its own check, because `every` is true for an empty array.
    if (letters.length === 0 || !inOrder) faults.push(`answer ${q.answer}`);
    options.forEach((o, i) => {
      // A key prefix is optional, but one that is there must match the position: option2 may start
      // with 'B、' or have no key, and 'A、' is a fault.
      if (o === null || o.trim() === '') faults.push(`option${i + 1} empty`);
      else if (/^[A-D]、/.test(o) && !o.startsWith(`${keys[i]}、`)) faults.push(`option${i + 1} key`);
    });
  } else {
    faults.push(`questionType ${q.questionType}`);
  }
  if (q.pic !== null) {
    // Any port is accepted, but the host and folder are fixed. The captured file name is undefined
    // when the address does not match, which the next check counts as a fault before touching the
    // disk.
    const name = /^http:\/\/127\.0\.0\.1:\d+\/static\/pics\/([a-z0-9_]+\.png)$/.exec(q.pic)?.[1];
    if (!name || !existsSync(picsDir + name)) faults.push(`pic ${q.pic}`);
  }
  return faults;
}

/** The bank's questions agree with its chapter list. */
function expectChaptersMatch(bank: WireQuestion[], list: WireChapter[], subject: number): void {
  // Chapters sharing a code collapse into one map entry, so comparing the map's size with the
  // list's length below reveals duplicates.
  const byCode = new Map(list.map((c) => [c.chapterCode, c]));
  expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
  expect(byCode.size).toBe(list.length);
  // A question whose chapter is not listed yields undefined here and fails against its own chapter
  // name.
  for (const q of bank) expect(byCode.get(q.chapterCode)?.chapterName).toBe(q.chapterName);
  for (const chapter of list) {
    expect(chapter.chapterSubject).toBe(subject);
    // Counted from the questions themselves, so `bank` must be the whole bank and not a single
    // page.
    expect(chapter.totalCount).toBe(bank.filter((q) => q.chapterCode === chapter.chapterCode).length);
  }
}

afterEach(() => {
  // Deleted, not set to undefined: process.env would store that as the text 'undefined'.
  delete process.env.BANK_SIZE;
});

describe('sample banks', () => {
  it.each(banks)('subject %i, class %s: well-formed, unique ids, chapters matching', (subject, code) => {
    const reply = wholeBank(subject, code);
    expect(reply.total).toBe(reply.data.length);
    expect(reply.total).toBeGreaterThanOrEqual(40);
    expect(reply.total).toBeLessThanOrEqual(60);
    expect(new Set(reply.data.map((q) => q.id)).size).toBe(reply.total);
    // Each fault is prefixed with its question's id, so the difference from the empty array points
    // at the bad records.
    expect(reply.data.flatMap((q) => faultsOf(q, subject, code).map((f) => `${q.id}: ${f}`))).toEqual([]);
    const list = chapters(subject, code);
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.length).toBeLessThanOrEqual(5);
    expectChaptersMatch(reply.data, list, subject);
  });

  it.each([1, 4])('subject %i exercises every way a question is shown', (subject) => {
    const bank = wholeBank(subject, 'C1').data;
    // True/false questions contribute four nulls each, dropped here before the text checks.
    const options = bank
      .flatMap((q) => [q.option1, q.option2, q.option3, q.option4])
      .filter((o) => o !== null);
    expect(bank.some((q) => q.questionType === 2)).toBe(true);
    expect(bank.some((q) => q.questionType === 1 && q.answer.length === 1)).toBe(true);
    expect(bank.some((q) => q.questionType === 1 && q.answer.length > 1)).toBe(true);
    expect(bank.some((q) => q.pic !== null)).toBe(true);
    // Options with the key prefix, one whose text has a "、" of its own, and one without prefix.
    expect(options.some((o) => /^[A-D]、[^、]+、/.test(o))).toBe(true);
    expect(options.some((o) => !o.includes('、'))).toBe(true);
  });

  it('multiple choice is mainly a subject-4 matter', () => {
    // Answer length is enough to tell: a true/false answer is a single character, so only choice
    // questions with several keys count.
    const multiple = (subject: number) =>
      wholeBank(subject, 'C1').data.filter((q) => q.answer.length > 1).length;
    // The comparison is strict: with 2 such questions in subject 1, subject 4 needs at least 7.
    expect(multiple(4)).toBeGreaterThan(3 * multiple(1));
  });

  it.each([1, 4])('subject %i: every licence class has questions of its own', (subject) => {
    // Questions shared between classes keep the same id, so ids can be compared across banks.
    const ids = classes.map((code) => new Set(wholeBank(subject, code).data.map((q) => q.id)));
    ids.forEach((own, i) => {
      // The union of the other three classes' ids; a class passes if at least one of its own ids
      // is outside it.
      const others = new Set(ids.filter((_, j) => j !== i).flatMap((set) => [...set]));
      expect([...own].some((id) => !others.has(id))).toBe(true);
    });
  });

  it('no class or an empty one is the car bank, as the app defaults', () => {
    const cars = wholeBank(1, 'C1').data;
    // A page of 1000 covers the sample bank, which has at most 60 questions.
    expect(page({ examinationSubject: 1, pageSize: 1000 }).data).toEqual(cars);
    expect(chapters(1, '')).toEqual(chapters(1, 'C1'));
  });
});

describe('generated banks', () => {
  it.each([
    [1, 'A2', 1000],
    [4, 'D', 237],
    [4, 'C1', 12],
  ])(
    'subject %i, class %s, size %i: the asked size, well-formed and chapters matching',
    (subject, code, size) => {
      // Size 12 cuts the sample short, since a sample has at least 40 questions, while 237 and
      // 1000 need repeated rounds of it.
      const reply = wholeBank(subject, code, size);
      expect(reply.total).toBe(size);
      expect(reply.data).toHaveLength(size);
      expect(new Set(reply.data.map((q) => q.id)).size).toBe(size);
      expect(reply.data.flatMap((q) => faultsOf(q, subject, code).map((f) => `${q.id}: ${f}`))).toEqual([]);
      // The chapters are asked for with the size again, because each helper call starts from a
      // fresh state.
      expectChaptersMatch(reply.data, chapters(subject, code, size), subject);
    },
  );

  it('is stable: the same bank on every call, each bank the start of every larger one, the sample first', () => {
    const large = wholeBank(4, 'A1', 600).data;
    expect(wholeBank(4, 'A1', 600).data).toEqual(large);
    expect(wholeBank(4, 'A1', 250).data).toEqual(large.slice(0, 250));
    const sample = wholeBank(4, 'A1').data;
    expect(large.slice(0, sample.length)).toEqual(sample);
    // Later rounds reshuffle the options, and the answer follows its option.
    const rightTexts = (q: WireQuestion) =>
      [...q.answer]
        .map((key) =>
          [q.option1, q.option2, q.option3, q.option4][keys.indexOf(key)]?.replace(/^[A-D]、/, ''),
        )
        .sort();
    // The second round only: with a sample of 50, positions 50 to 99.
    for (const copy of large.slice(sample.length, 2 * sample.length)) {
      // indexOf finds the copy by identity, and taking off the sample's length gives its template:
      // with a sample of 50, position 57 comes from sample question 7.
      const original = sample[large.indexOf(copy) - sample.length];
      // Only the start can match, as a copy has a round mark such as （第2组） after the text.
      expect(copy.question.startsWith(original.question)).toBe(true);
      // Keys may change with the shuffle, say from 'AC' to 'BD', so the right options are compared
      // by text, without prefix and sorted. True/false copies have no options to compare.
      if (copy.questionType === 1) expect(rightTexts(copy)).toEqual(rightTexts(original));
    }
  });

  it('takes BANK_SIZE from the environment; the switch wins over it', () => {
    process.env.BANK_SIZE = '300';
    expect(wholeBank(1, 'C1').total).toBe(300);
    expect(chapters(1, 'C1').reduce((sum, c) => sum + c.totalCount, 0)).toBe(300);
    // BANK_SIZE is still 300 here, so a total of 80 shows that the switch takes precedence.
    expect(wholeBank(1, 'C1', 80).total).toBe(80);
  });
});

describe('paging', () => {
  it('pages of 7 add up to the whole bank, numbers sent as digits or numbers', () => {
    const whole = wholeBank(4, 'A2').data;
    // Rounded up for a short last page: 50 questions would make 8 pages, the last holding one.
    const pages = Math.ceil(whole.length / 7);
    const joined: WireQuestion[] = [];
    for (let n = 1; n <= pages; n++) {
      const reply = page({
        examinationType: 'A2',
        examinationSubject: '4',
        pageSize: n % 2 ? 7 : '7',
        pageNum: String(n),
      });
      // The reply carries numbers even where the request sent digits as text.
      expect(reply).toMatchObject({ per_page: 7, total: whole.length, last_page: pages, currentPage: n });
      joined.push(...reply.data);
    }
    expect(joined).toEqual(whole);
    // A page past the end is an empty reply, not an error.
    expect(
      page({ examinationType: 'A2', examinationSubject: 4, pageSize: 7, pageNum: pages + 1 }).data,
    ).toEqual([]);
  });

  it('the first page of 100 by default, the last one short', () => {
    const reply = page({ examinationType: 'C1', examinationSubject: 1 }, 250);
    expect(reply).toMatchObject({ per_page: 100, currentPage: 1, last_page: 3, total: 250 });
    expect(reply.data).toHaveLength(100);
    // 250 questions fill two pages of 100 and leave 50 for the third.
    expect(page({ examinationSubject: 1, pageNum: 3 }, 250).data).toHaveLength(50);
  });
});

describe('bad requests get a clear backend error', () => {
  it.each([
    ['no subject', questionsPath, { examinationType: 'C1' }],
    ['a subject without bank', questionsPath, { examinationSubject: 2, examinationType: 'C1' }],
    ['a subject that is no number', chaptersPath, { chapterSubject: 'one', examinationType: 'C1' }],
    ['an unknown licence class', chaptersPath, { chapterSubject: 1, examinationType: 'B9' }],
    ['a page size of 0', questionsPath, { examinationSubject: 1, pageSize: 0 }],
    ['a page number that is no number', questionsPath, { examinationSubject: 1, pageNum: 'x' }],
    ['a fractional page size', questionsPath, { examinationSubject: 1, pageSize: 2.5 }],
  ])('%s', (_, path, params) => {
    // Wrapped in functions so that the handler runs, and throws, inside `failure`.
    const run = path === questionsPath ? () => page(params) : () => routes[chaptersPath](params, sized());
    expect(failure(run)).toMatchObject({ status: 500, msg: expect.stringMatching(/.+/) });
  });

  // Unlike the paging parameters, the size must be a real number: '100' is refused. 99,999,999 is
  // over the generator's limit.
  it.each([0, 99_999_999, 2.5, '100'])('the bank-size switch refuses a size of %j', (size) => {
    const ctx = { state: {}, client: 'a' };
    expect(routes['POST /__bank']({ size }, ctx).status).toBe(400);
    // Asked in the same context, this shows that a refused size leaves the sample bank in place.
    expect(routes[questionsPath]({ examinationSubject: 1, pageSize: 1000 }, ctx).total).toBeLessThan(100);
  });

  it('a bank size switched on for one client leaves the others on the sample bank', () => {
    // Only the state is taken over; the size in it was set for client 'a', and both requests below
    // share it.
    const { state } = sized(300);
    const params = { examinationType: 'C1', examinationSubject: 1, pageSize: 1000, pageNum: 1 };
    expect(routes[questionsPath](params, { state, client: 'a' }).total).toBe(300);
    expect(routes[questionsPath](params, { state, client: 'b' }).total).toBeLessThan(100);
  });

  it('a bad BANK_SIZE is refused by name', () => {
    process.env.BANK_SIZE = 'lots';
    // The variable is set long after the module was imported, so the refusal has to come at
    // request time.
    expect(failure(() => wholeBank(1, 'C1'))).toMatchObject({
      status: 500,
      msg: expect.stringContaining('BANK_SIZE'),
    });
  });
});
