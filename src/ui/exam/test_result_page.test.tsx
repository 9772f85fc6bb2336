/*
 * Renders the result page on a test navigator and checks its verdict, its history list and its
 * button for the wrong answers. The page and the tests share the one classProvider, so each case
 * prepares scores or testWrongList there. Scores that decide the verdict must be set before
 * open(), because the page takes its newest record on the first render. Changes made afterwards
 * reach only the history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassTestType } from '../../model/class/class_test_type';
import { Question } from '../../model/class/question';
import { Score } from '../../model/class/score';
import { toastState } from '../../platform/toast';
import { classProvider } from '../../provider/class_provider';
import {
  pageNames,
  renderOnNavigator,
  resetClassProvider,
  setUpExamTests,
} from '../../test/exam_test_harness';
import { TestResultPage } from './test_result_page';

// Vitest hoists this call above the imports, so the provider already gets the test module when it
// loads the class service.
vi.mock('../../model/net/class_service', () => import('../../test/class_service_stand_in'));

/**
 * A text without a zone is read as local time, and the page formats in local time too, so the
 * expected dates hold in every time zone.
 */
const at = (text: string) => new Date(text).getTime();

setUpExamTests();

beforeEach(() => resetClassProvider({ classStatus: 1 }));

function open() {
  return renderOnNavigator(<TestResultPage />, { name: '/ui/test/TestResultPage' });
}

describe('TestResultPage', () => {
  it('fails without any record', () => {
    // With null scores the page has no newest record; it counts as score 0, which fails.
    classProvider.scores = null;
    open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('不合格');
    expect(screen.getByText('马路杀手')).toBeTruthy();
    expect(screen.getByText('0').parentElement?.textContent).toBe('不合格\n0');
  });

  // Pins the boundary: 90 itself passes. From 10:00:00 to 10:12:05 are 725 seconds, shown as 12
  // and 05.
  it('passes at exactly 90 and lists every record with its time', async () => {
    classProvider.scores = [
      new Score({
        id: 2,
        score: 90,
        startTime: at('2024-05-02T10:00:00'),
        endTime: at('2024-05-02T10:12:05'),
      }),
      new Score({
        id: 1,
        score: 58,
        startTime: at('2024-05-01T09:00:00'),
        endTime: at('2024-05-01T09:45:00'),
      }),
    ];
    open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('合格');
    expect(screen.getByText('驾考车神')).toBeTruthy();
    const rows = screen.getAllByRole('listitem').map((row) => [...row.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['90分', '12分05秒', '2024-05-02', '合格'],
      ['58分', '45分00秒', '2024-05-01', '不合格'],
    ]);
    // Later records join the history, not the verdict.
    act(() => {
      // The new record fails and goes in front, so a page that read scores[0] again would turn its
      // heading to 不合格.
      classProvider.scores = [new Score({ id: 3, score: 20 }), ...classProvider.scores!];
      classProvider.notifyListeners();
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('合格');
  });

  it('reviews the wrong answers of the exam, or says there are none', async () => {
    const key = open();
    fireEvent.click(screen.getByText('本次错题'));
    await waitFor(() => expect(toastState.text).toBe('本次测试没有错题'));
    expect(pageNames(key)).toEqual(['/ui/test/TestResultPage']);

    classProvider.testWrongList = [new Question({ id: 7, result: 2, myanswer: 'B' })];
    fireEvent.click(screen.getByText('本次错题'));
    await waitFor(() => expect(pageNames(key).at(-1)).toBe('/ui/test/AnswerQuestionPage'));
    expect(classProvider.nowClassTestType).toBe(ClassTestType.testWrong);
    // The stored answer was B, yet the opened question carries null: the review starts unanswered.
    expect(classProvider.questionList.map((q) => [q.id, q.myanswer])).toEqual([[7, null]]);
  });
});
