// The exam pages on a phone: the answer sheet's first row, a picture at its own ratio, the
// mock exam's neutral picks and a failed bank download. Each test's bank and faults are switches
// of its own client on the shared stand-in, so no test depends on what another has consumed.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { setScenario } from '../devserver/control.mjs';
import { bankInChapterOrder, type WireQuestion } from './exam_bank';
import { test, expect, shotsDir, standIns } from './fixtures';

const shots = shotsDir;
const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];
const questionsPath = '/examination/driver/questions/list';

/** The backend serves this test's browser a bank of just these questions. */
async function serveBank(questions: WireQuestion[]): Promise<void> {
  const data = { per_page: 100, total: questions.length, last_page: 1, currentPage: 1, data: questions };
  await setScenario(standIns.backend, { path: questionsPath, kind: 'reply', data });
}

async function startApp(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('tab', { name: '科一', exact: true })).toBeVisible({ timeout: 20_000 });
}

function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-look="top"]`);
}

const answerPage = (page: Page) => top(page, '/ui/test/AnswerQuestionPage');
const shownQuestion = (page: Page) => answerPage(page).locator('.tv-pager-page:not([aria-hidden])');
const sheetButton = (page: Page) => answerPage(page).getByRole('button', { name: /^答题卡/ });
const grid = (page: Page) => page.getByTestId('answer-sheet-grid');

async function shoot(page: Page, name: string, size: { width: number }): Promise<void> {
  await expect(page.locator('.tv-route-enter, .tv-route-exit, .tv-popup-enter, .tv-popup-exit')).toHaveCount(
    0,
  );
  await page.screenshot({ path: `${shots}/${name}_${size.width}.png` });
}

async function openPractice(page: Page): Promise<void> {
  await top(page, '/ui/MainPage')
    .getByRole('button', { name: /^顺序练习/ })
    .click();
  await expect(answerPage(page).getByRole('button', { name: '答题模式' })).toBeVisible({ timeout: 20_000 });
}

/** Opens the answer sheet and taps the cell of question `number`. */
async function jumpTo(page: Page, number: number): Promise<void> {
  await sheetButton(page).click();
  await grid(page)
    .getByRole('button', { name: new RegExp(`^第${number}题 `) })
    .click();
  await expect(grid(page)).toHaveCount(0);
  await expect(answerPage(page).getByTestId('progress')).toHaveText(String(number));
}

for (const size of sizes) {
  test.describe(`exam pages at ${size.width}x${size.height}`, () => {
    test('the answer sheet opens with its first row whole below its header', async ({ page }) => {
      await startApp(page, size);
      await openPractice(page);
      // Far into the bank, then a new visit: the sheet opens at the rule's row.
      await jumpTo(page, 30);
      await answerPage(page).getByRole('button', { name: '返回' }).first().click();
      await openPractice(page);
      await sheetButton(page).click();
      await expect(grid(page)).toBeVisible();
      await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      const cut = await grid(page).evaluate((el) => {
        const edge = el.getBoundingClientRect().top;
        const cells = [...el.querySelectorAll('.tv-sheet-cell > span')].map((c) => c.getBoundingClientRect());
        const first = cells.filter((c) => c.bottom > edge).sort((a, b) => a.top - b.top)[0];
        return first ? edge - first.top : null;
      });
      expect(cut).not.toBeNull();
      expect(cut!).toBeLessThanOrEqual(0);
      await expect(
        grid(page)
          .getByRole('button', { name: /^第\d+题 未答$/ })
          .first(),
      ).toBeVisible();
      await shoot(page, 'exam_sheet_first_row', size);
    });

    test('a round sign stays round in the picture box', async ({ page }) => {
      // The sign of "这个标志是何含义？" answered as a square picture.
      const round = readFileSync('public/assets/images/icon_wrong_question.png');
      await page.route('**/static/pics/sign_no_entry.png', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: round }),
      );
      const number = bankInChapterOrder().findIndex((q) => (q.pic ?? '').endsWith('/sign_no_entry.png')) + 1;
      expect(number).toBeGreaterThan(0);
      await startApp(page, size);
      await openPractice(page);
      await jumpTo(page, number);
      const picture = shownQuestion(page).locator('.tv-question-pic');
      await expect(picture).toBeVisible();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // The drawn picture: the box shrunk to the picture's own ratio.
      const drawn = await picture.evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        const ratio = img.naturalWidth / img.naturalHeight;
        const fit = getComputedStyle(img).objectFit;
        const width = fit === 'contain' ? Math.min(box.width, box.height * ratio) : box.width;
        const height = fit === 'contain' ? Math.min(box.height, box.width / ratio) : box.height;
        return { width, height };
      });
      expect(drawn.width / drawn.height).toBeCloseTo(1, 2);
      await shoot(page, 'exam_round_sign', size);
    });

    test('a mock-exam multiple choice shows neutral picks, then right and wrong after "确定答案"', async ({
      page,
    }) => {
      // A small bank, so the shuffled draw is quickly gone through.
      const bank = bankInChapterOrder();
      const found = bank.find((q) => q.questionType === 1 && q.answer.length >= 2)!;
      const small = [found, ...bank.filter((q) => q.answer.length === 1).slice(0, 3)];
      await serveBank(small);
      await startApp(page, size);
      await top(page, '/ui/MainPage')
        .getByRole('button', { name: /^模拟考试/ })
        .click();
      await top(page, '/ui/test/StartTestPage').getByText('开始考试', { exact: true }).click();
      await expect(answerPage(page).getByRole('button', { name: '交卷' })).toBeVisible({ timeout: 20_000 });
      await expect(answerPage(page).locator('.tv-count-total')).toHaveText(` / ${small.length}`);
      const stem = () => shownQuestion(page).locator('.tv-question-stem').textContent();
      for (let number = 2; !(await stem())?.endsWith(found.question); number++) await jumpTo(page, number);
      const options = shownQuestion(page).locator('.tv-option');
      // One right key and, unless every key is right, one wrong one.
      const wrongKey = ['A', 'B', 'C', 'D'].find((key) => !found.answer.includes(key)) ?? found.answer[1];
      for (const key of [found.answer[0], wrongKey]) {
        await options.filter({ hasText: new RegExp(`^${key}`) }).click();
      }
      await expect(options.and(page.locator('[data-marked="picked"]'))).toHaveCount(2);
      await expect(shownQuestion(page).getByRole('img', { name: /^(正确|错误)$/ })).toHaveCount(0);
      await shoot(page, 'exam_multiple_picked', size);

      // The exam moves on 1 s after an answer: hold that back while the marks are looked at.
      await page.evaluate(() => {
        (window as unknown as { __tovarinClock: { scale: number } }).__tovarinClock.scale = 1000;
      });
      await shownQuestion(page).getByRole('button', { name: '确定答案' }).click();
      // At the last question the hand-in popup opens over the page, which is then no longer the
      // top entry; the marks show below it.
      const answered = page
        .locator('[data-route="/ui/test/AnswerQuestionPage"]')
        .locator('.tv-pager-page:not([aria-hidden])')
        .filter({ hasText: found.question });
      const answeredOptions = answered.locator('.tv-option');
      await expect(answeredOptions.and(page.locator('[data-marked="picked"]'))).toHaveCount(0);
      await expect(answered.locator('.tv-option-mark')).toHaveCount(2);
      await expect(answeredOptions.and(page.locator('[data-marked="right"]'))).toHaveCount(
        found.answer.length === 4 ? 2 : 1,
      );
      await shoot(page, 'exam_multiple_answered', size);
    });

    test('a failed bank download says so and opens no empty page', async ({ page }) => {
      await startApp(page, size);
      await setScenario(standIns.backend, { path: questionsPath, kind: 'drop' });
      await top(page, '/ui/MainPage')
        .getByRole('button', { name: /^顺序练习/ })
        .click();
      await expect(page.getByText('题库下载失败，请稍后重试', { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(answerPage(page)).toHaveCount(0);
      await shoot(page, 'exam_download_failed', size);
    });
  });
}
