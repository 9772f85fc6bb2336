/*
 * Drives the answering page through the DOM, from a tap or swipe to what classProvider and the
 * screen hold afterwards. The shared classProvider is input and result alike, so a test seeds it
 * first, then opens the page, which takes its starting position on mount. The page is pushed over
 * a home route in a real Navigator, so back, popups and a second visit run through the same stack
 * as in the app. App delays are scaled to zero, and the helpers wait a few milliseconds after each
 * action to let them finish.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassStatus } from '../../model/class/class_status';
import { ClassTestType } from '../../model/class/class_test_type';
import { ClassType } from '../../model/class/class_type';
import { Question, type QuestionFields } from '../../model/class/question';
import { QuestionStatus } from '../../model/class/question_status';
import { clock } from '../../platform/clock';
import { Navigator, NavigatorKey } from '../../platform/navigator';
import { screenWidth } from '../../platform/screen';
import { toastState } from '../../platform/toast';
import { classProvider } from '../../provider/class_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { AnswerQuestionPage } from './answer_question_page';
import { _getOffset } from './chapter_page';

vi.mock('../ads/tt_banner_ad', () => ({ TTBannerAd: () => <div data-testid="banner" /> }));

/**
 * Builds a question with the right key A. The option texts carry their key prefix, which the view
 * has to strip, and the first has a second "、" that must survive. `extra` is spread last, so it
 * overrides any default.
 */
const single = (id: number, extra: Partial<QuestionFields> = {}) =>
  new Question({
    id,
    questionType: 1,
    question: `第${id}题`,
    option1: 'A、红灯、黄灯',
    option2: 'B、绿灯',
    option3: 'C、黄灯',
    option4: 'D、不亮灯',
    answer: 'A',
    explain: `解析${id}`,
    ...extra,
  });
/**
 * Carries no option texts: for type 2 the question view supplies the keys 对 and 错 itself.
 */
const trueFalse = (id: number, answer = '对') =>
  new Question({ id, questionType: 2, question: `判断${id}`, answer, explain: `解析${id}` });
/**
 * Keeps question type 1; the three letters in the answer are what make the view treat it as
 * multiple choice.
 */
const multiple = (id: number) => single(id, { answer: 'ABD' });
/**
 * Ids and texts count from 1 while the pager counts from 0, so the question at index 36 reads
 * 第37题.
 */
const bank = (n: number) => Array.from({ length: n }, (_, i) => single(i + 1));

/**
 * Resets the shared provider to a known state. Call it before `openPage`, because the page
 * controller reads the progress once, on mount. `progress` counts from 1: 30 opens the page at
 * index 29.
 */
function seed(
  questions: Question[],
  { mode = ClassTestType.normal, progress = 1 }: { mode?: ClassTestType; progress?: number } = {},
) {
  // Fields left by an earlier test would leak into the next one, so they are written again here.
  // The exam gets 2700 seconds, which the countdown shows as 45:00.
  Object.assign(classProvider, {
    questionList: questions,
    classTotal: questions.length,
    nowClassTestType: mode,
    nowClassProgress: progress,
    nowClassRight: 0,
    nowClassWrong: 0,
    nowTestScore: mode === ClassTestType.test ? 1 : 0,
    questionStatus: QuestionStatus.test,
    isAutoNextQuestion: true,
    classNeedChange: null,
    testLeftTime: mode === ClassTestType.test ? 2700 : 0,
    isPaused: false,
    nowStatus: ClassStatus.one,
    nowType: ClassType.classTypeC1C2C3,
    localInfo: null,
  });
}

/** Lets the app's timers (scaled to 0) and the promises behind them run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

/**
 * Starts at the home route and pushes the page on top, so that going back has somewhere to land.
 * The returned key lets a test pop routes or inspect the stack.
 */
async function openPage(): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="/home"
      routes={{ '/home': () => <p>home</p>, '/ui/test/AnswerQuestionPage': () => <AnswerQuestionPage /> }}
      animationMs={0}
      handleSystemBack={false}
    />,
  );
  // `void` drops the return value, so `act` stays synchronous and does not wait for whatever
  // `pushNamed` hands back.
  act(() => void key.currentState!.pushNamed('/ui/test/AnswerQuestionPage'));
  await settle();
  return key;
}

