import type { Chapter } from '../model/class/chapter';
import type { Question } from '../model/class/question';
import type { BankStream } from '../model/db/question_dao';
import type { QuestionStream } from '../model/net/class_service';
import { bankOrder, copyMarks, type Marks, type MarksRead, type Replaced } from './bank_rows';

/** What a streamed store needs of the bank sync that runs it. */
export interface StreamHost {
  readonly dao: { streamBank(status: number, type: number): BankStream };
  task<T>(work: () => Promise<T>): Promise<T>;
  /** The marks to carry into the bank's next download, by question id; counts as a write. */
  marksToCarry(status: number, type: number, read: MarksRead): Promise<Map<number | null, Marks>>;
  /** Records the outcome of a replacement of the bank by `bank` (see `BankSync.replaced`). */
  replaced(status: number, type: number, bank: readonly Question[], stored: Promise<void>): void;
}

/**
 * A download stored while its reply arrives: its questions go to the database in parts, in one
 * transaction that holds the bank's queue (and the connection) from the first part until it
 * commits or is abandoned, so the store overlaps the transfer. Rows go in as they come, the first
 * of each id only; the bank reads back in bank order whatever order they were stored in. A reply
 * the stream could not read goes the usual way (`BankSync.replace`), after the stream is dropped.
 */
export class StreamedStore implements QuestionStream {
  /** The questions so far, the first of each id, with the marks carried over once they are known. */
  private _bank: Question[] = [];
  private readonly _ids = new Set<number>();
  private _received = 0;
  private _abandoned = false;
  private _stream: BankStream | null = null;
  private _marks: Map<number | null, Marks> | null = null;
  private _waiting: Question[][] = [];
  private _finish!: () => void;
  private readonly _finished = new Promise<void>((resolve) => (this._finish = resolve));
  private _opened: Promise<boolean> | null = null;

  constructor(
    private readonly host: StreamHost,
    private readonly status: number,
    private readonly type: number,
    private readonly marks: Promise<MarksRead>,
  ) {}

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
    if (this._stream) this._add(fresh);
    else this._waiting.push(fresh);
    this._opened ??= this._open();
  }

  restart(): void {
    void this.abort();
  }

  /** Whether the reply's questions all went to the store, ready to commit. */
  holds(questions: readonly Question[] | null): boolean {
    return !this._abandoned && this._bank.length > 0 && questions?.length === this._received;
  }

  /**
   * Commits the bank with the chapters of `chapterRequest` (the stored ones when that fails): the
   * bank on show, in bank order with the marks carried over, and its store; null when the store
   * could not start (the reply then goes the usual way).
   */
  async commit(chapterRequest: Promise<Chapter[] | null>): Promise<Replaced | null> {
    if (!(await this._opened)) return null;
    const bank = bankOrder(this._bank, this.status, this.type);
    const stored = (async () => {
      try {
        const chapters = await chapterRequest;
        await this._stream!.commit(chapters && bankOrder(chapters, this.status, this.type));
      } finally {
        this._stream = null;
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
    const stream = this._stream;
    this._stream = null;
    try {
      await stream?.abort();
    } finally {
      this._finish();
    }
  }

  /** Takes the bank's queue, reads the marks to carry and opens the transaction; false if abandoned. */
  private _open(): Promise<boolean> {
    let opened!: (value: boolean) => void;
    const result = new Promise<boolean>((resolve) => (opened = resolve));
    void this.host
      .task(async () => {
        try {
          const marks = await this.host.marksToCarry(this.status, this.type, await this.marks);
          if (this._abandoned) return;
          this._marks = marks;
          this._stream = this.host.dao.streamBank(this.status, this.type);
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
      const old = this._marks?.get(question.id);
      if (old) copyMarks(old, question);
    }
    try {
      this._stream!.add(questions);
    } catch {
      // Rows that cannot be stored: the reply goes the usual way, which says why.
      void this.abort();
    }
  }
}
