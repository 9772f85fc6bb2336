import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetImage, type AssetName } from '../../config/images';
import type { Question } from '../../model/class/question';
import { useSelect } from '../../platform/change_notifier';
import { clock } from '../../platform/clock';
import { useNavigator } from '../../platform/navigator';
import { designWidth, screenWidth } from '../../platform/screen';
import type { AnswerQuestionProvider } from '../../provider/answer_question_provider';
import { classProvider } from '../../provider/class_provider';
import './chapter_page.css';

/** A count with its icon, as the bottom bar and the sheet's header show it. */
function Count({ icon, children }: { icon: AssetName; children: ReactNode }) {
  return (
    <span className="tv-count">
      <img src={assetImage(icon)} alt="" />
      {children}
    </span>
  );
}

/**
 * Right and wrong counts, then the position over the total; with `sheetButton` the position is
 * the labelled button that opens the answer sheet (the bar around it opens it too).
 */
export function ProgressCounts({ sheetButton = false }: { sheetButton?: boolean }) {
  const right = useSelect(classProvider, (p) => p.nowClassRight);
  const wrong = useSelect(classProvider, (p) => p.nowClassWrong);
  const progress = useSelect(classProvider, (p) => p.nowClassProgress);
  const total = useSelect(classProvider, (p) => p.classTotal ?? 0);
  const position = (
    <Count icon="icon_classification">
      <span data-testid="progress">{progress}</span>
      <span className="tv-count-total"> / {total}</span>
    </Count>
  );
  return (
    <>
      <Count icon="icon_correct">
        <span data-testid="right-count">{right}</span>
      </Count>
      <Count icon="icon_wrong_question">
        <span data-testid="wrong-count">{wrong}</span>
      </Count>
      {sheetButton ? (
        <button type="button" className="tv-sheet-button" aria-label={`答题卡 ${progress} / ${total}`}>
          {position}
        </button>
      ) : (
        position
      )}
    </>
  );
}

/** The favourite star of the current question; empty when there is no question at that place. */
export function CollectStar({ className = 'tv-star' }: { className?: string }) {
  const collected = useSelect(classProvider, (p) => p.questionList[p.nowClassProgress - 1]?.collect === 1);
  return (
    <button
      type="button"
      className={className}
      aria-label="收藏"
      aria-pressed={collected}
      onClick={(event) => {
        // The bars around the star open or close the sheet on a tap.
        event.stopPropagation();
        classProvider.collect();
      }}
    >
      <img src={assetImage(collected ? 'nav_icon_collect_status' : 'nav_icon_collect')} alt="" />
    </button>
  );
}

export interface ChapterPageProps {
  /** The opening page's provider, which keeps the grid's offset for the visit. */
  answerQuestionProvider: AnswerQuestionProvider | null;
  /** Closes the sheet; without it the top route is popped. */
  close?: () => void;
}

const columns = 6;
/** Design units: the body's side margin, the gaps within and between rows, the room above. */
const sideMargin = 28;
const cellGap = 15;
const rowGap = 30;
const topRoom = 30;
/** The grid's height in pixels while it has not been laid out (jsdom). */
const fallbackViewport = 800;
/** Rows drawn above and below the visible ones, so a quick scroll shows no gap. */
const overscanRows = 3;

function unitPx(): number {
  return screenWidth() / designWidth;
}

/**
 * The grid's first offset for the current position: one row per seven questions, that row at
 * the top with the room above it, so it shows whole below the header; as far as `grid`
 * scrolls, still on a row.
 */
export function _getOffset(grid?: HTMLElement | null): number {
  const { rowStep } = geometryOf(grid?.clientWidth ?? 0);
  // A grid not laid out yet (jsdom) has no height to stop at.
  const furthest =
    grid && grid.scrollHeight > 0 ? Math.max(0, grid.scrollHeight - grid.clientHeight) : Infinity;
  const row = Math.min(Math.trunc(classProvider.nowClassProgress / 7), Math.floor(furthest / rowStep));
  return row * rowStep;
}

const resultColors: Readonly<Record<number, string>> = { 1: '#00DEC1', 2: '#FF6A52' };

export function cellColor(question: Question): string {
  return resultColors[question.result ?? 0] ?? '#999999';
}