/** The page of the pager on show (its neighbours are hidden). */
const shownQuestion = () =>
  within(
    [...screen.getByTestId('question-pager').children].find(
      (el) => !el.hasAttribute('aria-hidden'),
    ) as HTMLElement,
  );
/**
 * Counts from 0, one less than `nowClassProgress`.
 */
const shownIndex = () => Number(screen.getByTestId('question-pager').dataset.page);
/**
 * Waits after the click, because judging, the jump to the next page and the opening of the sheet
 * finish later than the event itself.
 */
const tap = async (element: Element) => {
  fireEvent.click(element);
  await settle();
};
/**
 * Matches the key label and climbs to its button. The selector keeps an option text that happens
 * to equal the key from matching.
 */
const option = (key: string) =>
  shownQuestion().getByText(key, { selector: '.tv-option-key' }).closest('button')!;
/**
 * Gives one token per option in screen order, joined without a separator: `right---` means A is
 * marked right and B, C and D are unmarked. The class filter leaves out the confirm button.
 */
const marks = () =>
  [...shownQuestion().queryAllByRole('button')]
    .filter((b) => b.classList.contains('tv-option'))
    .map((b) => b.getAttribute('data-marked') ?? '-')
    .join('');

beforeEach(() => {
  // A scale of 0 shrinks the app's own delays, such as the 100 ms before the sheet opens, so the
  // short wait in `settle` covers them.
  clock.scale = 0;
  // Keeps log output out of the test run until `restoreAllMocks` puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  userInfoProvider.continuousDays = null;
  classProvider.isAutoNextQuestion = true;
});

afterEach(() => {
  // Unmounting removes the page's listener from the shared provider, so a page from one test does
  // not react to the seeding of the next.
  cleanup();
  vi.restoreAllMocks();
  clock.scale = 1;
});

