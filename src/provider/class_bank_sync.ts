import { Global } from '../config/global';
import { settings } from '../config/settings';
import type { Chapter } from '../model/class/chapter';
import type { Question } from '../model/class/question';
import type { QuestionWraper } from '../model/class/question_wraper';
import { getChapterList, getQuestionList } from '../model/net/class_service';
import { logFailure } from '../utils/failure_log';
import { SerialQueue } from '../utils/serial_queue';
import type { ClassProviderUi } from './class_provider_ui';

export const downloadTip = '更新题库中，请稍等...';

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
function bankOrder<T extends BankRow>(rows: readonly T[], status: number, type: number): T[] {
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
  return kept.sort((a, b) => (a.chapterCode ?? 0) - (b.chapterCode ?? 0));
}

/**
 * One loading popup for all bank work: it is up while anyone holds it, so that of two
 * overlapping downloads the later one is never left without it. A hold with a tip shows that
 * tip, replacing a popup without one.
 */
class BankProgress {
  private _holders = 0;
  private _popup: { close(): Promise<void> } | null = null;
  private _tip: string | null = null;

  hold(ui: ClassProviderUi, tip: string | null): () => void {
    this._holders++;
    if (this._popup === null) {
      this._popup = ui.showProgress(tip);
      this._tip = tip;
    } else if (tip !== null && tip !== this._tip) {
      const plain = this._popup;
      void plain.close();
      this._popup = ui.showProgress(tip) ?? plain;
      this._tip = tip;
    }
    let released = false;
    // The popup fades out while the page goes on: nobody waits for its closing animation.
    return () => {
      if (released) return;
      released = true;
      if (--this._holders > 0) return;
      const popup = this._popup;
      this._popup = null;
      this._tip = null;
      void popup?.close();
    };
  }
}

/**
 * The stored banks of (subject, class): every read and write runs on one queue, so a
 * read-merge-write of one row never interleaves with another or with a bank replacement.
 */
export class BankSync {
  private readonly _queue = new SerialQueue();
  private readonly _pending = new Set<Promise<unknown>>();
  private readonly _progress = new BankProgress();
  /** Counts writes, so a replacement knows whether the bank it read is still the stored one. */
  writes = 0;

  get dao() {
    return Global._instance.database.questionDao;
  }

  task<T>(work: () => Promise<T>): Promise<T> {
    return this._queue.run(work);
  }

  /** Settles once the bank work started so far (writes, chapter fetches) has finished. */
  async idle(): Promise<void> {
    await Promise.allSettled([...this._pending]);
    await this._queue.idle();
  }

  private _track(work: Promise<unknown>): void {
    this._pending.add(work);
    void work.finally(() => this._pending.delete(work));
  }

  /** Shows the loading popup until the returned release is called. */
  hold(ui: ClassProviderUi, tip: string | null): () => void {
    return this._progress.hold(ui, tip);
  }

  read(status: number, type: number): Promise<Question[]> {
    return this.task(() => this.dao.findQuestions(status, type));
  }

  count(status: number, type: number): Promise<number> {
    return this.task(() => this.dao.countQuestions(status, type));
  }

  /** The stored questions with a learner's mark: all that a replacement carries over. */
  readMarked(status: number, type: number): Promise<Question[]> {
    return this.task(() => this.dao.findMarkedQuestions(status, type));
  }

  /** The first page of a bank, at most the page-size cap long; null when the request failed. */
  firstPage(
    status: number,
    examinationType: string | null,
    pageSize: number,
  ): Promise<QuestionWraper | null> {
    return getQuestionList(status, examinationType, Math.min(pageSize, settings.bankPageSizeCap));
  }

  /**
   * The whole bank in one request (at most the cap), behind the loading popup, stored in place
   * of `stored`; null when the request failed or brought no questions.
   */
  async download(
    ui: ClassProviderUi,
    status: number,
    type: number,
    examinationType: string | null,
    serverTotal: number,
    writesBefore: number,
    stored: readonly Question[],
  ): Promise<{ bank: Question[]; total: number | null } | null> {
    const release = this.hold(ui, downloadTip);
    try {
      // The chapters are asked for alongside the questions, not after them.
      const chapters = getChapterList(status, examinationType ?? '');
      const reply = await this.firstPage(status, examinationType, serverTotal);
      if (!reply) return null;
      const bank = await this.replace(
        status,
        type,
        examinationType,
        reply.data ?? [],
        writesBefore,
        stored,
        chapters,
      );
      return bank ? { bank, total: reply.total } : null;
    } finally {
      release();
    }
  }

  /**
   * Replaces the stored bank and its chapters by the downloaded ones in one transaction,
   * keeping the learner's marks of the questions that stay. An empty download replaces nothing;
   * a failed chapter request keeps the chapters stored. `stored` holds the marked questions of
   * the bank as read when `writesBefore` was the write count; they are read again if a write
   * came in since.
   */
  async replace(
    status: number,
    type: number,
    examinationType: string | null,
    questions: readonly Question[],
    writesBefore: number,
    stored: readonly Question[],
    chapterRequest: Promise<Chapter[] | null> | null = null,
  ): Promise<Question[] | null> {
    if (questions.length === 0) return null;
    const bank = bankOrder(questions, status, type);
    const chapters = await (chapterRequest ?? getChapterList(status, examinationType ?? ''));
    await this.task(async () => {
      const current =
        this.writes === writesBefore ? stored : await this.dao.findMarkedQuestions(status, type);
      const byId = new Map(current.map((question) => [question.id, question]));
      for (const question of bank) {
        const old = byId.get(question.id);
        if (!old) continue;
        question.myanswer = old.myanswer;
        question.result = old.result;
        question.collect = old.collect;
        question.collectTime = old.collectTime;
      }
      this.writes++;
      await this.dao.replaceBank(status, type, bank, chapters && bankOrder(chapters, status, type));
    });
    return bank;
  }

  /** A stored bank without chapters (its download was cut short) fetches them, in the background. */
  ensureChapters(status: number, type: number, examinationType: string | null): void {
    const work = (async () => {
      if (await this.dao.hasChapters(status, type)) return;
      const chapters = await getChapterList(status, examinationType ?? '');
      if (!chapters) return;
      await this.task(async () => {
        if (await this.dao.hasChapters(status, type)) return;
        await this.dao.replaceChapters(status, type, bankOrder(chapters, status, type));
      });
    })().catch(logFailure('保存章节失败'));
    this._track(work);
  }

  /** Copies the learner's answer, or favourite mark, of `question` into its stored row. */
  storeMarks(question: Question, status: number, type: number, marks: 'answer' | 'collect'): Promise<void> {
    return this.task(async () => {
      this.writes++;
      const row = await this.dao.findQuestionById(question.id ?? -1, status, type);
      if (!row) return;
      if (marks === 'answer') {
        row.myanswer = question.myanswer;
        row.result = question.result;
      } else {
        row.collect = question.collect;
        row.collectTime = question.collectTime;
      }
      await this.dao.updateQuestion(row);
    });
  }
}
