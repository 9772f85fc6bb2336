import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import type { LocalInfoFields } from '../../model/account/local_info';
import { ClassStatus } from '../../model/class/class_status';
import { ClassTestType } from '../../model/class/class_test_type';
import { Question } from '../../model/class/question';
import { QuestionWraper } from '../../model/class/question_wraper';
import { getQuestionList } from '../../model/net/class_service';
import type { NavigatorKey } from '../../platform/navigator';
import { toastState } from '../../platform/toast';
import { classProvider, downloadFailedToast } from '../../provider/class_provider';
import { ClassFourPage } from './class_four_page';
import { ClassOnePage } from './class_one_page';
import {
  pageNames,
  renderOnNavigator,
  resetClassProvider,
  setUpExamTests,
} from '../../test/exam_test_harness';

vi.mock('../../model/net/class_service', () => import('../../test/class_service_stand_in'));

/** The server's first page of a bank of `total`, which the stored bank already holds. */
async function bankOnServer(status: number, total: number): Promise<void> {
  // Ids run from 1 to `total`, all under the given subject, so the number of stored rows agrees
  // with the total in the reply.
  const rows = Array.from(
    { length: total },
    (_, i) => new Question({ id: i + 1, status, type: 0, answer: 'A' }),
  );
  await Global._instance.database.questionDao.insertQuestions(rows);
  // Good for one call only; it has to be queued before the tap that asks for the list.
  vi.mocked(getQuestionList).mockResolvedValueOnce(new QuestionWraper(total, null));
}

setUpExamTests();

const pages = { one: <ClassOnePage />, four: <ClassFourPage /> };

async function show(
  page: keyof typeof pages,
  info: Partial<LocalInfoFields> | null = {},
): Promise<NavigatorKey> {
  // Null means no local record at all, while `{}` gives a record holding just the stage. `info` is
  // spread last, so a test may override `classStatus`.
  await resetClassProvider(info === null ? null : { classStatus: page === 'four' ? 4 : 1, ...info });
  return renderOnNavigator(pages[page]);
}

/** The three figures of the statistics box, in order, and the high score. */
function figures(): string[] {
  const high = screen.getByText(/历史最高分：/).textContent ?? '';
  // Each value sits in the span just before its label, so it is read as the label's previous
  // sibling.
  const stats = ['合格次数', '累计考试次数', '未做题'].map(
    (label) => screen.getByText(label).previousElementSibling?.textContent ?? '',
  );
  return [high, ...stats];
}

describe('statistics card', () => {
  // The rows cover the fallbacks: no record gives zeros, 89.6 is rounded to 90, and "未做题" shows
  // the total of 57 when no left count is stored. In the subject 4 row the stored 40 wins over the
  // total of 52, and `classOneTestNum` of 9 must not leak into the card.
  it.each([
    ['one', null, ['历史最高分：0', '0', '0', '0'], '顺序练习    1/0'],
    ['one', {}, ['历史最高分：0', '0', '0', '0'], '顺序练习    1/0'],
    [
      'one',
      {
        classOneHighScore: 89.6,
        classOneTestNumPass: 3,
        classOneTestNum: 5,
        classOneTotal: 57,
        classOneProgress: 12,
      },
      ['历史最高分：90', '3', '5', '57'],
      '顺序练习    12/57',
    ],
    [
      'four',
      {
        classFourHighScore: 92.0,
        classFourTestNum: 2,
        classFourLeft: 40,
        classFourTotal: 52,
        classOneTestNum: 9,
      },
      ['历史最高分：92', '0', '2', '40'],
      '顺序练习    1/52',
    ],
  ] as const)('subject %s with %j shows %j', async (page, info, shown, tile) => {
    await show(page, info);
    expect(figures()).toEqual(shown);
    // Found by pattern but compared through `textContent`, which keeps the four spaces that a text
    // query would collapse.
    expect(screen.getByText(/顺序练习/).textContent).toBe(tile);
  });

  it('lowers "未做题" at the first answer of a question, at once', async () => {
    await show('one', { classOneTotal: 57 });
    classProvider.nowStatus = ClassStatus.one;
    classProvider.isAutoNextQuestion = false;
    // The `act` is synchronous and the promise is not awaited, so the count must drop from 57 to
    // 56 within the call itself. "B" against "A" shows that a wrong answer also counts as done.
    act(() => void classProvider.judgeClass(new Question({ id: 1, answer: 'A' }), 'B'));
    expect(figures()[3]).toBe('56');
  });

  it('follows the record when an exam is handed in', async () => {
    await show('one', { classOneTestNum: 1 });
    // The record is changed in place, so the object stays the same. The card still updates because
    // each figure selects its own number from it.
    act(() => {
      classProvider.localInfo!.classOneTestNum = 2;
      classProvider.localInfo!.classOneHighScore = 95;
      classProvider.notifyListeners();
    });
    expect(figures()).toEqual(['历史最高分：95', '0', '2', '0']);
  });
});

