import { inChapterOrder } from '../model/class/chapter_order';
import type { Question } from '../model/class/question';

// What the bank's stores share: the bank order of rows, and the learner's marks carried from
// one bank into the next.

interface BankRow {
  id: number | null;
  chapterCode: number | null;
  status: number | null;
  type: number | null;
}

/**
 * The first occurrence of each id, under the bank's subject and class, in chapter order (stable,
 * so the server's order within a chapter). Serves the questions and the chapters alike.
 */
export function bankOrder<T extends BankRow>(rows: readonly T[], status: number, type: number): T[] {
  const seen = new Set<number>();
  const kept: T[] = [];
  for (const row of rows) {
    if (row.id !== null) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
    }
    row.status = status;
    row.type = type;
    kept.push(row);
  }
  return inChapterOrder(kept);
}

/** The marked questions of a bank, and the write count they were read at. */
export interface MarksRead {
  writes: number;
  marked: Question[];
}

/** A downloaded bank on show, and its store in the background. */
export interface Replaced {
  bank: Question[];
  stored: Promise<void>;
}

export type Marks = Pick<Question, 'myanswer' | 'result' | 'collect' | 'collectTime'>;

export const noMarks: Marks = { myanswer: null, result: null, collect: null, collectTime: null };

export function copyMarks(from: Marks, to: Marks): void {
  to.myanswer = from.myanswer;
  to.result = from.result;
  to.collect = from.collect;
  to.collectTime = from.collectTime;
}

export function sameMarks(a: Marks, b: Marks): boolean {
  return (
    a.myanswer === b.myanswer &&
    a.result === b.result &&
    a.collect === b.collect &&
    a.collectTime === b.collectTime
  );
}

/**
 * The marks a replacement carries over, by question id: those `marked` in the stored bank, and over
 * them those of a list on show whose store failed (`unsaved`).
 */
export function carriedMarks(
  marked: readonly Question[],
  unsaved: ReadonlyMap<number | null, Marks> | undefined,
): Map<number | null, Marks> {
  const carried = new Map<number | null, Marks>(marked.map((question) => [question.id, question]));
  for (const [id, question] of unsaved ?? []) carried.set(id, question);
  return carried;
}