describe('giving answers', () => {
  // Each row holds a name, the questions, the key to tap, the expected toast and the expected
  // marks. True/false rows have two keys, hence two tokens: 对 tapped against the answer 错 gives
  // `wrong-`.
  it.each([
    ['a right single choice', [single(1), single(2)], 'A', '答题正确', 'right---'],
    ['a wrong single choice', [single(1), single(2)], 'C', '答题错误', '--wrong-'],
    ['a right true/false', [trueFalse(1), single(2)], '对', '答题正确', 'right-'],
    ['a wrong true/false', [trueFalse(1, '错'), single(2)], '对', '答题错误', 'wrong-'],
  ])('%s is judged on one tap and marked', async (_name, questions, key, toast, marked) => {
    seed(questions);
    // With auto-advance on, a right answer would turn the page, and `marks` would then read the
    // second question instead of the judged one.
    classProvider.isAutoNextQuestion = false;
    await openPage();
    await tap(option(key));
    expect(toastState.text).toBe(toast);
    // The provider writes the answer into the very object that was seeded, so the local array can
    // be checked directly.
    expect(questions[0].myanswer).toBe(key);
    expect(marks()).toBe(marked);
    // The explanation follows the answer.
    expect(shownQuestion().getByText('解析1', { exact: false })).toBeTruthy();
    expect(shownIndex()).toBe(0);
  });

  it('moves on after a right answer, and stays after a wrong one', async () => {
    const questions = [single(1), single(2), single(3)];
    seed(questions);
    await openPage();
    // C is wrong, so the page stays and the same question can be answered again with A.
    await tap(option('C'));
    expect(shownIndex()).toBe(0);
    await tap(option('A'));
    expect(shownIndex()).toBe(1);
    expect(classProvider.nowClassProgress).toBe(2);
    // The second answer replaces the first in the counts: one right and none wrong, rather than
    // one of each.
    expect(screen.getByTestId('right-count').textContent).toBe('1');
    expect(screen.getByTestId('wrong-count').textContent).toBe('0');
  });

  it.each([
    // In practice picked keys show right or wrong at once; the exam shows a neutral pick until
    // the answer is given, so it cannot be probed.
    ['practice', ClassTestType.normal, 'right--right'],
    ['the exam', ClassTestType.test, 'picked--picked'],
  ])('%s takes a multiple choice only with "确定答案", in the order A to D', async (_case, mode, picks) => {
    const questions = [multiple(1), single(2)];
    seed(questions, { mode });
    await openPage();
    expect(shownQuestion().getByText('(多选)', { exact: false })).toBeTruthy();
    // Confirming with nothing picked returns early, so the question stays unanswered.
    await tap(shownQuestion().getByText('确定答案'));
    expect(questions[0].myanswer).toBeNull();

    // The second tap on C takes it back, which leaves D and A picked. Both belong to ABD, so
    // practice marks them right, while the exam marks them as picked.
    await tap(option('D'));
    await tap(option('C'));
    await tap(option('A'));
    await tap(option('C'));
    expect(marks()).toBe(picks);
    // The right and wrong icons are drawn for judged marks, so practice shows two and the exam
    // none before the answer is given.
    expect(shownQuestion().queryAllByRole('img', { name: /正确|错误/ })).toHaveLength(
      mode === ClassTestType.test ? 0 : 2,
    );
    expect(questions[0].myanswer).toBeNull();
    await tap(shownQuestion().getByText('确定答案'));
    // The keys are joined in the order A to D, not in the order tapped: D then A still gives AD.
    expect(questions[0].myanswer).toBe('AD');
    // AD lacks the B of ABD, and a partial answer counts as wrong.
    expect(toastState.text).toBe('答题错误');
    // The exam has moved on by itself: back to the answered question.
    act(() => {
      // Raise the flag before changing the progress: the page's listener jumps only if it finds
      // the flag set when the provider notifies.
      classProvider.classNeedChange = true;
      void classProvider.changeNowClassProgress(1);
    });
    await settle();
    // With the answer given, the exam too replaces the neutral marks with right or wrong.
    expect(marks()).toBe('right--right');
  });

  it('shows each option whole, without its key prefix, and the type word', async () => {
    seed([single(1), trueFalse(2)]);
    await openPage();
    expect(shownQuestion().getByText('(单选)', { exact: false })).toBeTruthy();
    // The match is exact, so it fails if the prefix "A、" stays or if the text is cut at its second
    // "、".
    expect(shownQuestion().getByText('红灯、黄灯')).toBeTruthy();
    expect(shownQuestion().queryByText('确定答案')).toBeNull();
  });

  it('locks an answered exam question; practice may answer again', async () => {
    const exam = [single(1, { myanswer: 'B', result: 2 }), single(2)];
    seed(exam, { mode: ClassTestType.test });
    // The spy has no implementation of its own, so calls still reach the real method, which the
    // practice half below relies on.
    const judge = vi.spyOn(classProvider, 'judgeClass');
    await openPage();
    await tap(option('A'));
    // Checking the call, and not just the stored answer, shows that the tap stops in the view
    // before it reaches the provider.
    expect(judge).not.toHaveBeenCalled();
    // Takes the exam page down first; otherwise the queries below would find two pagers.
    cleanup();

    const practice = [single(1, { myanswer: 'B', result: 2 }), single(2)];
    seed(practice);
    classProvider.isAutoNextQuestion = false;
    await openPage();
    await tap(option('A'));
    expect(practice[0].myanswer).toBe('A');
  });

  it("keeps a view's picks while the learner pages away and back", async () => {
    // Three questions are the fewest that work here. At index 2 the pager mounts indexes 1 and 2,
    // so the first view is really unmounted and its pick must come back from the page's store.
    seed([multiple(1), single(2), single(3)]);
    await openPage();
    await tap(option('B'));
    act(() => {
      classProvider.classNeedChange = true;
      void classProvider.changeNowClassProgress(3);
    });
    await settle();
    expect(shownIndex()).toBe(2);
    act(() => {
      classProvider.classNeedChange = true;
      void classProvider.changeNowClassProgress(1);
    });
    await settle();
    // B alone was picked but not confirmed; it is part of ABD, so it shows as right in second
    // place.
    expect(marks()).toBe('-right--');
  });
});

