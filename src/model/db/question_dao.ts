import { Chapter, chapterFields } from '../class/chapter';
import { inChapterOrder } from '../class/chapter_order';
import { Question, questionFields } from '../class/question';
import { EntityAccess, EntityAdapter } from './entity_adapter';
import type { SqlDriver, SqlValue } from './sqlite_driver';

export const questionAdapter = new EntityAdapter(
  'Question',
  questionFields,
  ['id', 'status', 'type'],
  (f) => new Question(f),
);
export const chapterAdapter = new EntityAdapter(
  'Chapter',
  chapterFields,
  ['id', 'status', 'type'],
  (f) => new Chapter(f),
);

export const deleteQuestionsSql = 'DELETE FROM Question WHERE status = ?1 AND type = ?2';
export const deleteChaptersSql = 'DELETE FROM Chapter WHERE status = ?1 AND type = ?2';

/**
 * Tables `Question` and `Chapter`, one bank per subject (`status`) and licence class (`type`).
 * A bank's questions read back in bank order: by chapter, and within a chapter as they were
 * stored. Rows come in store order, which a bank stored at once already has in chapter order, so
 * the stable sort costs little; a bank stored as its reply arrived is in the server's order.
 */
export class QuestionDao {
  private readonly questions: EntityAccess<typeof questionFields, Question>;
  private readonly chapters: EntityAccess<typeof chapterFields, Chapter>;

  constructor(private readonly driver: SqlDriver) {
    this.questions = new EntityAccess(driver, questionAdapter);
    this.chapters = new EntityAccess(driver, chapterAdapter);
  }

  private async bankList(sql: string, params: readonly SqlValue[]): Promise<Question[]> {
    return inChapterOrder(await this.questions.list(sql, params));
  }

  /**
   * Matches the id together with its bank, so an id that exists only under another status or type
   * is not found.
   */
  findQuestionById(id: number, status: number, type: number): Promise<Question | null> {
    return this.questions.single('SELECT * FROM Question WHERE id = ?1 AND status = ?2 AND type = ?3', [
      id,
      status,
      type,
    ]);
  }

  findQuestions(status: number, type: number): Promise<Question[]> {
    return this.bankList('SELECT * FROM Question WHERE status = ?1 AND type = ?2 ORDER BY rowid', [
      status,
      type,
    ]);
  }

  findQuestionsByResult(status: number, type: number, result: number): Promise<Question[]> {
    return this.bankList(
      'SELECT * FROM Question WHERE status = ?1 AND type = ?2 AND result = ?3 ORDER BY rowid',
      [status, type, result],
    );
  }

  findQuestionsByCollect(status: number, type: number, collect: number): Promise<Question[]> {
    return this.bankList(
      'SELECT * FROM Question WHERE status = ?1 AND type = ?2 AND collect = ?3 ORDER BY rowid',
      [status, type, collect],
    );
  }

  /** The questions of a bank that carry a learner's answer or favourite mark. */
  findMarkedQuestions(status: number, type: number): Promise<Question[]> {
    return this.bankList(
      'SELECT * FROM Question WHERE status = ?1 AND type = ?2 AND ' +
        '(myanswer IS NOT NULL OR result IS NOT NULL OR collect IS NOT NULL OR collectTime IS NOT NULL) ORDER BY rowid',
      [status, type],
    );
  }

  async countQuestions(status: number, type: number): Promise<number> {
    const rows = await this.driver.query(
      'SELECT COUNT(*) AS n FROM Question WHERE status = ?1 AND type = ?2',
      [status, type],
    );
    // COUNT(*) yields one row even for an empty bank, with n = 0; the fallback covers an empty row
    // list.
    return Number(rows[0]?.n ?? 0);
  }

  deleteQuestions(status: number, type: number): Promise<void> {
    return this.questions.execute(deleteQuestionsSql, [status, type]);
  }

  deleteChapters(status: number, type: number): Promise<void> {
    return this.chapters.execute(deleteChaptersSql, [status, type]);
  }

  insertQuestions(questions: readonly Question[]): Promise<number[]> {
    return this.questions.insertAll(questions);
  }

  insertChapters(chapters: readonly Chapter[]): Promise<number[]> {
    return this.chapters.insertAll(chapters);
  }

  updateQuestion(question: Question): Promise<void> {
    return this.questions.update(question);
  }

  /** Deletes the bank and stores the given one in one transaction: the old bank stays on failure. */
  replaceQuestions(status: number, type: number, questions: readonly Question[]): Promise<number[]> {
    return this.questions.replaceAll(deleteQuestionsSql, [status, type], questions);
  }

  replaceChapters(status: number, type: number, chapters: readonly Chapter[]): Promise<number[]> {
    return this.chapters.replaceAll(deleteChaptersSql, [status, type], chapters);
  }

  /**
   * Replaces the questions of a bank, and its chapters unless `chapters` is null, in one
   * transaction: on failure the old bank stays whole.
   */
  async replaceBank(
    status: number,
    type: number,
    questions: readonly Question[],
    chapters: readonly Chapter[] | null,
  ): Promise<void> {
    const steps = await this.questions.replaceSteps(deleteQuestionsSql, [status, type], questions);
    if (chapters !== null)
      steps.push(...(await this.chapters.replaceSteps(deleteChaptersSql, [status, type], chapters)));
    await this.driver.transaction(steps);
  }

  async hasChapters(status: number, type: number): Promise<boolean> {
    // LIMIT 1 lets SQLite stop at the first matching chapter instead of counting them all.
    const rows = await this.driver.query(
      'SELECT 1 AS found FROM Chapter WHERE status = ?1 AND type = ?2 LIMIT 1',
      [status, type],
    );
    return rows.length > 0;
  }
}
