// Turns of the main thread's event loop.

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task so that input and painting get their turn between two long pieces of
 * work, and goes on in a task of its own (ahead of other queued tasks). Where the platform has
 * no such turn (Node), it goes on at once.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}
