/*
 * Checks the mock-exam briefing on a real navigator with the shared classProvider behind it. Each
 * test goes through `brief`, which prepares the provider and then opens the page over the main
 * page. The tests read the rendered texts, or tap a button and compare the stack of page names and
 * the provider's state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClassStatus } from '../../model/class/class_status';
import { ClassTestType } from '../../model/class/class_test_type';
import { ClassType } from '../../model/class/class_type';
import { Question } from '../../model/class/question';
import { clock } from '../../platform/clock';
import { toastState } from '../../platform/toast';
import { classProvider } from '../../provider/class_provider';
import {
  pageNames,
  renderOnNavigator,
  resetClassProvider,
  setUpExamTests,
} from '../../test/exam_test_harness';
import { StartTestPage } from './start_test_page';

vi.mock('../../model/net/class_service', () => import('../../test/class_service_stand_in'));

setUpExamTests();

async function brief(status: ClassStatus, classType = 0) {
  // The provider must be set before the page opens, because the page reads the licence class just
  // once, when it mounts.
  await resetClassProvider({ classStatus: status.index, classType });
  const key = renderOnNavigator(<div>考试</div>, {
    routes: { '/ui/test/StartTestPage': () => <StartTestPage /> },
  });
  await act(async () => void key.currentState!.pushNamed('/ui/test/StartTestPage'));
  return key;
}

describe('StartTestPage', () => {
  it.each([
    [ClassStatus.one, '科目一模拟考试', '45分钟，100题', '每错1题扣1分，错题累计超过10道'],
    [ClassStatus.four, '科目四模拟考试', '45分钟，50题', '每错1题扣2分，错题累计超过5道'],
  ])('briefs %s from the subject, also while a list loads', async (status, title, time, rule) => {
    await brief(status);
    // A list build in progress has the points per question at 0.
    act(() => {
      // Had the note used this field, it would now read "每错1题扣0分". The expected 1 and 2 points
      // must therefore come from the subject.
      classProvider.nowTestScore = 0;
      classProvider.notifyListeners();
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText(new RegExp(rule))).toBeTruthy();
  });

  it.each([
    [0, '小车-C1/C2/C3'],
    [1, '货车-A2/B2'],
    [2, '客车-A1/B3/B1'],
    [3, '摩托车-D/E/F'],
  ])('names class %i as %s', async (classType, label) => {
    await brief(ClassStatus.one, classType);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('starts the drawn exam and puts the answering page in its place', async () => {
    const key = await brief(ClassStatus.four);
    // This is the type the start button asks for as well. The ids 1 and 2 checked at the end show
    // that asking for it again keeps the questions placed here.
    classProvider.nowClassTestType = ClassTestType.test;
    classProvider.questionList = [new Question({ id: 1 }), new Question({ id: 2 })];
    classProvider.classTotal = 2;
    clock.scale = 1;
    fireEvent.click(screen.getByText('开始考试'));
    // The briefing is replaced, not covered, so going back from the answering page leads to the
    // main page.
    await waitFor(() => expect(pageNames(key)).toEqual(['/ui/MainPage', '/ui/test/AnswerQuestionPage']));
    // 45 minutes × 60 = 2700 seconds, the full time.
    expect(classProvider.testLeftTime).toBe(2700);
    expect(classProvider.questionList.map((q) => q.id)).toEqual([1, 2]);
  });

  it('does not start an exam without questions and says why', async () => {
    const key = await brief(ClassStatus.one);
    fireEvent.click(screen.getByText('开始考试'));
    await waitFor(() => expect(toastState.text).toBe('暂无考题，无法开始考试'));
    // No time left on the clock and an unchanged page stack show that the refused start had no
    // partial effect.
    expect(classProvider.testLeftTime).toBe(0);
    expect(pageNames(key)).toEqual(['/ui/MainPage', '/ui/test/StartTestPage']);
  });

  it('opens the records from 成绩单', async () => {
    const key = await brief(ClassStatus.one, ClassType.classTypeC1C2C3.index);
    fireEvent.click(screen.getByText('成绩单'));
    await waitFor(() => expect(pageNames(key).at(-1)).toBe('/ui/test/TestScorePage'));
  });
});