describe('paging', () => {
  // Plays a whole drag. The halfway move is what settles the direction: for 80 px it is 40 across
  // against 2 down, so horizontal. Without it, the release would count as a plain tap.
  const swipe = async (dx: number) => {
    const pager = screen.getByTestId('question-pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 102 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 102 });
    await settle();
  };

  it('turns the page on a swipe and saves the position; not past either end', async () => {
    seed(bank(3));
    await openPage();
    // A drag to the right asks for the page before the first one, so the index stays 0.
    await swipe(80);
    expect(shownIndex()).toBe(0);
    await swipe(-80);
    expect(shownIndex()).toBe(1);
    expect(classProvider.nowClassProgress).toBe(2);
    await swipe(-80);
    // The page is already the last of three, so this swipe leaves it at index 2.
    await swipe(-80);
    expect(shownIndex()).toBe(2);
    expect(classProvider.nowClassProgress).toBe(3);
    await swipe(80);
    expect(classProvider.nowClassProgress).toBe(2);
  });

  it('takes a vertical drag for scrolling, not paging', async () => {
    seed(bank(3));
    await openPage();
    const pager = screen.getByTestId('question-pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 100 });
    // Ten pixels across against 100 down settles the drag as vertical. The release ends 80 px to
    // the left, the same distance that turns the page in `swipe`, yet the first decision holds.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 190, clientY: 200 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 120, clientY: 260 });
    await settle();
    expect(shownIndex()).toBe(0);
  });
});

describe('title bars', () => {
  it('in practice: the mode switch, the star and the settings; "练习模式" shows the explanation at once', async () => {
    seed([single(1)]);
    await openPage();
    expect(screen.queryByText(/倒计时/)).toBeNull();
    expect(screen.queryByText('交卷')).toBeNull();
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
    expect(screen.getByText('答题模式').getAttribute('aria-pressed')).toBe('true');
    expect(shownQuestion().queryByText('正确答案：')).toBeNull();

    // Study mode brings up the explanation of a question that has no answer yet.
    await tap(screen.getByText('练习模式'));
    expect(classProvider.questionStatus).toBe(QuestionStatus.study);
    expect(screen.getByText('练习模式').getAttribute('aria-pressed')).toBe('true');
    expect(shownQuestion().getByText('正确答案：')).toBeTruthy();

    // Exactly one star is expected: practice has it in the title bar, and the bottom bar adds one
    // in the exam alone.
    const star = screen.getAllByRole('button', { name: '收藏' });
    expect(star).toHaveLength(1);
    await tap(star[0]);
    expect(star[0].getAttribute('aria-pressed')).toBe('true');
  });

  it('in the exam: the countdown, "交卷", the star in the bottom bar, and no explanation even in "练习模式"', async () => {
    seed([single(1)], { mode: ClassTestType.test });
    // Study mode would reveal the explanation in practice; setting it here shows that the exam
    // overrides it.
    classProvider.questionStatus = QuestionStatus.study;
    await openPage();
    expect(screen.getByText('倒计时 45:00')).toBeTruthy();
    expect(screen.queryByText('答题模式')).toBeNull();
    expect(
      within(screen.getByTestId('answer-bottom-bar')).getByRole('button', { name: '收藏' }),
    ).toBeTruthy();
    expect(shownQuestion().queryByText('正确答案：')).toBeNull();

    // Plain writes to the fields tell nobody, so the listeners are notified by hand to make the
    // page read the new time and pause state.
    act(() => {
      classProvider.testLeftTime = 59;
      classProvider.isPaused = true;
      classProvider.notifyListeners();
    });
    expect(screen.getByText('倒计时 00:59')).toBeTruthy();
    expect(screen.getByRole('button', { name: '已暂停' })).toBeTruthy();

    await tap(screen.getByText('交卷'));
    expect(screen.getByText('现在交卷')).toBeTruthy();
  });

  // The change lies between two and three days: an unknown streak or one of 2 keeps the banner,
  // and 3 hides it.
  it.each([
    [null, true],
    [2, true],
    [3, false],
  ])('with a sign-in streak of %s the banner shows: %s', async (streak, shown) => {
    userInfoProvider.continuousDays = streak;
    seed([single(1)]);
    await openPage();
    expect(screen.queryByTestId('banner') !== null).toBe(shown);
  });
});

describe('back', () => {
  it('in the exam opens the abandon popup and keeps the page', async () => {
    seed([single(1)], { mode: ClassTestType.test });
    const key = await openPage();
    // `maybePop` asks the page first, as a back action does. The inner `await` lets `act` cover
    // the whole pop, while `void` discards its result.
    await act(async () => void (await key.currentState!.maybePop()));
    expect(screen.getByText('放弃本次考试')).toBeTruthy();
    // The popup is an entry of its own on top of the stack, so the page it covers is second from
    // the end.
    expect(key.currentState!.entries.at(-2)?.name).toBe('/ui/test/AnswerQuestionPage');
  });

  it('in practice leaves the page', async () => {
    seed([single(1)]);
    const key = await openPage();
    await act(async () => void (await key.currentState!.maybePop()));
    await settle();
    expect(key.currentState!.entries.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('answer sheet', () => {
  // Searches inside the grid, since the same number can also stand in the progress counter.
  const cell = (n: number) => within(screen.getByTestId('answer-sheet-grid')).getByText(String(n));

  it('jumps the pager to a tapped number and closes', async () => {
    // Position 30 is index 29, far enough from 37 that the target is not among the mounted
    // neighbours and a real jump is needed.
    seed(bank(100), { progress: 30 });
    await openPage();
    expect(shownIndex()).toBe(29);
    await tap(screen.getByTestId('answer-bottom-bar'));
    expect(screen.getByTestId('answer-sheet-grid')).toBeTruthy();
    await tap(cell(37));
    expect(screen.queryByTestId('answer-sheet-grid')).toBeNull();
    expect(shownIndex()).toBe(36);
    expect(shownQuestion().getByText('第37题')).toBeTruthy();
    expect(screen.getByTestId('progress').textContent).toBe('37');
  });

  it('colours the numbers by result, and says the number and the result of each', async () => {
    // Result 1 is right, 2 is wrong, and a question without a result counts as unanswered.
    seed([single(1, { result: 1 }), single(2, { result: 2 }), single(3)]);
    await openPage();
    await tap(screen.getByRole('button', { name: /^答题卡/ }));
    const colours = [1, 2, 3].map((n) => cell(n).style.color);
    expect(colours).toEqual(['rgb(0, 222, 193)', 'rgb(255, 106, 82)', 'rgb(153, 153, 153)']);
    const grid = within(screen.getByTestId('answer-sheet-grid'));
    expect(grid.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '第1题 答对',
      '第2题 答错',
      '第3题 未答',
    ]);
  });

  // The expected rows equal the position divided by 7, rounded down: 13 gives 1, 14 gives 2 and
  // 100 gives 14. The grid itself has six cells to a row, so question 100 sits in row 16, two rows
  // below the one at the top.
  it.each([
    [6, 0],
    [7, 1],
    [13, 1],
    [14, 2],
    [100, 14],
  ])('first scrolls for position %i by %i rows, that row whole at the top', (position, steps) => {
    // Nothing is rendered here: `_getOffset` takes the position straight from the provider.
    classProvider.nowClassProgress = position;
    const unit = screenWidth() / 720;
    // Sizes are in 720ths of the screen width. Taking off 56 units at the sides and five gaps of
    // 15 leaves room for six cells, each 1.2 times as wide as high.
    const cellHeight = (screenWidth() - 56 * unit - 5 * 15 * unit) / 6 / 1.2;
    const rowStep = cellHeight + 30 * unit;
    expect(_getOffset()).toBeCloseTo(rowStep * steps);
    // The row starts the room above the first row below the grid's top edge.
    const rowTop = 30 * unit + steps * rowStep;
    expect(rowTop - _getOffset()).toBeCloseTo(30 * unit);
  });

  it('stops on a whole row where the grid cannot scroll as far as the rule asks', () => {
    classProvider.nowClassProgress = 100;
    const unit = screenWidth() / 720;
    const rowStep = (screenWidth() - 131 * unit) / 6 / 1.2 + 30 * unit;
    // A bare object with the three sizes the function needs. It can scroll 5.5 rows, while
    // position 100 asks for 14, so the offset must stop at 5 whole rows instead of cutting one in
    // half.
    const grid = { clientWidth: 0, clientHeight: 400, scrollHeight: 400 + rowStep * 5.5 } as HTMLElement;
    expect(_getOffset(grid)).toBeCloseTo(rowStep * 5);
  });

  it('reopens where the learner left the grid in this visit; a new visit starts from the rule', async () => {
    // Position 14 gives an offset of two rows, which cannot be confused with a grid that was left
    // unscrolled at 0.
    seed(bank(100), { progress: 14 });
    const key = await openPage();
    const bar = screen.getByTestId('answer-bottom-bar');
    await tap(bar);
    // A function rather than a stored element, because each opening of the sheet builds a new
    // grid.
    const grid = () => screen.getByTestId('answer-sheet-grid');
    // The sheet's first jump runs on a timer of its own; under load it may come after `tap` settles.
    await waitFor(() => expect(grid().scrollTop).toBeCloseTo(_getOffset()));
    expect(grid().scrollTop).toBeGreaterThan(0);
    grid().scrollTop = 500;
    // The event is fired by hand so that the sheet learns of the position just set.
    fireEvent.scroll(grid());
    // A tap on the header closes the sheet.
    await tap(document.querySelector('.tv-sheet .tv-counts-row')!);
    expect(screen.queryByTestId('answer-sheet-grid')).toBeNull();

    // By the rule, position 1 would open the grid at the top, so finding 500 again proves that the
    // remembered place wins.
    act(() => void classProvider.changeNowClassProgress(1));
    await tap(bar);
    await waitFor(() => expect(grid().scrollTop).toBe(500));
    // Back: the sheet, then the page.
    await act(async () => void (await key.currentState!.maybePop()));
    await act(async () => void (await key.currentState!.maybePop()));
    await settle();

    classProvider.nowClassProgress = 14;
    // A second push mounts a new page with a new `AnswerQuestionProvider`, so the 500 from the
    // earlier visit is gone.
    act(() => void key.currentState!.pushNamed('/ui/test/AnswerQuestionPage'));
    await settle();
    await tap(screen.getByTestId('answer-bottom-bar'));
    await waitFor(() => expect(grid().scrollTop).toBeCloseTo(_getOffset()));
  });

  it('draws only the rows in view, and the pager only the page and its neighbours, in a bank of 2,000', async () => {
    seed(bank(2000), { progress: 1000 });
    await openPage();
    // Position 1000 is index 999, mounted together with 998 and 1000.
    expect(screen.getByTestId('question-pager').children).toHaveLength(3);
    await tap(screen.getByTestId('answer-bottom-bar'));
    const cells = screen.getByTestId('answer-sheet-grid').querySelectorAll('.tv-sheet-cell');
    expect(cells.length).toBeGreaterThan(0);
    // A loose bound: the number of rows drawn depends on the window height, but it must stay far
    // below 2,000.
    expect(cells.length).toBeLessThan(200);
  });

  it('shows an empty grid and an empty star for an empty list', async () => {
    seed([]);
    // Replaces the seeded 0, so the page also has to cope with an unknown total.
    classProvider.classTotal = null;
    await openPage();
    expect(screen.getByTestId('question-pager').children).toHaveLength(0);
    expect(screen.getByTestId('progress').textContent).toBe('1');
    await tap(screen.getByTestId('answer-bottom-bar'));
    expect(screen.getByTestId('answer-sheet-grid').querySelectorAll('.tv-sheet-cell')).toHaveLength(0);
    // `getAllByRole` throws when it finds no star, so `every` cannot pass on an empty array.
    expect(
      screen
        .getAllByRole('button', { name: '收藏' })
        .every((b) => b.getAttribute('aria-pressed') === 'false'),
    ).toBe(true);
  });
});

describe('settings popup', () => {
  it('flips the auto-advance switch at once and closes on "取消"', async () => {
    seed([single(1)]);
    await openPage();
    await tap(screen.getByRole('button', { name: '设置' }));
    const toggle = screen.getByRole('switch', { name: '答对自动跳到下一题' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    await tap(toggle);
    // The setting is written while the popup is still open; "取消" merely closes it and does not
    // undo the change.
    expect(classProvider.isAutoNextQuestion).toBe(false);
    expect(toggle.querySelector('img')!.getAttribute('src')).toMatch(/btn_off\.png$/);
    await tap(screen.getByText('取消'));
    expect(screen.queryByRole('switch')).toBeNull();

    // Switched off, a right answer no longer moves on.
    await tap(option('A'));
    expect(shownIndex()).toBe(0);
  });
});
