/*
 * Checks the requests for question pages and chapters: their parameters, how reply data becomes
 * records, and the time limit around both. The post function is a single mock; most tests let it
 * run the service's parser on prepared data, and the last group leaves its promise open to control
 * when the answer comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../json_fields';
import { getChapterList, getQuestionList } from './class_service';

/**
 * Hoisted because the mock factory reads `post` as soon as it builds the module, ahead of ordinary
 * constants.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('../../utils/net/service', () => ({ postService: post }));

/** Runs the service with the reply data handed to its parser. */
function replyWith(data: unknown): void {
  // The parser is the fourth argument; as the fake is async, an error it throws becomes a
  // rejection.
  post.mockImplementation(async (...args: unknown[]) => (args[3] as (data: unknown) => unknown)(data));
}

beforeEach(() => {
  post.mockReset();
});

describe('class service', () => {
  it('sends the parameters in their order to their paths', async () => {
    replyWith(null);
    await getQuestionList(4, 'A2', 100);
    await getChapterList(1, 'C1');
    // Both calls are taken apart in the order made, leaving out the parser at the end.
    const [
      [questionsDescription, questionsPath, questionsParams],
      [chaptersDescription, chaptersPath, chaptersParams],
    ] = post.mock.calls as [string, string, Record<string, unknown>][];
    expect([questionsDescription, questionsPath]).toEqual([
      '获取考题列表失败',
      '/examination/driver/questions/list',
    ]);
    // Compared as entries because toEqual on objects would accept any key order.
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
    // The total is the server's count for the bank, so 1500 stands beside a page of two.
    expect(page?.total).toBe(1500);
    expect(page?.data?.map((q) => [q.id, q.answer, q.myanswer])).toEqual([
      [7, 'AB', null],
      [8, null, null],
    ]);

    // An empty list leaves a page whose data is none; missing data leaves no page at all.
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
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  it('reads chapters in the reply order, none for an empty or missing list', async () => {
    // Id 2 comes before id 1 so that sorting would show.
    replyWith([
      { id: 2, chapterCode: 5, chapterName: '安全行车', chapterSubject: 1, totalCount: 300 },
      { id: 1, chapterCode: 1 },
    ]);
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
      // Faked before the call, so that the limit it starts runs on the fake clock.
      vi.useFakeTimers();
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      let answer: (value: unknown) => void = () => {};
      post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // A start value other than null, since null is what the time limit yields.
      let result: unknown = 'pending';
      void call().then((value) => (result = value));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringContaining(line));
      // The promise has already settled with null, so this must change nothing; advancing by 0
      // lets pending callbacks run first.
      answer(['late']);
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBeNull();
    },
  );
});
