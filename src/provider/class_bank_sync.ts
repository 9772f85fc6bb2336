import { Global } from '../config/global';
import { settings } from '../config/settings';
import type { Chapter } from '../model/class/chapter';
import type { Question } from '../model/class/question';
import type { QuestionWraper } from '../model/class/question_wraper';
import { getChapterList, getQuestionList, type QuestionStream } from '../model/net/class_service';
import { whenIdle } from '../platform/idle';
import { logFailure } from '../utils/failure_log';
import { loadOnce } from '../utils/load_once';
import { SerialQueue } from '../utils/serial_queue';
import {
  bankOrder,
  carriedMarks,
  copyMarks,
  noMarks,
  sameMarks,
  type Marks,
  type MarksRead,
  type Replaced,
} from './bank_rows';
import type { StreamedStore, StreamHost } from './bank_stream_store';
import type { ClassProviderUi } from './class_provider_ui';

export type { MarksRead, Replaced } from './bank_rows';

/**
 * The store of a download as it arrives: needed only with the first download, so it loads apart
 * from the first screen, when the app is idle (or with that download, if sooner).
 */
const loadStreamedStore = loadOnce(() => import('./bank_stream_store'));

export const downloadTip = '更新题库中，请稍等...';

const bankKey = (status: number, type: number) => `${status}/${type}`;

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
export class BankSync implements StreamHost {
  private readonly _queue = new SerialQueue();
  private readonly _pending = new Set<Promise<unknown>>();
  private readonly _progress = new BankProgress();
  /** Stored question counts by bank, once known. */
  private readonly _counts = new Map<string, number>();
  /** By bank, the list shown from a download whose store failed: its marks go into the next one. */
  private readonly _unsaved = new Map<string, Map<number | null, Question>>();
  /** Counts writes, so a replacement knows whether the bank it read is still the stored one. */
  writes = 0;

