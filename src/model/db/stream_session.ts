// The engine's side of a stream: it holds the connection's turn from its start to its end, taking
// the parts as they come. Parts sent before its turn wait here; anything after its end is dropped.
import type { SqliteEngine } from './sqlite_engine';
import type { StreamMessage, StreamRequest } from './sqlite_driver';

export class StreamSession {
  private readonly held: StreamMessage[] = [];
  private waiting: ((message: StreamMessage) => void) | null = null;
  private ended = false;

  receive(message: StreamMessage): void {
    if (this.ended) return;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(message);
    else this.held.push(message);
  }

  /** Settles once the stream has ended: rejects with its first failure, already rolled back. */
  async run(engine: SqliteEngine, { steps, sql }: StreamRequest): Promise<null> {
    try {
      const stream = engine.beginStream(steps, sql);
      try {
        for (;;) {
          const message = await this.next();
          if ('part' in message) {
            stream.add(message.part);
            continue;
          }
          // An abort is the rollback below.
          if ('commit' in message) stream.commit(message.commit);
          return null;
        }
      } finally {
        stream.rollback();
      }
    } finally {
      this.ended = true;
      this.held.length = 0;
    }
  }

  private next(): StreamMessage | Promise<StreamMessage> {
    return this.held.shift() ?? new Promise((resolve) => (this.waiting = resolve));
  }
}
