import type { Locator, Page } from '@playwright/test';
import classRoutes, { type WireQuestion } from '../devserver/backend_routes/class.mjs';
import { launchPhone, test, expect } from './fixtures';

/** The stand-in's bank of a subject and class, with the right answers. */
function bank(subject: number, code: string): WireQuestion[] {
  // Calls the route's handler directly, with no request, so the expected questions come from the
  // same code that answers the app. The large page size asks for the whole bank at once.
  return classRoutes['/examination/driver/questions/list'](
    { examinationSubject: subject, examinationType: code, pageSize: 10000 },
    { state: {}, client: null },
  ).data;
}

/** A bank in chapter order, as the app stores it after the download. */
function chapterOrder(questions: WireQuestion[]): WireQuestion[] {
  // Sorts a copy, as sort works in place. The sort is stable, so questions of one chapter keep the
  // server's order: chapters 2, 1, 2, 1 come out as the 2nd, 4th, 1st and 3rd question.
  return [...questions].sort((a, b) => a.chapterCode - b.chapterCode);
}

const questionPath = '/examination/driver/questions/list';

/** A fresh start: the privacy popup, then the main page on the exam tab. */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Once the tab is visible, callers can use the main page straight away.
  await expect(subjectTab(page, '科一')).toBeVisible();
}

function subjectTab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The page on top of the navigator. */
function top(page: Page, route: string): Locator {
  // Both attributes must match, so a page covered by another one is not found. A locator is looked
  // up anew at each use, so one kept in a constant still works after the page is closed and opened
  // again.
  return page.locator(`[data-route="${route}"][data-look="top"]`);
}

/** What the exam tab shows: the subject page on show. */
function shownSubject(page: Page): Locator {
  // Page views are nested here, and hidden pages carry aria-hidden. Both levels must be on show,
  // or a row such as 顺序练习 could match in several subjects and the click would fail as ambiguous.
  return top(page, '/ui/MainPage').locator(
    '.tv-page-view-page:not([aria-hidden]) .tv-page-view-page:not([aria-hidden])',
  );
}

/** The question on show on the answering page. */
function shownQuestion(page: Page): Locator {
  return top(page, '/ui/test/AnswerQuestionPage').locator('.tv-pager-page:not([aria-hidden])');
}

/** The counts under the answering page's questions. */
function bottomBar(page: Page): Locator {
  return top(page, '/ui/test/AnswerQuestionPage').getByTestId('answer-bottom-bar');
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/** Records whether `text` ever appears, however briefly. */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // Call this before the action that brings the text up, and the returned function after it. The
  // observer looks only when the document changes. The flag lives on the window, so a reload loses
  // it and a second watch resets it.
  await page.evaluate((wanted) => {
    const seen = window as unknown as { __seen?: boolean };
    seen.__seen = false;
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes(wanted)) {
        seen.__seen = true;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __seen?: boolean }).__seen === true);
}

/** Speeds the app's timers up (countdown, auto-advance, the short waits). */
async function speedUp(page: Page, scale: number): Promise<void> {
  // The scale multiplies durations, so smaller is faster: at 0.002 the exam's 45 minutes, 2700
  // seconds, pass in about 5.4. The clock object must exist already, so call this once the app has
  // loaded; a reload undoes it.
  await page.evaluate((s) => {
    (window as unknown as { __tovarinClock: { scale: number } }).__tovarinClock.scale = s;
  }, scale);
}

async function back(page: Page, route: string): Promise<void> {
  await top(page, route).getByRole('button', { name: '返回' }).first().click();
}

/** Answers the question on show wrong, with the bank's right answer to go by. */
async function answerWrong(page: Page, questions: WireQuestion[]): Promise<string> {
  const question = shownQuestion(page);
  const stem = (await question.locator('.tv-question-stem').textContent()) ?? '';
  // The stem shows the question's type in front, as in "(判断) ", so only its end can equal the
  // bank's text.
  const known = questions.find((q) => stem.endsWith(q.question));
  if (!known) throw new Error(`not in the bank: ${stem}`);
  if (known.questionType === 2) {
    await question.getByRole('button', { name: known.answer === '对' ? '错' : '对', exact: true }).click();
  } else {
    // A key that is not right, or for "all of them" one key alone.
    const wrongKey = ['A', 'B', 'C', 'D'].find((key) => !known.answer.includes(key)) ?? known.answer[0];
    // For the answer "AC" the key is B, the first one it lacks; for "ABCD" it is A alone, which is
    // incomplete. The ^ ties the match to the start of the option, so a B further on in its text
    // does not count.
    await question
      .locator('.tv-option')
      .filter({ hasText: new RegExp(`^${wrongKey}`) })
      .click();
    // An answer of several keys counts only after this tap; with a single key the tap on the
    // option is enough.
    if (known.answer.length >= 2) await question.getByText('确定答案').click();
  }
  return stem;
}

