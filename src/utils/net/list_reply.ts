import type { AxiosInstance } from 'axios';
import { isJsonMap } from '../../model/json_fields';
import { BodySlot, fetchKeepingBody } from '../../platform/kept_body_fetch';
import { yieldInTurn } from '../../platform/main_thread';
import { joinBytes } from '../bytes';
import { Crypto } from './crypto';
import { bodyFromText, checkedReply } from './normal_interceptor';

/** Takes a list's items while its reply is still arriving. */
export interface ListSink {
  /** The server has answered: its body, and so maybe items, are on their way. */
  begin(): void;
  /** The next items of the list, in its order. A throw ends the streaming: the reply is read whole. */
  part(items: unknown[]): void;
  /** The items given so far do not count: the reply is read whole after all. */
  restart(): void;
}

/** A reply read as it arrived; when `streamed`, its payload's list went to the sink instead. */
export interface ListReply {
  reply: unknown;
  streamed: boolean;
}

/** The bytes of the body read before the first questions are handed over. */
const firstPiece = 8 * 1024;
/** The most bytes read in one go after that. */
const piece = 64 * 1024;

// The whole-reply path reads a body as the client does: UTF-8 with replacement, then JSON.
const bodyDecoder = new TextDecoder();

/**
 * Posts as `client.post` does, and reads a reply whose decrypted "data" is an object holding a
 * list (its "data") while it arrives: the list's items go to `sink` as their bytes come in, so
 * their work overlaps the transfer. The reply comes back checked as the interceptor checks every
 * reply; when streamed, its "data" is the payload with an empty list. Any reply the stream cannot
 * read exactly as the whole-reply path would is read whole (`streamed` false), after
 * `sink.restart()`, so it fails or succeeds as any reply does.
 */
export async function postListed(
  client: AxiosInstance,
  path: string,
  body: unknown,
  sink: ListSink,
): Promise<ListReply> {
  const slot = new BodySlot();
  try {
    const response = await client.post<ReadableStream<Uint8Array>>(path, body, {
      adapter: 'fetch',
      responseType: 'stream',
      env: { fetch: fetchKeepingBody },
      fetchOptions: { bodySlot: slot } as RequestInit,
    });
    return await readListed(slot.body ?? response.data, path, sink);
  } finally {
    // A kept body that was never read (the client failed after the reply came) is let go.
    if (slot.body && !slot.body.locked) void slot.body.cancel().catch(() => {});
    slot.release();
  }
}

async function readListed(
  body: ReadableStream<Uint8Array>,
  path: string,
  sink: ListSink,
): Promise<ListReply> {
  const chunks: Uint8Array[] = [];
  let list: ReturnType<typeof Crypto.aesListStream> | null = Crypto.aesListStream();
  let gave = false;
  const giveUp = () => {
    list = null;
    if (gave) sink.restart();
  };
  const take = (items: unknown[]) => {
    if (items.length === 0) return;
    gave = true;
    sink.part(items);
  };
  sink.begin();
  const reader = body.getReader();
  const pass = async (bytes: Uint8Array) => {
    if (list === null || bytes.length === 0) return;
    try {
      take(await list.push(bytes));
      // Buffered bytes would otherwise all be read in one task: input, painting and the other
      // replies get their turn, the database's among them.
      await yieldInTurn();
    } catch {
      giveUp();
    }
  };
  // The first questions go out from a short piece, so that their store starts soonest; the rest
  // in pieces, so that the store keeps pace rather than waiting for a large chunk.
  let size = firstPiece;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    for (let at = 0; at < value.length; at += size, size = piece) {
      await pass(value.subarray(at, at + size));
    }
  }
  if (list !== null) {
    let read: Awaited<ReturnType<typeof list.end>> | null;
    try {
      read = await list.end();
      take(read.items);
    } catch {
      read = null;
      giveUp();
    }
    if (read !== null) {
      // The envelope without its cipher text meets the same checks; its "data" was read above.
      const reply = await checkedReply({ ...read.envelope, data: '' }, path);
      if (isJsonMap(reply) && String(reply.status) === '200') reply.data = { ...read.payload, data: [] };
      return { reply, streamed: true };
    }
  }
  const text = bodyDecoder.decode(joinBytes(chunks));
  return { reply: await checkedReply(bodyFromText(text), path), streamed: false };
}
