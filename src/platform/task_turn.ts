// A turn of the event loop behind the tasks already queued; apart from `main_thread`, which the
// first screen loads, as only a bank download needs it.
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
