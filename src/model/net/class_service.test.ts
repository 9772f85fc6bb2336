/*
 * Checks how the bank requests build their parameters, read their replies and give up, with the
 * two posting functions replaced so that nothing goes over the network. Each test plays the
 * service's part: it takes the parser, and for streaming the sink, that the code under test passes
 * in, and feeds them decrypted-looking data. What the parser returns or throws then travels back
 * through the time limit to the caller. The last group holds the reply back instead and moves a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../json_fields';
import type { Question } from '../class/question';
import { getChapterList, getQuestionList } from './class_service';

/**
 * The mock factory is lifted above the imports, so the functions it uses have to be created by a
 * hoisted call as well.
 */
const post = vi.hoisted(() => vi.fn());
const postList = vi.hoisted(() => vi.fn());
vi.mock('../../utils/net/service', () => ({ postService: post, postListService: postList }));

/** Runs the service with the reply data handed to its parser. */
function replyWith(data: unknown): void {
  post.mockImplementation(async (...args: unknown[]) => (args[3] as (data: unknown) => unknown)(data));
}

// Clears recorded calls as well as replies: the tests read the calls by position, from the first
// one on.
beforeEach(() => {
  post.mockReset();
  postList.mockReset();
});

describe('class service', () => {
  it('sends the parameters in their order to their paths', async () => {
    replyWith(null);
    await getQuestionList(4, 'A2', 100);
    await getChapterList(1, 'C1');
    const [
      [questionsDescription, questionsPath, questionsParams],
      [chaptersDescription, chaptersPath, chaptersParams],
    ] = post.mock.calls as [string, string, Record<string, unknown>][];
    expect([questionsDescription, questionsPath]).toEqual([
      '获取考题列表失败',
      '/examination/driver/questions/list',
    ]);
    // Compared as entries because toEqual ignores key order in objects; the type comes first here
    // although the subject is the first argument.
    expect(Object.entries(questionsParams)).toEqual([
      ['examinationType', 'A2'],
      ['examinationSubject', 4],
      ['pageSize', 100],
      ['pageNum', 1],
    ]);
    expect([chaptersDescription, chaptersPath]).toEqual([
      '获取章节列表失败',
      '/examination/driver/chapter/list',
    ]);
    expect(Object.entries(chaptersParams)).toEqual([
      ['chapterSubject', 1],
      ['examinationType', 'C1'],
    ]);
  });

  it('reads a question page: the total and its questions, none for an empty page', async () => {
    replyWith({
      per_page: 2,
      total: 1500,
      last_page: 750,
      currentPage: 1,
      data: [{ id: 7, answer: 'AB' }, { id: 8 }],
    });
    const page = await getQuestionList(1, 'C1', 2);
    expect(page?.total).toBe(1500);
    expect(page?.data?.map((q) => [q.id, q.answer, q.myanswer])).toEqual([
      [7, 'AB', null],
      [8, null, null],
    ]);

    // An empty list still gives a page, with null as its data; only missing data makes the page
    // itself null.
    replyWith({ total: 0, data: [] });
    expect((await getQuestionList(1, 'C1', 2))?.data).toBeNull();
    replyWith(undefined);
    expect(await getQuestionList(1, 'C1', 2)).toBeNull();
  });

  it.each([
    ['a question page that is a list', () => getQuestionList(1, 'C1', 2), [{ total: 1 }]],
    ['a text total', () => getQuestionList(1, 'C1', 2), { total: '1500', data: [] }],
    ['a question list that is an object', () => getQuestionList(1, 'C1', 2), { total: 1, data: { id: 1 } }],
    ['a chapter list that is an object', () => getChapterList(1, 'C1'), { id: 1 }],
  ])('rejects %s as a reply of the wrong shape', async (_case, call, data) => {
    replyWith(data);
    // The time limit passes on an Error unchanged, so the class can still be checked here.
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  it('reads chapters in the reply order, none for an empty or missing list', async () => {
    replyWith([
      { id: 2, chapterCode: 5, chapterName: '安全行车', chapterSubject: 1, totalCount: 300 },
      { id: 1, chapterCode: 1 },
    ]);
    // Chapter code 5 stays ahead of 1: the list is not sorted. A count the reply leaves out reads
    // as null.
    expect((await getChapterList(1, 'C1'))?.map((c) => [c.id, c.chapterCode, c.totalCount])).toEqual([
      [2, 5, 300],
      [1, 1, null],
    ]);
    for (const data of [[], null, undefined]) {
      replyWith(data);
      expect(await getChapterList(1, 'C1')).toBeNull();
    }
  });
});

describe('a question page read as it arrives', () => {
  type Sink = { part(items: unknown[]): void; restart(): void };
  type Parse = (data: unknown, streamed: boolean) => unknown;
  const stream = () => ({ begin: vi.fn(), part: vi.fn(), restart: vi.fn() });

  it('hands the questions to the stream as they come, and the page holds those same questions', async () => {
    postList.mockImplementation(
      async (_d: string, _p: string, _params: unknown, sink: Sink, parse: Parse) => {
        sink.part([{ id: 1, answer: 'A' }, { id: 2 }]);
        sink.part([{ id: 3 }]);
        // The flag true says the items went through the sink, so the empty list here is replaced
        // by the 2 + 1 questions collected there.
        return parse({ total: 1500, data: [] }, true);
      },
    );
    const into = stream();
    const page = await getQuestionList(1, 'C1', 3, into);
    const given = into.part.mock.calls.flatMap(([questions]) => questions as Question[]);
    expect(given.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(page?.total).toBe(1500);
    expect(page?.data).toHaveLength(3);
    // Identity, not equality: the page and the stream's receiver share the same question objects.
    page?.data?.forEach((question, i) => expect(question).toBe(given[i]));
    expect(postList.mock.calls[0].slice(0, 3)).toEqual([
      '获取考题列表失败',
      '/examination/driver/questions/list',
      { examinationType: 'C1', examinationSubject: 1, pageSize: 3, pageNum: 1 },
    ]);
  });

  it('reads the page whole after a restart, forgetting what the stream had', async () => {
    postList.mockImplementation(
      async (_d: string, _p: string, _params: unknown, sink: Sink, parse: Parse) => {
        sink.part([{ id: 1 }]);
        sink.restart();
        // With false the parsed list stands, so question 1, given before the restart, must not
        // show up beside 7 and 8.
        return parse({ total: 2, data: [{ id: 7 }, { id: 8 }] }, false);
      },
    );
    const into = stream();
    const page = await getQuestionList(1, 'C1', 2, into);
    expect(into.restart).toHaveBeenCalledTimes(1);
    expect(page?.data?.map((q) => q.id)).toEqual([7, 8]);
  });

  it('lets a question of the wrong shape end the streaming, so the page is read whole', async () => {
    const into = stream();
    let thrown: unknown = null;
    postList.mockImplementation(async (_d: string, _p: string, _params: unknown, sink: Sink) => {
      try {
        // A part is converted as a whole before it is passed on, so the error leaves the receiver
        // without any of it.
        sink.part([{ id: 'seven' }]);
      } catch (error) {
        thrown = error;
      }
      return null;
    });
    await getQuestionList(1, 'C1', 2, into);
    expect(thrown).toBeInstanceOf(FormatError);
    expect(into.part).not.toHaveBeenCalled();
  });
});

describe('bank request time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['question page', () => getQuestionList(1, 'C1', 100), '获取考题列表失败=====>'],
    ['chapter list', () => getChapterList(1, 'C1'), '获取章节列表失败=====>'],
  ])(
    'a %s without a reply in 30 s ends as failed, and a later reply is dropped',
    async (_case, call, line) => {
      // Fake time has to be on before the call, which starts the 30 s timer at once.
      vi.useFakeTimers();
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      let answer: (value: unknown) => void = () => {};
      post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      let result: unknown = 'pending';
      // Not awaited, since the promise cannot settle until the clock is moved: still pending at
      // 29,999 ms, null one millisecond later.
      void call().then((value) => (result = value));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringContaining(line));
      answer(['late']);
      // Moving by 0 ms lets the late reply's promise callbacks run, so the check would notice a
      // changed result.
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBeNull();
    },
  );
});
