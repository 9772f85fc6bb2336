// Turns of the main thread's event loop.

interface Scheduler {
  yield(): Promise<void>;
  postTask(callback: () => void, options: { priority: 'user-visible' }): Promise<void>;
}

const scheduler = () => (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;

/**
 * Ends the current task so that input and painting get their turn between two long pieces of
 * work, and goes on in a task of its own (ahead of other queued tasks). Where the platform has
 * no such turn (Node), it goes on at once.
 */
export function yieldToMain(): Promise<void> {
  const host = scheduler();
  return typeof host?.yield === 'function' ? host.yield() : Promise.resolve();
}

/**
 * Ends the current task and goes on behind the tasks already waiting (replies, timers, input),
 * for a long run of work that others' replies must not wait behind: a stream being read while
 * the database's answers, which its own store waits for, come in. Where the platform has no
 * such turn (Node), it goes on at once.
 */
export function yieldInTurn(): Promise<void> {
  const host = scheduler();
  return typeof host?.postTask === 'function'
    ? host.postTask(() => {}, { priority: 'user-visible' })
    : Promise.resolve();
}
