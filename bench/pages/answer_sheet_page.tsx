// The answering page over a generated list of N questions, with probes that time opening the
// answer sheet, up to the frame that shows it, and a swipe of the pager (driven by real input
// from the benchmark), from the release to the frame that shows the next question.
import { createRoot } from 'react-dom/client';
import { ClassStatus } from '../../src/model/class/class_status';
import { ClassTestType } from '../../src/model/class/class_test_type';
import { ClassType } from '../../src/model/class/class_type';
import { Question } from '../../src/model/class/question';
import { clock } from '../../src/platform/clock';
import { Navigator, NavigatorKey } from '../../src/platform/navigator';
import { PhoneFrame } from '../../src/platform/phone_frame';
import { classProvider } from '../../src/provider/class_provider';
import { AnswerQuestionPage } from '../../src/ui/exam/answer_question_page';
import { _getOffset } from '../../src/ui/exam/chapter_page';
import { until } from './turns';

/**
 * Builds the same list on each run, with nothing random, so timings at different sizes differ only
 * by length. Every third question is true/false and has no options; of the others, those with an
 * index divisible by 5 get the two-letter answer, so index 5 gives 'AC' and index 7 gives 'A'.
 * Over each four indexes `result` runs 2, null, 1, null.
 */
function generateList(count: number): Question[] {
  return Array.from({ length: count }, (_, i) => {
    const trueFalse = i % 3 === 0;
    return new Question({
      id: 10_000 + i,
      examinationSubject: 1,
      examinationType: 'C1',
      questionType: trueFalse ? 2 : 1,
      question: `第${i + 1}题：驾驶机动车在道路上遇到这种情况时，下列哪种做法是正确的？（样题 ${i}）`,
      option1: trueFalse ? null : 'A、减速慢行，注意观察',
      option2: trueFalse ? null : 'B、加速通过',
      option3: trueFalse ? null : 'C、鸣喇叭示意',
      option4: trueFalse ? null : 'D、紧急制动',
      answer: trueFalse ? '对' : i % 5 === 0 ? 'AC' : 'A',
      explain: '遇到这种情况应当减速慢行，确认安全后通过。',
      chapterCode: 1 + (i % 4),
      chapterName: '道路交通安全法律、法规和规章',
      status: 1,
      type: 0,
      // Every other question answered, so that the grid shows all three colours.
      myanswer: i % 2 === 0 ? 'A' : null,
      result: i % 2 === 0 ? 1 + (i % 4 === 0 ? 1 : 0) : null,
    });
  });
}

const key = new NavigatorKey();
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Fills the shared classProvider before rendering, so the page's first render already finds the
 * list. `nowClassProgress` counts from 1: 2,000 questions start at 1000, the middle of the list,
 * which leaves room to move either way. Meant to run once per page load.
 */
function mount(count: number): void {
  const list = generateList(count);
  Object.assign(classProvider, {
    questionList: list,
    classTotal: count,
    nowStatus: ClassStatus.one,
    nowType: ClassType.classTypeC1C2C3,
    nowClassTestType: ClassTestType.random,
    nowClassProgress: Math.ceil(count / 2),
    localInfo: null,
  });
  classProvider.change(classProvider.getNowId());
  // The page's fixed waits (100 ms before a jump or the sheet) are the same at any size.
  clock.scale = 0;
  createRoot(document.getElementById('root')!).render(
    <PhoneFrame>
      <Navigator
        navigatorKey={key}
        initialRoute="/ui/test/AnswerQuestionPage"
        routes={{ '/ui/test/AnswerQuestionPage': () => <AnswerQuestionPage /> }}
        animationMs={0}
        handleSystemBack={false}
      />
    </PhoneFrame>,
  );
}

/**
 * Null until the first opening has been measured, then the scroll position the grid had at the
 * last one, which the next opening is expected to return to.
 */
let sheetOffset: number | null = null;

