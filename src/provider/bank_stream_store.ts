import type { Chapter } from '../model/class/chapter';
import type { Question } from '../model/class/question';
import { streamBank, type BankStream } from '../model/db/bank_stream';
import type { SqlDriver } from '../model/db/sqlite_driver';
import type { QuestionStream } from '../model/net/class_service';
import { inChapterOrder } from '../model/class/chapter_order';
import { bankOrder, copyMarks, type Marks, type Replaced } from './bank_rows';

/** A bank's replacement opened for its rows, and the marks it is to carry over, by question id. */
interface OpenedStream {
  stream: BankStream;
  marks: Promise<Map<number | null, Marks>>;
}

/** What a streamed store needs of the bank sync that runs it. */
export interface StreamHost {
  readonly driver: SqlDriver;
  task<T>(work: () => Promise<T>): Promise<T>;
  /**
   * In the bank's queue, just before its replacement opens: sends the read of the marks it is to
   * carry over, by question id; counts as a write.
   */
  marksToCarry(status: number, type: number): Promise<Map<number | null, Marks>>;
  /** Records the outcome of a replacement of the bank by `bank` (see `BankSync.replaced`). */
  replaced(status: number, type: number, bank: readonly Question[], stored: Promise<void>): void;
}

/**
 * A download stored while its reply arrives: from the server's answer on, its questions go to
 * the database in parts, in one transaction that holds the bank's queue (and the connection)
 * until it commits or is dropped, so the store overlaps the transfer. Rows go in as they come,
 * the first of each id only, and the bank reads back in bank order whatever order they came in;
 * the marks carried over go into the rows, and onto the bank on show, once the reply is in. A
 * reply the stream could not read goes the usual way (`BankSync.replace`) after the stream is
 * dropped.
 */
export class StreamedStore implements QuestionStream {
  /** The questions so far, the first of each id. */
  private readonly _bank: Question[] = [];
  private readonly _ids = new Set<number>();
  private _received = 0;
  private _abandoned = false;
  private _opened: OpenedStream | null = null;
  private _opening: Promise<boolean> | null = null;
  private _waiting: Question[][] = [];
  private _finish!: () => void;
  private readonly _finished = new Promise<void>((resolve) => (this._finish = resolve));

  constructor(
    private readonly host: StreamHost,
    private readonly status: number,
    private readonly type: number,
  ) {}

  /** The store starts with the server's answer, so that it is open when the first questions come. */
  begin(): void {
    if (!this._abandoned) this._opening ??= this._open();
  }

  part(questions: Question[]): void {
    if (this._abandoned) return;
    this._received += questions.length;
    const fresh = questions.filter((question) => {
      if (question.id === null) return true;
      if (this._ids.has(question.id)) return false;
      this._ids.add(question.id);
      return true;
    });
    if (fresh.length === 0) return;
    this._bank.push(...fresh);
    if (this._opened) this._add(fresh);
    else this._waiting.push(fresh);
    this._opening ??= this._open();
  }

  restart(): void {
    void this.abort();
  }

  /** Whether the reply's questions all went to the store, ready to commit. */
  holds(questions: readonly Question[] | null): boolean {
    return !this._abandoned && this._bank.length > 0 && questions?.length === this._received;
  }

  /**
   * Commits the bank, its carried marks, and the chapters of `chapterRequest` (the stored ones
   * when that fails): the bank on show, in bank order with its marks, and its store; null when
   * the store could not start (the reply then goes the usual way).
   */
  async commit(chapterRequest: Promise<Chapter[] | null>): Promise<Replaced | null> {
    if (!(await this._opening) || !this._opened) return null;
    const opened = this._opened;
    // Read just before the transaction began: it is in by now.
    const marks = await opened.marks.catch(() => null);
    if (marks === null || this._abandoned) {
      await this.abort();
      return null;
    }
    // The first of each id, under the bank's subject and class already: only the order is left.
    const bank = inChapterOrder([...this._bank]);
    const marked = bank.filter((question) => {
      const old = marks.get(question.id);
      if (old) copyMarks(old, question);
      return old !== undefined;
    });
    const stored = (async () => {
      try {
        const chapters = await chapterRequest;
        await opened.stream.commit(chapters && bankOrder(chapters, this.status, this.type), marked);
      } finally {
        this._opened = null;
        this._finish();
      }
    })();
    this.host.replaced(this.status, this.type, bank, stored);
    return { bank, stored };
  }

  /** Gives up the store: nothing of it is kept. */
  async abort(): Promise<void> {
    if (this._abandoned) return;
    this._abandoned = true;
    const opened = this._opened;
    this._opened = null;
    try {
      await opened?.stream.abort();
    } finally {
      this._finish();
    }
  }

  /** Takes the bank's queue and opens the transaction; false if it was dropped first. */
  private _open(): Promise<boolean> {
    let opened!: (value: boolean) => void;
    const result = new Promise<boolean>((resolve) => (opened = resolve));
    void this.host
      .task(async () => {
        try {
          if (this._abandoned) return;
          // The marks are read before the transaction, which need not wait for them.
          const marks = this.host.marksToCarry(this.status, this.type);
          this._opened = { marks, stream: streamBank(this.host.driver, this.status, this.type) };
          for (const part of this._waiting) this._add(part);
          this._waiting = [];
          opened(true);
          await this._finished;
        } finally {
          opened(false);
        }
      })
      .catch(() => this.abort());
    return result;
  }

  private _add(questions: Question[]): void {
    for (const question of questions) {
      question.status = this.status;
      question.type = this.type;
    }
    try {
      this._opened!.stream.add(questions);
    } catch {
      // Rows that cannot be stored: the reply goes the usual way, which says why.
      void this.abort();
    }
  }
}
