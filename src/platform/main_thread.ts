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

/**
 * Ends the current task behind the tasks already queued, such as a worker's replies, which
 * `yieldToMain` would go ahead of. Where there are no message channels, it goes on at once.
 */
export function yieldToTasks(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