async function openSheet(): Promise<{ took: number; cells: number }> {
  const start = performance.now();
  byTestId('answer-bottom-bar')!.click();
  // Negative means not worked out yet. The target can only be computed once the grid has cells,
  // and is then kept for the remaining polls of this opening.
  let target = -1;
  await until(
    () => {
      const grid = byTestId('answer-sheet-grid');
      if (grid === null || grid.querySelector('.tv-sheet-cell') === null) return false;
      // The first opening follows the rule; later ones return to the offset of this visit.
      if (target < 0) target = sheetOffset ?? _getOffset(grid);
      // Cells alone are not enough: the sheet counts as open only when it has also reached its
      // offset. The comparison allows under one pixel, since scrollTop can be fractional.
      return Math.abs(grid.scrollTop - target) < 1;
    },
    () => {
      const grid = byTestId('answer-sheet-grid');
      return `the sheet at ${target} (${grid ? `${grid.scrollTop} of ${grid.scrollHeight} in ${grid.clientHeight}` : 'not open'})`;
    },
  );
  const took = performance.now() - start;
  // Read while the sheet is still open, because closing it removes the grid. The clock has already
  // stopped, so this, the cell count and the closing cost nothing in the figure.
  sheetOffset = byTestId('answer-sheet-grid')!.scrollTop;
  const cells = document.querySelectorAll('.tv-sheet-cell').length;
  document.querySelector<HTMLElement>('.tv-sheet .tv-counts-row')!.click();
  // Without this wait the next opening could find the old grid still in place and stop its clock
  // at once.
  await until(() => byTestId('answer-sheet-grid') === null, 'the sheet to close');
  return { took, cells };
}

let swipe: Promise<number> | null = null;

/** Times the next swipe: from the release to the frame that shows page `target`, neighbours mounted. */
function armSwipe(target: number): void {
  swipe = new Promise<number>((resolve, reject) => {
    const shown = () => {
      const pager = byTestId('question-pager');
      return (
        pager?.dataset.page === String(target) &&
        pager.querySelector(`[data-index="${target}"]`) !== null &&
        pager.children.length === (target === 0 ? 2 : 3)
      );
    };
    // On the document: the page may have drawn the pager anew since. The pager takes a
    // cancelled pointer as released too.
    const released = () => {
      document.removeEventListener('pointerup', released, true);
      document.removeEventListener('pointercancel', released, true);
      const start = performance.now();
      until(shown, `page ${target}`).then(
        () => requestAnimationFrame(() => resolve(performance.now() - start)),
        reject,
      );
    };
    document.addEventListener('pointerup', released, true);
    document.addEventListener('pointercancel', released, true);
  });
}

/** Where a swipe of the pager starts and ends, in page coordinates, and the page it leads to. */
function swipePath(forward: boolean) {
  // A drag that starts on selected text would drag the text instead.
  getSelection()?.removeAllRanges();
  const pager = byTestId('question-pager')!;
  const box = pager.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const [from, to] = forward ? [0.8, 0.2] : [0.2, 0.8];
  const target = Number(pager.dataset.page) + (forward ? 1 : -1);
  armSwipe(target);
  return { y, fromX: box.left + box.width * from, toX: box.left + box.width * to, target };
}

async function swipeTook(): Promise<number> {
  const took = await swipe!;
  // The page settles (its slide ends) before the next round.
  await until(() => !byTestId('question-pager')!.querySelector('[style*="transition"]'), 'the slide');
  return took;
}

async function mountPage(count: number): Promise<void> {
  mount(count);
  await until(() => byTestId('question-pager') !== null, 'the page');
}

declare global {
  interface Window {
    answerSheetBench: {
      mountPage: typeof mountPage;
      openSheet: typeof openSheet;
      swipePath: typeof swipePath;
      swipeTook: typeof swipeTook;
      pages: () => number;
    };
  }
}

window.answerSheetBench = {
  mountPage,
  openSheet,
  swipePath,
  swipeTook,
  pages: () => byTestId('question-pager')!.children.length,
};