test.describe('practice', () => {
  test('the first practice downloads the bank in chapter order; favourites and wrong answers keep', async ({
    page,
  }) => {
    const c1 = chapterOrder(bank(1, 'C1'));
    await startApp(page);
    await expect(subjectTab(page, '科一')).toHaveAttribute('aria-selected', 'true');
    // The first visit asked for the bank's size and stored nothing.
    await expect(shownSubject(page).getByText(/^顺序练习/)).toHaveText(`顺序练习    1/${c1.length}`);

    // With nothing stored yet, both rows answer with a toast and open no page.
    await shownSubject(page).getByText('我的收藏').click();
    await expectToast(page, '本科目还没有收藏');
    await shownSubject(page).getByText('我的错题').click();
    await expectToast(page, '本科目没有错题');
    await expect(top(page, '/ui/MainPage')).toBeVisible();

    // The message may be gone before an assertion could look for it, so the watch starts ahead of
    // the tap.
    const downloadShown = await watchFor(page, '更新题库中，请稍等...');
    // The first visit noted the bank's size: the tap downloads the whole bank in one request.
    const questionRequests: string[] = [];
    // Listening starts only now, so requests of the first visit are not counted.
    page.on('request', (request) => {
      if (request.url().includes(questionPath)) questionRequests.push(request.url());
    });
    await shownSubject(page)
      .getByText(/^顺序练习/)
      .click();
    // The first question on show means the download is over, so the flag and the request list can
    // be read without waiting.
    await expect(shownQuestion(page).locator('.tv-question-stem')).toHaveText(`(判断) ${c1[0].question}`);
    expect(await downloadShown()).toBe(true);
    expect(questionRequests).toHaveLength(1);
    await expect(bottomBar(page).getByTestId('progress')).toHaveText('1');
    await expect(bottomBar(page).locator('.tv-count-total')).toHaveText(` / ${c1.length}`);

    // Number 21 in chapter order is a later id of chapter 1, not the 21st the server lists.
    const later = c1[20];
    // Guards the example itself: if both orders had the same question here, the test could not
    // tell them apart.
    expect(later.id).not.toBe(bank(1, 'C1')[20].id);
    await bottomBar(page).click();
    // The pattern is anchored at both ends, so 21 does not also match a cell such as 121 or 210.
    await page.locator('.tv-sheet-cell').filter({ hasText: /^21$/ }).click();
    await expect(shownQuestion(page).locator('.tv-question-stem')).toContainText(later.question);
    await answerWrong(page, c1);
    await expect(bottomBar(page).getByTestId('wrong-count')).toHaveText('1');
    // A wrong answer leaves the question on show, so the favourite goes to the same one and each
    // list below holds just that question.
    await top(page, '/ui/test/AnswerQuestionPage').getByRole('button', { name: '收藏' }).first().click();
    await back(page, '/ui/test/AnswerQuestionPage');

    for (const row of ['我的收藏', '我的错题']) {
      await shownSubject(page).getByText(row).click();
      await expect(shownQuestion(page).locator('.tv-question-stem')).toContainText(later.question);
      await expect(bottomBar(page).locator('.tv-count-total')).toHaveText(' / 1');
      await back(page, '/ui/test/AnswerQuestionPage');
    }

    // Progress, the wrong answer and the favourite survive a reload.
    await page.reload();
    await expect(subjectTab(page, '科一')).toHaveAttribute('aria-selected', 'true');
    // Opening the two lists in between has not moved the practice position from 21.
    await expect(shownSubject(page).getByText(/^顺序练习/)).toHaveText(`顺序练习    21/${c1.length}`);
    await shownSubject(page).getByText('我的错题').click();
    await expect(shownQuestion(page).locator('.tv-question-stem')).toContainText(later.question);
  });
});

