/*
 * Plays a learner through sequential practice and a mock exam, checking the marks, the move to the
 * next question, the answer sheet and the way out of an exam. A test calls `startApp` and then
 * `openPractice` or `openExam`. The right answer comes from the app itself: `rightAnswer` reads it
 * in practice mode and `answerWith` taps it, both working on the question that `shown` picks out
 * of the pager. The question bank is read just to find where a multiple choice stands.
 */
import type { Page } from '@playwright/test';
import { bankInChapterOrder } from './exam_bank';
import { test, expect, shotsDir as shots } from './fixtures';

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('tablist').filter({ hasText: '天气' })).toBeVisible({ timeout: 20_000 });
}

/** Sequential practice of subject 1, through the exam tab's tile. */
async function openPractice(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^顺序练习/ }).click();
  await expect(page.getByRole('button', { name: '答题模式' })).toBeVisible({ timeout: 20_000 });
}

/** A mock exam of subject 1: the tile draws it and opens the briefing, whose "开始考试" starts it. */
async function openExam(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^模拟考试/ }).click();
  await page.getByRole('button', { name: '开始考试' }).click();
  await expect(page.getByRole('button', { name: '交卷' })).toBeVisible({ timeout: 20_000 });
}

/** A screenshot once the page and popup animations have run. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.tv-route-enter, .tv-route-exit, .tv-popup-enter, .tv-popup-exit')).toHaveCount(
    0,
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The pager may hold further questions, marked aria-hidden; without this filter the options of
 * several questions could match at once.
 */
const shown = (page: Page) => page.locator('[data-testid="question-pager"] > :not([aria-hidden])');
const option = (page: Page, key: string) =>
  shown(page).locator('.tv-option', { has: page.locator('.tv-option-key', { hasText: key }) });
const progress = (page: Page) => page.getByTestId('answer-bottom-bar').getByTestId('progress');

/** Reads the shown question's right answer the way a learner can: in "练习模式". */
async function rightAnswer(page: Page): Promise<string> {
  await page.getByRole('button', { name: '练习模式' }).click();
  const answer = (await shown(page).locator('.tv-explain-answer b').textContent()) ?? '';
  await page.getByRole('button', { name: '答题模式' }).click();
  // Waits until the explanation is gone, so the next tap falls in answering mode.
  await expect(shown(page).locator('.tv-explain')).toHaveCount(0);
  return answer;
}

/** Taps the keys in order, then "确定答案" when the question has it. */
async function answerWith(page: Page, keys: string): Promise<void> {
  // Goes through the string by character: AC taps A and then C, 对 is one tap.
  for (const key of keys) await option(page, key).click();
  const confirm = shown(page).getByRole('button', { name: '确定答案' });
  if ((await confirm.count()) > 0) await confirm.click();
}

/** A wrong key for a question whose right answer is `answer`. */
function wrongKey(answer: string): string {
  if (answer === '对') return '错';
  if (answer === '错') return '对';
  // Takes the first letter missing from the answer: ABD gives C, and B gives A. An answer holding
  // all four letters has no wrong key, so it must not be passed in.
  return ['A', 'B', 'C', 'D'].find((key) => !answer.includes(key))!;
}

test.describe('answering', () => {
  test('a right answer moves on after 1 s, a wrong one stays', async ({ page }) => {
    await startApp(page);
    await openPractice(page);
    await expect(progress(page)).toHaveText('1');

    const first = await rightAnswer(page);
    await answerWith(page, wrongKey(first));
    await expect(page.getByText('答题错误')).toBeVisible();
    await expect(shown(page).locator('.tv-option[data-marked="wrong"]')).toHaveCount(1);
    await shoot(page, 'answer_practice');
    // Longer than the 1 s after which a right answer moves on, so an unwanted move would have
    // happened by now.
    await page.waitForTimeout(1500);
    await expect(progress(page)).toHaveText('1');

    await answerWith(page, first);
    await expect(page.getByText('答题正确')).toBeVisible();
    const answeredAt = Date.now();
    await expect(progress(page)).toHaveText('2', { timeout: 5000 });
    // Timing starts when the message is seen, which is after the tap, so the measured wait can be
    // shorter than 1 s.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(700);
    // The attribute counts from zero, the visible number from one.
    await expect(page.getByTestId('question-pager')).toHaveAttribute('data-page', '1');
    // The question counts as right although its first try was wrong.
    await expect(page.getByTestId('right-count')).toHaveText('1');

    // A swipe to the right goes back a question.
    const box = (await page.getByTestId('question-pager').boundingBox())!;
    const y = box.y + box.height * 0.8;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // Moved in steps, so the pager gets positions in between as from a finger. Across a pager 400
    // px wide the pointer goes from 80 to 320.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    await expect(progress(page)).toHaveText('1');
    await expect(page.getByTestId('question-pager')).toHaveAttribute('data-page', '0');
  });

  test('the answer sheet jumps to a question, where a multiple choice is confirmed with "确定答案"', async ({
    page,
  }) => {
    await startApp(page);
    await openPractice(page);

    await page.getByTestId('answer-bottom-bar').click();
    const grid = page.getByTestId('answer-sheet-grid');
    await expect(grid).toBeVisible();
    await shoot(page, 'answer_sheet');

    // Where the bank's first multiple-choice question stands, in the chapter order it is stored in.
    const number = bankInChapterOrder().findIndex((q) => q.answer.length >= 2) + 1;
    // An index of 41 becomes question 42; a bank without a multiple choice gives -1 and so 0,
    // which fails here. The first question fails too, as the jump would lead nowhere new.
    expect(number).toBeGreaterThan(1);
    await grid.getByRole('button', { name: new RegExp(`^第${number}题 `) }).click();
    await expect(grid).toHaveCount(0);
    await expect(progress(page)).toHaveText(String(number));
    await expect(page.getByTestId('question-pager')).toHaveAttribute('data-page', String(number - 1));
    await expect(shown(page).getByText('(多选)')).toBeVisible();

    const answer = await rightAnswer(page);
    expect(answer.length).toBeGreaterThanOrEqual(2);
    // Picked in reverse: the answer is still written A to D.
    for (const key of [...answer].reverse()) await option(page, key).click();
    await expect(page.getByText('答题正确')).toHaveCount(0);
    await shown(page).getByRole('button', { name: '确定答案' }).click();
    await expect(page.getByText('答题正确')).toBeVisible();
    await expect(shown(page).getByText('正确答案：')).toBeVisible();
  });

  test('the mock exam shows its countdown and hand-in button, and back asks before leaving', async ({
    page,
  }) => {
    await startApp(page);
    await openExam(page);
    // The count is already running when it is read, so 44:59 has to pass as well as 45:00.
    await expect(page.getByText(/^倒计时 4[45]:\d\d$/)).toBeVisible();
    await expect(page.getByRole('button', { name: '答题模式' })).toHaveCount(0);
    await expect(page.getByTestId('progress')).toHaveText('1');
    await expect(page.getByTestId('answer-bottom-bar').locator('.tv-count-total')).toHaveText(/^ \/ \d+$/);
    await shoot(page, 'answer_exam');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('放弃本次考试')).toBeVisible();
    // The timer stands still while the learner is being asked and runs again once they choose to
    // stay.
    await expect(page.getByRole('button', { name: '已暂停' })).toBeVisible();
    await page.getByRole('button', { name: '继续答题' }).click();
    await expect(page.getByRole('button', { name: '计时中' })).toBeVisible();
  });
});
