import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { showToast } from '../../platform/toast';
import { isJsonMap } from '../../model/json_fields';
import { errorMessage, loggableAddress } from '../failure_log';
import { Crypto } from './crypto';
import { startGuestLogin } from './guest_login';
import {
  AuthorizationException,
  CancelRequestException,
  NetworkException,
  StatusException,
  ValidationException,
} from './status_exception';

/** The login request itself may answer 40001 without a guest taking over. */
const loginPath = '/commonpay/personal/login';
const timeoutMs = 300000;

/** Reply bodies the client hands over unread. */
const byteStreams = new Set(['arraybuffer', 'blob', 'stream']);

class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

/** The request's address for the log: base address and path, never the query. */
function address(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return loggableAddress(`${config.baseURL ?? ''}${config.url ?? ''}`);
}

/** The backend's status in its text form: 200 and "200" are the same. */
function statusText(status: unknown): string {
  if (typeof status === 'string') return status;
  if (Number.isInteger(status)) return String(status);
  throw new ReplyShapeError('reply "status" is neither a whole number nor text');
}

function messageText(msg: unknown): string | null {
  if (msg === undefined || msg === null) return null;
  if (typeof msg !== 'string') throw new ReplyShapeError('reply "msg" is not text');
  return msg;
}

/** The "msg" of an HTTP error reply: empty without a body or msg, the type error's text for a bad one. */
function errorReplyMessage(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  try {
    if (!isJsonMap(body)) throw new ReplyShapeError('reply is not a JSON object');
    return messageText(body.msg) ?? '';
  } catch (error) {
    return String(error);
  }
}

/**
 * The reply under the backend's rules: its shape checked, a 200's "data" decrypted, another
 * status's "msg" shown, and 40001 (anywhere but the login) handing over to a guest login. A reply
 * of the wrong shape throws NetworkException.
 */
export async function checkedReply(reply: unknown, url: string | undefined): Promise<unknown> {
  try {
    if (!isJsonMap(reply)) throw new ReplyShapeError('reply is not a JSON object');
    const status = statusText(reply.status);
    // 40001 shows nothing, so its "msg" is never read: whatever it holds, the guest takes over.
    if (status === '40001') {
      if (url !== loginPath) void startGuestLogin();
      return reply;
    }
    const msg = messageText(reply.msg);
    if (status === '200') {
      if (typeof reply.data !== 'string') throw new ReplyShapeError('reply "data" is not text');
      reply.data = await Crypto.aesDecryptAsync(reply.data);
    } else {
      showToast(msg ?? '');
    }
    return reply;
  } catch (error) {
    throw new NetworkException(errorMessage(error));
  }
}

/** A body as the client would have read it: JSON when it is JSON, else its text. */
export function bodyFromText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** An error reply's body; one asked for as a byte stream is read first. */
async function bodyOf(data: unknown): Promise<unknown> {
  if (!(data instanceof ReadableStream)) return data;
  return bodyFromText(await new Response(data as ReadableStream<Uint8Array>).text());
}

/** The backend's rules: time-outs and content type out, decryption, toasts and the 40001 guest login in. */
export class NormalInterceptor {
  constructor(readonly cancelToken: AbortController) {}

  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    // An error raised in onResponse does not reach onError in axios, so onResponse wraps its own.
    client.interceptors.response.use(this.onResponse, this.onError);
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // axios has one time-out for the whole exchange; it covers connect and receive alike.
    config.timeout = timeoutMs;
    config.signal = this.cancelToken.signal;
    config.headers.set('content-type', 'application/json');
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    console.log(address(response.config));
    // A byte stream is read by its caller, who checks the reply it holds with `checkedReply`.
    if (byteStreams.has(response.config.responseType ?? '')) return response;
    response.data = await checkedReply(response.data, response.config.url);
    return response;
  };

  onError = async (error: unknown): Promise<never> => {
    if (axios.isCancel(error)) throw new CancelRequestException(String(error));
    if (axios.isAxiosError(error) && error.response) {
      console.log(address(error.config));
      const status = error.response.status;
      const message = errorReplyMessage(await bodyOf(error.response.data));
      showToast(message);
      if (status === 401 || status === 403) throw new AuthorizationException(status, message);
      if (status === 422) throw new ValidationException(message);
      throw new StatusException(status, message);
    }
    throw new NetworkException(errorMessage(error));
  };
}
