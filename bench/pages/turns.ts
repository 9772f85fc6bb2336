// Task turns for the bench pages' polling.

// A task turn without setTimeout's 4 ms clamp, so that polling does not blur the figures.
const channel = new MessageChannel();
const turns: (() => void)[] = [];
channel.port1.onmessage = () => turns.shift()?.();
export const nextTurn = () =>
  new Promise<void>((resolve) => {
    turns.push(resolve);
    channel.port2.postMessage(null);
  });

/** Resolves once `done` holds, with the layout it implies done (checked at every task turn). */
export async function until(done: () => boolean, what: string | (() => string)): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!done()) {
    if (performance.now() > deadline)
      throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await nextTurn();
  }
  void document.body.offsetHeight;
}
