import { Global } from '../../config/global';
import { isJsonMap, type JsonMap } from '../../model/json_fields';
import { ResponseModel } from '../../model/response_model';
import { loadOnce } from '../load_once';
import { waitForUser } from './guest_login';
import type { ListSink } from './list_reply';

/**
 * The backend client's code (the HTTP library, the interceptor): it loads with the first request,
 * or earlier when start-up asks for it, not with the first screen.
 */
export const loadBackendClient = loadOnce(() => import('./dio_utils'));

/** A reply whose status is not 200: its "data" is no payload, whatever it holds. */
export class BackendStatusError extends Error {
  override name = 'BackendStatusError';

  constructor(readonly status: string) {
    super(`status ${status}`);
  }
}

/**
 * Posts the encrypted parameters to the path and hands the whole reply to `parse`. A transport
 * failure or a reply of the wrong shape (parse throws) writes "description=====>message" and
 * gives null; it never rejects. A request that carries the user waits for one and is not sent
 * without (see `waitForUser`). With a `sink`, the reply's list is read as it arrives (see
 * `postListed`), and `parse` is told whether it went to the sink.
 */
async function send<T>(
  description: string,
  path: string,
  params: Record<string, unknown> | undefined,
  parse: (reply: JsonMap, streamed: boolean) => T | null,
  carriesUser: boolean,
  sink?: ListSink,
): Promise<T | null> {
  try {
    if (carriesUser) await waitForUser(() => Global._instance.user !== null);
    const { DioUtils, makeParams, postListed } = await loadBackendClient();
    const client = DioUtils.getInstance();
    const body = await makeParams(params);
    const { reply, streamed } = sink
      ? await postListed(client, path, body, sink)
      : { reply: (await client.post<unknown>(path, body)).data, streamed: false };
    // The interceptor lets only JSON objects through; a byte stream is not a backend reply.
    if (!isJsonMap(reply)) throw new TypeError('reply is not a JSON object');
    return parse(reply, streamed);
  } catch (error) {
    // A StatusException's text form carries its code: "http request exception [599]: ...".
    console.log(`${description}=====>${String(error)}`);
    return null;
  }
}

/**
 * One backend call that carries the user and hands the whole reply to `parse`, whatever its
 * status: for callers that read the envelope itself.
 */
export function postEnvelope<T>(
  description: string,
  path: string,
  params: Record<string, unknown> | undefined,
  parse: (reply: JsonMap) => T | null,
): Promise<T | null> {
  return send(description, path, params, parse, true);
}

/** A status other than 200 (its msg is already a toast) fails the request before "data" is read. */
function servicePayload(reply: JsonMap): unknown {
  // The interceptor has checked that the status is a whole number or text.
  const status = String(reply.status);
  if (status !== '200') throw new BackendStatusError(status);
  return reply.data;
}

/**
 * One backend call under the service convention: post the encrypted parameters to the path and
 * hand the decrypted "data" (and the whole reply) to `parse`. A status other than 200 is a failed
 * request like a transport failure: logged, null, `parse` never sees its "data".
 */
export function postService<T>(
  description: string,
  path: string,
  params: Record<string, unknown> | undefined,
  parse: (data: unknown, reply: JsonMap) => T | null,
): Promise<T | null> {
  return postEnvelope(description, path, params, (reply) => parse(servicePayload(reply), reply));
}

/**
 * `postService` for a reply whose "data" holds a long list (its "data"): the list's items go to
 * `sink` while the reply arrives. `parse` then gets the payload with an empty list when they went
 * there (`streamed`), or the whole payload when the reply had to be read whole.
 */
export function postListService<T>(
  description: string,
  path: string,
  params: Record<string, unknown> | undefined,
  sink: ListSink,
  parse: (data: unknown, streamed: boolean) => T | null,
): Promise<T | null> {
  return send(
    description,
    path,
    params,
    (reply, streamed) => parse(servicePayload(reply), streamed),
    true,
    sink,
  );
}

/**
 * The envelope through `ResponseModel`, for the account requests: they make the user (or log
 * one out) and so never wait for one.
 */
export function postResponseModel<T>(
  description: string,
  path: string,
  params: Record<string, unknown> | undefined,
  parse: (model: ResponseModel) => T | null,
): Promise<T | null> {
  return send(description, path, params, (reply) => parse(ResponseModel.fromJson(reply)), false);
}