describe('tiles and rows', () => {
  it('takes up an exam under way instead of drawing a new one', async () => {
    const key = await show('one');
    // Any time left above zero counts as an exam under way and skips the drawing of a new one.
    classProvider.testLeftTime = 100;
    const changeMode = vi.spyOn(classProvider, 'changeClassTestType');
    fireEvent.click(screen.getByText(/模拟考试/));
    await waitFor(() => expect(pageNames(key).at(-1)).toBe('/ui/test/AnswerQuestionPage'));
    expect(changeMode).not.toHaveBeenCalled();
  });

  it('draws a new exam, then opens the briefing', async () => {
    const key = await show('four');
    // The mock exam tile draws for the provider's current subject, whichever page is rendered.
    classProvider.nowStatus = ClassStatus.four;
    await bankOnServer(4, 60);
    const changeMode = vi.spyOn(classProvider, 'changeClassTestType');
    fireEvent.click(screen.getByText(/模拟考试/));
    await waitFor(() => expect(pageNames(key).at(-1)).toBe('/ui/test/StartTestPage'));
    expect(changeMode).toHaveBeenCalledWith(ClassTestType.test, { force: true });
  });

  // A null reply stands for a failed download, for which the provider shows the toast; a total of
  // 0 is an empty bank, reported by the page. The page stays quiet after a failure, or its own
  // toast would replace the first.
  it.each([
    [/^顺序练习/, 'A failed download', null, downloadFailedToast],
    [/模拟考试/, 'A failed download', null, downloadFailedToast],
    [/^顺序练习/, 'An empty bank', new QuestionWraper(0, null), '暂无考题'],
  ])('%s: %s says so and opens no empty page', async (tile, _case, reply, toast) => {
    const key = await show('one');
    vi.mocked(getQuestionList).mockResolvedValueOnce(reply);
    fireEvent.click(screen.getByText(tile));
    await waitFor(() => expect(toastState.text).toBe(toast));
    // Nothing was pushed, so the main page is still the only route.
    expect(pageNames(key)).toEqual(['/ui/MainPage']);
  });

  it('opens sequential practice over the stored bank', async () => {
    const key = await show('one');
    await bankOnServer(1, 3);
    fireEvent.click(screen.getByText(/^顺序练习/));
    await waitFor(() => expect(pageNames(key).at(-1)).toBe('/ui/test/AnswerQuestionPage'));
  });

  it.each([
    ['我的收藏', ClassTestType.collect, '本科目还没有收藏'],
    ['我的错题', ClassTestType.wrong, '本科目没有错题'],
  ])('%s with nothing stored says so and opens nothing', async (row, mode, toast) => {
    const key = await show('one');
    fireEvent.click(screen.getByText(row));
    await waitFor(() => expect(toastState.text).toBe(toast));
    // The mode has switched although no page opened: it is changed first, and the list is checked
    // afterwards.
    expect(classProvider.nowClassTestType).toBe(mode);
    expect(pageNames(key)).toEqual(['/ui/MainPage']);
  });

  it('opens the stored wrong answers of the current subject', async () => {
    // Result 2 marks a wrong answer, which is what brings the question into this list.
    await Global._instance.database.questionDao.insertQuestions([
      new Question({ id: 4001, status: 4, type: 0, result: 2, myanswer: 'B', answer: 'A' }),
    ]);
    const key = await show('four');
    classProvider.nowStatus = ClassStatus.four;
    fireEvent.click(screen.getByText('我的错题'));
    await waitFor(() => expect(pageNames(key).at(-1)).toBe('/ui/test/AnswerQuestionPage'));
    // The question comes back with a null result, so it can be answered afresh.
    expect(classProvider.questionList.map((q) => [q.id, q.result])).toEqual([[4001, null]]);
  });

  it('opens the gestures list with its title and the request flag', async () => {
    const key = await show('one');
    fireEvent.click(screen.getByText('交通手势'));
    await waitFor(() => expect(pageNames(key).at(-1)).toBe('/ui/info/SignListPage'));
    // The sign list is shared by route, so the title and `needGet` travel as its arguments.
    expect(key.currentState!.entries.at(-1)!.arguments).toEqual({ title: '交通手势', needGet: true });
  });
});
