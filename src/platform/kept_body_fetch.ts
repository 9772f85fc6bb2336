// A fetch for the HTTP client's fetch adapter that hands a reply's body to the caller as the
// platform delivers it. The adapter re-chunks a streamed body through a generator and copies
// every byte twice on the way, which a large list read as it arrives pays for on the main thread.

/**
 * Where `fetchKeepingBody` leaves a reply's body. A class, so that the client's merging of
 * request options passes it on as it is rather than as a copy.
 */
export class BodySlot {
  body: ReadableStream<Uint8Array> | null = null;
  private close: (() => void) | null = null;

  /** Keeps `body`; the body the client gets instead, which ends when the slot is released. */
  keep(body: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
    this.body = body;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.close = () => controller.close();
      },
    });
  }

  /**
   * Ends the body the client was given instead, once the kept one is done with: the client's time
   * limit and cancelling cover the kept body until then, since they abort the request itself.
   */
  release(): void {
    const close = this.close;
    this.close = null;
    close?.();
  }
}

/**
 * `fetch`; with `init.bodySlot`, a successful reply with a body leaves its body there and reaches
 * the client with one that stays open until the slot is released, under the same status and
 * headers. Any other reply reaches the client whole, to be read as any reply is.
 */
export async function fetchKeepingBody(
  input: RequestInfo | URL,
  init?: RequestInit & { bodySlot?: BodySlot },
): Promise<Response> {
  const response = await fetch(input, init);
  const slot = init?.bodySlot;
  if (!slot || !response.ok || response.body === null) return response;
  const { status, statusText, headers } = response;
  return new Response(slot.keep(response.body), { status, statusText, headers });
}