const resultWords: Readonly<Record<number, string>> = { 1: '答对', 2: '答错' };

/** What a cell says to a screen reader: its number and the learner's result. */
export function cellLabel(question: Question, number: number): string {
  return `第${number}题 ${resultWords[question.result ?? 0] ?? '未答'}`;
}

interface Geometry {
  cellWidth: number;
  cellHeight: number;
  rowStep: number;
  top: number;
  gap: number;
}

function geometryOf(gridWidth: number): Geometry {
  const unit = unitPx();
  const width = gridWidth > 0 ? gridWidth : screenWidth() - 2 * sideMargin * unit;
  const gap = cellGap * unit;
  const cellWidth = Math.max(1, (width - (columns - 1) * gap) / columns);
  const cellHeight = cellWidth / 1.2;
  return { cellWidth, cellHeight, rowStep: cellHeight + rowGap * unit, top: topRoom * unit, gap };
}

/** One number of the grid, coloured by the learner's result; a tap moves the pager there. */
function _getItem(
  question: Question,
  number: number,
  left: number,
  top: number,
  g: Geometry,
  close: () => void,
) {
  const color = cellColor(question);
  return (
    <button
      key={number}
      type="button"
      className="tv-sheet-cell"
      aria-label={cellLabel(question, number)}
      style={{ left, top, width: g.cellWidth, height: g.cellHeight }}
      onClick={() => {
        close();
        classProvider.classNeedChange = true;
        void classProvider.changeNowClassProgress(number);
      }}
    >
      <span style={{ width: g.cellHeight, height: g.cellHeight, borderColor: color, color }}>{number}</span>
    </button>
  );
}

/**
 * The answer sheet: counts, the favourite star and a grid of question numbers to jump to. The
 * grid draws only the rows in view, so a bank of thousands opens as fast as a short list.
 */
export function ChapterPage({ answerQuestionProvider, close }: ChapterPageProps) {
  const navigator = useNavigator();
  const closeSheet = close ?? (() => void navigator.pop());
  // The grid follows every rebuild of the current list.
  useSelect(classProvider, (p) => p.needChange.get(p.getNowId()) ?? 0);
  const list = classProvider.questionList;

  const grid = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [box, setBox] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = grid.current!;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = grid.current!;
    const onScroll = () => {
      setScrollTop(element.scrollTop);
      answerQuestionProvider?.changeOffset(element.scrollTop);
    };
    element.addEventListener('scroll', onScroll);
    // jump2: the offset of this visit, else the rule for the current position.
    const jump = clock.timeout(100, () => {
      const before = element.scrollTop;
      element.scrollTop = answerQuestionProvider?.offset ?? _getOffset(element);
      // Recorded now, not at the scroll event of the next frame: the sheet may close first.
      if (element.scrollTop !== before) onScroll();
    });
    return () => {
      jump.cancel();
      element.removeEventListener('scroll', onScroll);
    };
  }, [answerQuestionProvider]);

  const g = geometryOf(box.width);
  const rows = Math.ceil(list.length / columns);
  const contentHeight = rows === 0 ? 0 : g.top + (rows - 1) * g.rowStep + g.cellHeight;
  const viewport = box.height > 0 ? box.height : fallbackViewport;
  const firstRow = Math.max(0, Math.floor((scrollTop - g.top) / g.rowStep) - overscanRows);
  const lastRow = Math.min(rows - 1, Math.ceil((scrollTop + viewport) / g.rowStep) + overscanRows);

  const cells: ReactNode[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = 0; column < columns; column++) {
      const i = row * columns + column;
      if (i >= list.length) break;
      cells.push(
        _getItem(list[i], i + 1, column * (g.cellWidth + g.gap), g.top + row * g.rowStep, g, closeSheet),
      );
    }
  }

  return (
    <div className="tv-sheet">
      <div className="tv-counts-row" onClick={closeSheet}>
        <ProgressCounts />
        <CollectStar />
      </div>
      <div className="tv-counts-divider" />
      <div ref={grid} className="tv-sheet-grid" data-testid="answer-sheet-grid">
        <div style={{ position: 'relative', height: contentHeight }}>{cells}</div>
      </div>
    </div>
  );
}
