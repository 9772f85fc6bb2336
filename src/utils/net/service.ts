import { Global } from '../../config/global';
import { isJsonMap } from '../../model/json_fields';
import { ResponseModel } from '../../model/response_model';
import { waitForUser } from './guest_login';

/**
 * The backend client's code (the HTTP library, the interceptor): it loads with the first request,
 * or earlier when start-up asks for it, not with the first screen.
 */
export const loadBackendClient = () => import('./dio_utils');

/**
 * One backend call under the service convention: post the encrypted parameters to the path and
 * hand the decrypted "data" (and the whole reply) to `parse`. A transport failure or a reply of
 * the wrong shape (parse throws) writes "description=====>message" and gives null; it never rejects.
 * The request carries the user, so it waits for one and is not sent without (see `waitForUser`).
 */
export function postService<T>(
  description: string,
  path: string,
  params: Record<string, unknown> | undefined,
  parse: (data: unknown, reply: Record<string, unknown>) => T | null,
): Promise<T | null> {
  return send(description, path, params, parse, true);
}

async function send<T>(
  description: string,
  path: string,
  params: Record<string, unknown> | undefined,
  parse: (data: unknown, reply: Record<string, unknown>) => T | null,
  carriesUser: boolean,
): Promise<T | null> {
  try {
    if (carriesUser) await waitForUser(() => Global._instance.user !== null);
    const { DioUtils, makeParams } = await loadBackendClient();
    const client = DioUtils.getInstance();
    const body = await makeParams(params);
    const response = await client.post<unknown>(path, body);
    const reply: unknown = response.data;
    // The interceptor lets only JSON objects through; a byte stream is not a backend reply.
    if (!isJsonMap(reply)) throw new TypeError('reply is not a JSON object');
    return parse(reply.data, reply);
  } catch (error) {
    // A StatusException's text form carries its code: "http request exception [599]: ...".
    console.log(`${description}=====>${String(error)}`);
    return null;
  }
}

/**
 * `postService` for callers that read the envelope through `ResponseModel`: the account requests,
 * which make the user (or log one out) and so never wait for one.
 */
export function postResponseModel<T>(
  description: string,
  path: string,
  params: Record<string, unknown> | undefined,
  parse: (model: ResponseModel) => T | null,
): Promise<T | null> {
  return send(description, path, params, (_data, reply) => parse(ResponseModel.fromJson(reply)), false);
}
