import axios, { type AxiosInstance } from 'axios';
import { Global } from '../../config/global';
import { settings } from '../../config/settings';
import { platform } from '../../platform/device_info';
import { Crypto } from './crypto';
import { NormalInterceptor } from './normal_interceptor';

export { postListed } from './list_reply';

/** A backend client with the interceptor's rules; `DioUtils.getInstance()` holds the one the app uses. */
export function makeClient(baseURL: string, cancelToken: AbortController): AxiosInstance {
  const client = axios.create({ baseURL });
  new NormalInterceptor(cancelToken).attachTo(client);
  return client;
}

/** The one backend client of the run and its cancel token, made on first use. */
export class DioUtils {
  private static _dio: AxiosInstance | null = null;
  private static _cancelToken: AbortController | null = null;

  static getInstance(): AxiosInstance {
    if (!DioUtils._dio) {
      DioUtils._cancelToken = new AbortController();
      DioUtils._dio = makeClient(settings.apiBase, DioUtils._cancelToken);
    }
    return DioUtils._dio;
  }
}

/** The parameters every request carries, read afresh so a new user counts from the next request on. */
export function _baseParams(): Record<string, unknown> {
  const global = Global._instance;
  const user = global.user;
  const packageInfo = global.packageInfo;
  return {
    userId: user?.id ?? '0',
    token: user?.token ?? '0',
    // The platform the app runs on, whatever the build was configured for.
    deviceType: platform() === 'ios' ? 1 : 2,
    deviceId: global.deviceId,
    version: `V${packageInfo.version}`,
    code: packageInfo.buildNumber ?? 1,
    channel: global.channel,
    packageName: packageInfo.packageName,
  };
}

/**
 * The request body: every parameter, base ones first, encrypted as one JSON object. A caller's
 * key that is also a base key replaces the base value in its place.
 */
export async function makeParams(
  params?: Record<string, unknown>,
): Promise<{ content: string; packageName: string }> {
  const merged = { ..._baseParams(), ...params };
  return {
    content: Crypto.aesEncrypt(merged).trim(),
    packageName: Global._instance.packageInfo.packageName,
  };
}
