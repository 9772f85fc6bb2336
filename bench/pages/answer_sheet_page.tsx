// The answering page over a generated list of N questions, with probes that time opening the
// answer sheet and moving the pager by one question, up to the frame that shows the result.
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

/**
 * Sorts a copy, leaving the caller's list in round order. With 25 values it takes index 12, the
 * true middle; with an even count it takes the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

async function movePager(step: number): Promise<number> {
  const index = classProvider.nowClassProgress - 1 + step;
  const start = performance.now();
  classProvider.classNeedChange = true;
  // Not awaited on purpose of the measurement: the clock stops on what the DOM shows, not on the
  // promise. From progress 1000 a step of 1 gives index 1000, so progress 1001 is requested and
  // the pager must report page "1000".
  void classProvider.changeNowClassProgress(index + 1);
  await until(() => {
    const pager = byTestId('question-pager');
    return pager?.dataset.page === String(index) && pager.querySelector(`[data-index="${index}"]`) !== null;
  }, 'the pager');
  return performance.now() - start;
}

async function runBench(count: number, rounds: number) {
  mount(count);
  await until(() => byTestId('question-pager') !== null, 'the page');
  const open: number[] = [];
  const move: number[] = [];
  let cells = 0;
  // The first round warms up and is not counted.
  for (let round = 0; round <= rounds; round++) {
    const opened = await openSheet();
    // Even rounds go forward and odd ones back, so the pager swaps between two neighbouring
    // questions and never drifts towards an end of the list. With 25 counted rounds there are 26
    // moves, and it finishes where it began.
    const moved = await movePager(round % 2 === 0 ? 1 : -1);
    cells = Math.max(cells, opened.cells);
    if (round > 0) {
      open.push(opened.took);
      move.push(moved);
    }
  }
  return {
    open: median(open),
    move: median(move),
    cells,
    pages: byTestId('question-pager')!.children.length,
  };
}

declare global {
  interface Window {
    runAnswerSheetBench: typeof runBench;
  }
}

window.runAnswerSheetBench = runBench;