  constructor() {
    whenIdle(() => void loadStreamedStore().catch(logFailure('加载题库模块失败')));
  }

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
    const done = () => void this._pending.delete(work);
    work.then(done, done);
  }

  /** Shows the loading popup until the returned release is called. */
  hold(ui: ClassProviderUi, tip: string | null): () => void {
    return this._progress.hold(ui, tip);
  }

  read(status: number, type: number): Promise<Question[]> {
    return this.task(() => this.dao.findQuestions(status, type));
  }

  /** How many questions the bank holds; asked of the database once, then followed in memory. */
  async count(status: number, type: number): Promise<number> {
    const known = this.storedCount(status, type);
    if (known !== undefined) return known;
    return this.task(async () => {
      const counted = await this.dao.countQuestions(status, type);
      this._counts.set(bankKey(status, type), counted);
      return counted;
    });
  }

  /** The stored count when it is known without asking the database. */
  storedCount(status: number, type: number): number | undefined {
    return this._counts.get(bankKey(status, type));
  }

  /**
   * The stored questions with a learner's mark, all that a replacement carries over, with the
   * write count they were read at.
   */
  readMarked(status: number, type: number): Promise<MarksRead> {
    // The queue moves on once the read is sent: the database answers it before anything sent later.
    const sent = this.task(async () => ({
      writes: this.writes,
      marked: this.dao.findMarkedQuestions(status, type),
    }));
    return sent.then(async ({ writes, marked }) => ({ writes, marked: await marked }));
  }

  /**
   * The first page of a bank, at most the page-size cap long, its questions handed to `stream` as
   * they arrive when there is one; null when the request failed.
   */
  firstPage(
    status: number,
    examinationType: string | null,
    pageSize: number,
    stream?: QuestionStream,
  ): Promise<QuestionWraper | null> {
    const size = Math.min(pageSize, settings.bankPageSizeCap);
    return stream
      ? getQuestionList(status, examinationType, size, stream)
      : getQuestionList(status, examinationType, size);
  }

  /**
   * The whole bank in one request (at most the cap), behind the loading popup until its reply is
   * in. The reply is stored as it arrives (see `StreamedStore`) and commits once it is in; one the
   * stream could not read is stored after it (see `replace`). Either way the bank is on show while
   * its store ends in the background; null when the request failed or brought no questions.
   */
  async download(
    ui: ClassProviderUi,
    status: number,
    type: number,
    examinationType: string | null,
    serverTotal: number,
    marks: Promise<MarksRead>,
  ): Promise<(Replaced & { total: number | null }) | null> {
    const release = this.hold(ui, downloadTip);
    let streamed: StreamedStore | null = null;
    let committed = false;
    try {
      // Without its code the download is stored the usual way.
      streamed =
        (await loadStreamedStore().then(
          (module) => new module.StreamedStore(this, status, type),
          logFailure('加载题库模块失败'),
        )) ?? null;
      // The chapters are asked for alongside the questions, not after them; the questions go
      // first, being the longer wait.
      const questions = this.firstPage(status, examinationType, serverTotal, streamed ?? undefined);
      const chapters = getChapterList(status, examinationType ?? '');
      const reply = await questions;
      if (!reply) {
        void chapters.catch(() => null);
        return null;
      }
      const replacedNow = streamed?.holds(reply.data) ? await streamed.commit(chapters) : null;
      if (replacedNow) {
        committed = true;
        return { ...replacedNow, total: reply.total };
      }
      await streamed?.abort();
      const replaced = await this.replace(status, type, reply.data ?? [], marks, chapters);
      return replaced ? { ...replaced, total: reply.total } : null;
    } finally {
      if (!committed) void streamed?.abort();
      release();
    }
  }

  get driver() {
    return Global._instance.database.driver;
  }

  /**
   * The marks a streamed replacement of the bank carries over, by question id: those stored, and
   * over them those of a list whose store failed. Sent in the bank's queue; counts as a write.
   */
  marksToCarry(status: number, type: number): Promise<Map<number | null, Marks>> {
    this.writes++;
    const unsaved = this._unsaved.get(bankKey(status, type));
    return this.dao.findMarkedQuestions(status, type).then((marked) => carriedMarks(marked, unsaved));
  }

  /**
   * A replacement of the bank by `bank` is on show: once stored it holds the bank's count; when
   * its store fails, the marks given on the list go into the next download. The marks of an
   * earlier failed store are in `bank` already.
   */
  replaced(status: number, type: number, bank: readonly Question[], stored: Promise<void>): void {
    const key = bankKey(status, type);
    this._unsaved.delete(key);
    const outcome = stored.then(
      () => {
        this._counts.set(key, bank.length);
        this._unsaved.delete(key);
      },
      () => this._unsaved.set(key, new Map(bank.map((question) => [question.id, question]))),
    );
    this._track(outcome);
  }

  /**
   * The downloaded bank, in bank order and with the learner's marks carried over, at once; it
   * replaces the stored bank and its chapters in one transaction in the background (`stored`).
   * Reads and writes of the bank given meanwhile wait behind that store; when it fails the stored
   * bank stays as it was, and the marks given on the list are carried into the next download of
   * the bank. An empty download replaces nothing; a failed chapter request keeps the chapters
   * stored. The marks come from `marks`, read before; they are read again in the store if a
   * write came in since.
   */
  async replace(
    status: number,
    type: number,
    questions: readonly Question[],
    marks: Promise<MarksRead>,
    chapterRequest: Promise<Chapter[] | null>,
  ): Promise<Replaced | null> {
    if (questions.length === 0) {
      void chapterRequest.catch(() => null);
      return null;
    }
    const key = bankKey(status, type);
    const bank = bankOrder(questions, status, type);
    const read = await marks;
    const byId = new Map(read.marked.map((question) => [question.id, question]));
    const carried = carriedMarks(read.marked, this._unsaved.get(key));
    for (const question of bank) {
      const old = carried.get(question.id);
      if (old) copyMarks(old, question);
    }
    const stored = this.task(async () => {
      const chapters = await chapterRequest;
      if (this.writes !== read.writes) {
        // Rows marked since the read: their new marks go to the questions not marked on screen since.
        const fresh = await this.dao.findMarkedQuestions(status, type);
        const byIdNow = new Map(bank.map((question) => [question.id, question]));
        for (const row of fresh) {
          const before = byId.get(row.id) ?? noMarks;
          const question = byIdNow.get(row.id);
          if (question && !sameMarks(row, before) && sameMarks(question, before)) copyMarks(row, question);
        }
      }
      this.writes++;
      await this.dao.replaceBank(status, type, bank, chapters && bankOrder(chapters, status, type));
    });
    this.replaced(status, type, bank, stored);
    return { bank, stored };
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
