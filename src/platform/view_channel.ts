// The message channel of a web view shown in a frame: the browser form of a native view's
// method channel. Only the frame's own window, at the origin it was opened with, is heard.

export interface ViewChannel {
  /** Sends `message` to the view, delivered only while it shows a page of the channel's origin. */
  send(message: unknown): void;
  /** Stops hearing the view. */
  close(): void;
}

/**
 * Opens the channel to the window `view()` gives (looked up at each message, as a frame's window
 * changes when it reloads) for pages of `origin`. A message from any other window or origin is
 * dropped before `receive` sees it.
 */
export function openViewChannel(
  view: () => Window | null | undefined,
  origin: string,
  receive: (data: unknown) => void,
): ViewChannel {
  const onMessage = (event: MessageEvent) => {
    const source = view();
    if (!source || event.source !== source || event.origin !== origin) return;
    receive(event.data);
  };
  window.addEventListener('message', onMessage);
  return {
    send: (message) => view()?.postMessage(message, origin),
    close: () => window.removeEventListener('message', onMessage),
  };
}
