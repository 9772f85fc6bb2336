/**
 * Runs tasks one after another in the order they were given. A failed task rejects its own
 * promise only; the next task runs all the same.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const run = this._tail.then(task);
    this._tail = run.catch(() => undefined);
    return run;
  }

  /** Settles once every task given so far has finished. */
  idle(): Promise<void> {
    return this._tail.then(() => undefined);
  }
}