test('class chooser: stage and licence class take effect at the tap', async ({ page }) => {
  const a2 = bank(1, 'A2');
  await startApp(page);
  await top(page, '/ui/MainPage')
    .getByText(/-小车$/)
    .click();
  const chooser = top(page, '/ui/test/ChangeClassPage');
  await expect(chooser.getByText('请选择考试题库')).toBeVisible();
  // A fresh install has not chosen a stage yet.
  await expect(chooser.getByRole('button', { name: '未报名' })).toHaveAttribute('aria-pressed', 'true');

  await chooser.getByRole('button', { name: '科目四' }).click();
  await chooser.getByText('货车 A2/B2').click();
  // Choosing the class must not reset the stage chosen before it, so both are checked together.
  await expect(chooser.getByRole('button', { name: '货车 A2/B2' })).toHaveAttribute('aria-pressed', 'true');
  await expect(chooser.getByRole('button', { name: '科目四' })).toHaveAttribute('aria-pressed', 'true');
  await chooser.getByText('确定', { exact: true }).click();

  // The stage decides which subject tab comes up: 科目四 leads to 科四, and 未报名 below leads to 科一.
  await expect(subjectTab(page, '科四')).toHaveAttribute('aria-selected', 'true');
  await expect(top(page, '/ui/MainPage').getByText(/-货车$/)).toBeVisible();
  await expect(shownSubject(page).getByText(/^顺序练习/)).toHaveText(`顺序练习    1/${bank(4, 'A2').length}`);

  // Subject one of the lorry bank.
  await top(page, '/ui/MainPage')
    .getByText(/-货车$/)
    .click();
  await chooser.getByRole('button', { name: '未报名' }).click();
  await expect(chooser.getByRole('button', { name: '未报名' })).toHaveAttribute('aria-pressed', 'true');
  await chooser.getByText('确定', { exact: true }).click();
  await expect(subjectTab(page, '科一')).toHaveAttribute('aria-selected', 'true');
  await shownSubject(page)
    .getByText(/^顺序练习/)
    .click();
  await expect(bottomBar(page).locator('.tv-count-total')).toHaveText(` / ${a2.length}`);
  // A question that names the A2 licence shows that the lorry bank is really in use, which a total
  // alone might not. Cells count from 1, so its index in chapter order needs one added.
  const onlyA2 = a2.find((q) => q.question.includes('A2驾驶证'))!;
  const position = chapterOrder(a2).indexOf(onlyA2) + 1;
  await bottomBar(page).click();
  await page
    .locator('.tv-sheet-cell')
    .filter({ hasText: new RegExp(`^${position}$`) })
    .click();
  await expect(shownQuestion(page).locator('.tv-question-stem')).toContainText(onlyA2.question);
});

