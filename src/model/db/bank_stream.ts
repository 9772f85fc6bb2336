// A bank replaced by questions given in parts, for a download stored as it arrives: apart from
// the question DAO, so that it loads with the first download and not with the first screen.
import type { Chapter } from '../class/chapter';
import type { Question } from '../class/question';
import { EntityAccess } from './entity_adapter';
import { chapterAdapter, deleteChaptersSql, deleteQuestionsSql, questionAdapter } from './question_dao';
import type { SqlDriver, SqlStep } from './sqlite_driver';

const storeMarksSql =
  'UPDATE Question SET myanswer = ?1, result = ?2, collect = ?3, collectTime = ?4 ' +
  'WHERE id = ?5 AND status = ?6 AND type = ?7';

/** A bank's questions given in parts (see `streamBank`). */
export interface BankStream {
  /**
   * Stores the questions after the parts before; no reply. Questions that cannot be packed throw
   * here and nothing of them is sent: the stream is still open, to be aborted.
   */
  add(questions: readonly Question[]): void;
  /** Writes the learner's marks of `marked` (questions added before) into their rows, then commits. */
  commit(chapters: readonly Chapter[] | null, marked?: readonly Question[]): Promise<void>;
  /** Rolls back; resolves once rolled back. */
  abort(): Promise<void>;
}

/**
 * Replaces a bank's questions with questions given in parts, and its chapters unless null, in one
 * transaction; on failure the old bank stays whole. Rows are stored in part order.
 */
export function streamBank(driver: SqlDriver, status: number, type: number): BankStream {
  const stream = driver.streamTransaction(
    [{ sql: deleteQuestionsSql, params: [status, type] }],
    questionAdapter.insertSql,
  );
  return {
    add: (questions) => stream.add(questionAdapter.packRows(questions)),
    commit: async (chapters, marked = []) => {
      const steps: SqlStep[] = [];
      try {
        if (marked.length > 0) {
          const rows = marked.map((q) => [
            q.myanswer,
            q.result,
            q.collect,
            q.collectTime,
            q.id,
            status,
            type,
          ]);
          steps.push({ sql: storeMarksSql, rows });
        }
        if (chapters !== null) {
          const access = new EntityAccess(driver, chapterAdapter);
          steps.push(...(await access.replaceSteps(deleteChaptersSql, [status, type], chapters)));
        }
      } catch (error) {
        // The stream must not keep the connection.
        await stream.abort();
        throw error;
      }
      await stream.commit(steps);
    },
    abort: () => stream.abort(),
  };
}
