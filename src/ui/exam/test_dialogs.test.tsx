/*
 * Exercises the hand-in and abandon popups against the real provider, navigator and score storage
 * of the test harness. Each popup test sets up a running exam, opens a popup over the answering
 * page, taps, and then checks the timer, the stored scores and the route stack. `beforeEach` has
 * to run first, because it resets the provider and supplies the navigator key the popups are
 * opened with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { ClassStatus } from '../../model/class/class_status';
import { ClassTestType } from '../../model/class/class_test_type';
import { Question } from '../../model/class/question';
import type { NavigatorKey } from '../../platform/navigator';
import { classProvider } from '../../provider/class_provider';
import {
  pageNames,
  renderOnNavigator,
  resetClassProvider,
  setUpExamTests,
} from '../../test/exam_test_harness';
import { cancelTestDialog, confirmTestStatusDialog, countdownText, examUi } from './test_dialogs';

let key: NavigatorKey;

/** An exam of subject 4 under way: 50 questions drawn, `right` and `wrong` answered, 10 min 5 s left. */
async function examUnderWay(right: number, wrong: number): Promise<void> {
  // Mode, list and total are in place before `startTest`, which must return true here. The counts
  // and remaining time are assigned after it, so the chosen values stand whatever it sets.
  classProvider.nowStatus = ClassStatus.four;
  classProvider.nowClassTestType = ClassTestType.test;
  classProvider.questionList = Array.from({ length: 50 }, (_, i) => new Question({ id: i + 1 }));
  classProvider.classTotal = 50;
  // Two points per right answer decide the verdicts below: 45 right make 90 and pass, 44 make 88
  // and fail.
  classProvider.nowTestScore = 2;
  expect(classProvider.startTest()).toBe(true);
  classProvider.nowClassRight = right;
  classProvider.nowClassWrong = wrong;
  classProvider.testLeftTime = 605;
}

setUpExamTests({ clockScale: 1 });

beforeEach(async () => {
  await resetClassProvider();
  key = renderOnNavigator(<div>答题页</div>);
  // `examUi` needs the key from the render above, and the push below needs the mounted navigator.
  // Each test thus begins with the answering page on top of the main page.
  classProvider.ui = examUi(key);
  await act(async () => void key.currentState!.pushNamed('/ui/test/AnswerQuestionPage'));
});

const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
const storedScores = () => Global._instance.database.scoreDao.findScores(4, 0);

// 605 is 10 × 60 + 5; the last two rows check that minutes are padded to two digits as well.
it.each([
  [2700, '45:00'],
  [605, '10:05'],
  [59, '00:59'],
  [0, '00:00'],
])('writes %i seconds as %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

describe('confirmTestStatusDialog', () => {
  it('pauses, shows the verdict and time so far, and hands in once however often it is tapped', async () => {
    await examUnderWay(45, 2);
    // The popup's promise is dropped, so the test can go on while the popup is open.
    await act(async () => void confirmTestStatusDialog(key));
    expect(classProvider.isPaused).toBe(true);
    expect(classProvider.timer).toBeNull();
    expect(screen.getByText('合格')).toBeTruthy();
    expect(screen.getByText('倒计时：10:05')).toBeTruthy();

    // The spy still calls the real `endTest`, which is why a stored score can be checked further
    // down.
    const endTest = vi.spyOn(classProvider, 'endTest');
    const handIn = screen.getByText('现在交卷');
    const resume = screen.getByText('继续答题');
    // All taps land before the popup has gone.
    await act(async () => {
      handIn.click();
      handIn.click();
      resume.click();
    });
    // Gives the popup's closing, the storing and the route change real time to finish before
    // anything is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(endTest).toHaveBeenCalledTimes(1);
    expect(endTest).toHaveBeenCalledWith({ isSubmit: true });
    // 45 × 2 = 90. Comparing the whole array also proves that the repeated tap stored no second
    // record.
    expect((await storedScores()).map((s) => s.score)).toEqual([90]);
    expect(classProvider.localInfo?.classFourTestNum).toBe(1);
    // No resume after the hand-in.
    expect(classProvider.timer).toBeNull();
    expect(pageNames(key)).toEqual(['/ui/MainPage', '/ui/test/TestResultPage']);
  });

  it('starts storing the exam at the tap, before the popup has finished closing', async () => {
    await examUnderWay(45, 2);
    await act(async () => void confirmTestStatusDialog(key));
    const handIn = vi.spyOn(Global._instance, 'storeHandIn');
    // Clicked without `act` or an await, so the next two checks run in the same turn, with the
    // popup still in the document.
    screen.getByText('现在交卷').click();
    expect(handIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('现在交卷')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pageNames(key)).toEqual(['/ui/MainPage', '/ui/test/TestResultPage']);
  });

  it('shows 不合格 below 90 and resumes the countdown on 继续答题', async () => {
    await examUnderWay(44, 6);
    await act(async () => void confirmTestStatusDialog(key));
    expect(screen.getByText('不合格')).toBeTruthy();
    await tap('继续答题');
    expect(classProvider.isPaused).toBe(false);
    expect(classProvider.timer).not.toBeNull();
    // The countdown goes on from the value it was paused at.
    expect(classProvider.testLeftTime).toBe(605);
    expect(screen.queryByText('现在交卷')).toBeNull();
    expect(await storedScores()).toEqual([]);
  });

  it('is not closed by back', async () => {
    await examUnderWay(1, 0);
    await act(async () => void confirmTestStatusDialog(key));
    // A back request reaches the popup, and its button must still be there afterwards.
    await act(() => key.currentState!.maybePop());
    expect(screen.getByText('现在交卷')).toBeTruthy();
  });
});

describe('cancelTestDialog', () => {
  it('shows the progress and, on 放弃本次考试, ends the exam without a record and leaves the answering page', async () => {
    await examUnderWay(3, 4);
    await act(async () => void cancelTestDialog(key));
    // Progress counts answered questions, right plus wrong: 3 + 4 = 7 of 50.
    expect(screen.getByRole('dialog').textContent).toContain('当前做题进度 7/50');
    expect(screen.getByText('倒计时：10:05')).toBeTruthy();
    await tap('放弃本次考试');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // At zero, `openMockExam` no longer takes the exam up again but draws a new one.
    expect(classProvider.testLeftTime).toBe(0);
    expect(await storedScores()).toEqual([]);
    // Null, not 0: an abandoned exam leaves the attempt counter untouched.
    expect(classProvider.localInfo?.classFourTestNum).toBeNull();
    expect(pageNames(key)).toEqual(['/ui/MainPage']);
  });
});