test('mock exam of subject 4: the 6th wrong answer ends it; the result and one record stay', async ({
  page,
}) => {
  const c1 = bank(4, 'C1');
  await startApp(page);
  await subjectTab(page, '科四').click();
  await expect(subjectTab(page, '科四')).toHaveAttribute('aria-selected', 'true');
  await shownSubject(page)
    .getByText(/模拟考试/)
    .click();

  const brief = top(page, '/ui/test/StartTestPage');
  await expect(brief.getByRole('heading', { name: '科目四模拟考试' })).toBeVisible();
  await expect(brief.getByText('45分钟，50题')).toBeVisible();
  await expect(brief.getByText(/每错1题扣2分，错题累计超过5道/)).toBeVisible();
  await brief.getByText('开始考试', { exact: true }).click();

  const exam = top(page, '/ui/test/AnswerQuestionPage');
  // The countdown may already have ticked from 45:00 to 44:59, so both minutes are accepted.
  await expect(exam.getByText(/^倒计时 4[45]:\d\d$/)).toBeVisible();
  await expect(bottomBar(page).locator('.tv-count-total')).toHaveText(' / 50');
  // The countdown shrinks as well: 2700 seconds become 135, which still leaves time for six
  // answers.
  await speedUp(page, 0.05);
  const failed = await watchFor(page, '本次错题已大于5道，考试不合格');
  for (let wrong = 1; wrong <= 6; wrong++) {
    const stem = await answerWrong(page, c1);
    // Before the sixth, wait for the next question; otherwise answerWrong could read the old stem
    // and answer the same question again. After the sixth no question follows.
    if (wrong < 6) {
      await expect(bottomBar(page).getByTestId('wrong-count')).toHaveText(String(wrong));
      await expect(shownQuestion(page).locator('.tv-question-stem')).not.toHaveText(stem);
    }
  }

  const result = top(page, '/ui/test/TestResultPage');
  await expect(result.getByRole('heading', { name: '不合格' })).toBeVisible();
  await expect(result.getByText('马路杀手')).toBeVisible();
  expect(await failed()).toBe(true);
  await expect(result.locator('.tv-result-history-row')).toHaveCount(1);

  await result.getByRole('button', { name: '返回' }).last().click();
  await expect(subjectTab(page, '科四')).toHaveAttribute('aria-selected', 'true');
  // The step up to the parent reaches the element that holds both the label and its number.
  await expect(shownSubject(page).getByText('累计考试次数').locator('..')).toContainText('1');

  // The record and the statistics survive a reload; a subject tab is not a saved stage.
  await page.reload();
  await subjectTab(page, '科四').click();
  await expect(subjectTab(page, '科四')).toHaveAttribute('aria-selected', 'true');
  await expect(shownSubject(page).getByText('累计考试次数').locator('..')).toContainText('1');
  await shownSubject(page).getByText('考试记录').click();
  const records = top(page, '/ui/test/TestScorePage');
  await expect(records.getByRole('heading', { name: '成绩单' })).toBeVisible();
  await expect(records.locator('.tv-score-card')).toHaveCount(1);
  await expect(records.locator('.tv-score-card')).toContainText('不合格');
  await expect(records.locator('.tv-score-card')).toContainText('6\n错题数');
});

test('mock exam: the countdown hands in by itself at 00:00', async ({ page }) => {
  await startApp(page);
  await shownSubject(page)
    .getByText(/模拟考试/)
    .click();
  const brief = top(page, '/ui/test/StartTestPage');
  await expect(brief.getByRole('heading', { name: '科目一模拟考试' })).toBeVisible();
  // 45 minutes in a few seconds.
  await speedUp(page, 0.002);
  // Set before the start, because 00:00 gives way to the result page at once.
  const zeroShown = await watchFor(page, '倒计时 00:00');
  await brief.getByText('开始考试', { exact: true }).click();
  const result = top(page, '/ui/test/TestResultPage');
  // The wait has to outlast the whole shortened countdown.
  await expect(result.getByRole('heading', { name: '不合格' })).toBeVisible({ timeout: 30_000 });
  expect(await zeroShown()).toBe(true);
  await expect(result.locator('.tv-result-history-row')).toHaveCount(1);
  // No question was answered, so the score is 0.
  await expect(result.locator('.tv-result-history-row')).toContainText('0分');
});

test('mock exam: a browser closed right after 现在交卷 keeps the record with its statistics', async ({
  userDataDir,
}) => {
  // The test launches the browser itself so that it can close it and open another on the same
  // profile directory.
  const first = await launchPhone(userDataDir);
  const page = first.pages()[0] ?? (await first.newPage());
  await startApp(page);
  await shownSubject(page)
    .getByText(/模拟考试/)
    .click();
  await top(page, '/ui/test/StartTestPage').getByText('开始考试', { exact: true }).click();
  await top(page, '/ui/test/AnswerQuestionPage').getByRole('button', { name: '交卷' }).click();
  await page.getByRole('button', { name: '现在交卷' }).click();
  // Before the popup has finished closing.
  await page.waitForTimeout(200);
  // Closing cuts off whatever is not yet written, so the record and its statistics must be stored
  // within this short wait.
  await first.close();

  const second = await launchPhone(userDataDir);
  try {
    const again = second.pages()[0] ?? (await second.newPage());
    // startApp would not do here: it waits for the privacy popup, which this profile has already
    // agreed to.
    await again.goto('/');
    await expect(subjectTab(again, '科一')).toBeVisible({ timeout: 30_000 });
    // The statistics and the list of records must agree on one exam; either could be missing if
    // only part had been saved.
    await expect(shownSubject(again).getByText('累计考试次数').locator('..')).toContainText('1');
    await shownSubject(again).getByText('考试记录').click();
    await expect(top(again, '/ui/test/TestScorePage').locator('.tv-score-card')).toHaveCount(1);
  } finally {
    await second.close();
  }
});
