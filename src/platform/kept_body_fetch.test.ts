/*
 * Posts to a real local HTTP server through axios's fetch adapter and checks whether the slot or
 * the client ends up with the reply's body. Each test sets the shared `answer` before posting with
 * a fresh slot; the server looks `answer` up per request, so the tests must run one after another.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BodySlot, fetchKeepingBody } from './kept_body_fetch';

let server: Server;
let baseURL = '';
let answer: (res: ServerResponse) => void = (res) => res.end();

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request body has to be drained, or 'end' would not fire and no reply would be sent.
    req.resume();
    req.on('end', () => answer(res));
  });
  // Port 0 takes any free port, so the address can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** A streamed post through the client's fetch adapter, its body kept in `slot`. */
const post = (slot: BodySlot, timeout = 0) =>
  axios.post<ReadableStream<Uint8Array>>(
    `${baseURL}/list`,
    {},
    {
      adapter: 'fetch',
      responseType: 'stream',
      timeout,
      env: { fetch: fetchKeepingBody },
      fetchOptions: { bodySlot: slot } as RequestInit,
    },
  );

const text = (body: ReadableStream<Uint8Array>) => new Response(body).text();

describe('a reply body kept for its reader', () => {
  it('goes to the slot whole, while the client gets the status and headers and a body that ends on release', async () => {
    answer = (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":');
      // The late second write makes the slot's reader wait for more than the first chunk.
      setTimeout(() => res.end('"abc"}'), 20);
    };
    const slot = new BodySlot();
    const response = await post(slot);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(await text(slot.body!)).toBe('{"data":"abc"}');
    let ended = false;
    const client = text(response.data).then((rest) => {
      ended = true;
      return rest;
    });
    // The kept body has already ended here, so a client body still open proves that only `release`
    // ends it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ended).toBe(false);
    slot.release();
    expect(await client).toBe('');
  });

  it('leaves an error reply to the client, body and all', async () => {
    answer = (res) => {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"msg":"服务器繁忙"}');
    };
    const slot = new BodySlot();
    const error = (await post(slot).catch((e: unknown) => e)) as AxiosError<ReadableStream<Uint8Array>>;
    expect(error.response?.status).toBe(500);
    expect(await text(error.response!.data)).toBe('{"msg":"服务器繁忙"}');
    // `fetchKeepingBody` returns a reply that is not ok before it touches the slot.
    expect(slot.body).toBeNull();
  });

  it("is still cut by the client's time limit when it stalls", async () => {
    answer = (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":');
    };
    const slot = new BodySlot();
    // The headers arrive well within 200 ms, so the post resolves while the time limit keeps
    // running.
    const response = await post(slot, 200);
    expect(response.status).toBe(200);
    const reader = slot.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"data":');
    // The first read took the only chunk; this one waits until the time limit aborts the request.
    await expect(reader.read()).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    slot.release();
  });
});
