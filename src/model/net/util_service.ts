import type { AxiosRequestConfig } from 'axios';
import { lightFormat } from 'date-fns';
import { Global } from '../../config/global';
import { settings } from '../../config/settings';
import { platform } from '../../platform/device_info';
import { getAndriodChannel } from '../../utils/bridge';
import { plainTextRequest } from '../../utils/net/plain_text_client';
import { postService } from '../../utils/net/service';
import { AppInfo } from '../other/app_info';
import { CityInfo } from '../other/city_info';
import { FormatError, isJsonMap, type JsonMap } from '../json_fields';
import { ServiceInfo } from '../other/service_info';

const adServerTimeout = 300000;

/**
 * One call to the ad-and-settings server: a client of its own, plain JSON, no base
 * parameters or encryption. Gives the reply body as text; a transport failure (no
 * connection, time-out, bad HTTP status) is logged as "description=====>message" and gives none.
 */
export function adServerCall(description: string, request: AxiosRequestConfig): Promise<string | null> {
  return plainTextRequest(description, { ...request, baseURL: settings.adBase, timeout: adServerTimeout });
}

/** Decodes an ad-server reply; anything that is not JSON is a failed request. */
export function decodeAdReply(
  description: string,
  text: string,
): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    // The parser's message quotes the body, which may hold this device's address.
    console.log(`${description}=====>reply is not JSON`);
    return { ok: false };
  }
}

const ipDescription = 'IP定位城市失败';
const appInfoDescription = '获取备案号、广告、H5客服失败';

export async function getCitys(): Promise<CityInfo[] | null> {
  return postService('查询城市失败', '/commonresource/car/getCity', undefined, (data, reply) => {
    console.log(JSON.stringify(reply));
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new FormatError('city tree: expected a list');
    if (data.length === 0) return null;
    return data.map((item) => CityInfo.fromJson(item));
  });
}

/** The location of this device by its IP; its "city" is a text, a list (unknown) or none. */
export async function ipGetCity(): Promise<JsonMap | null> {
  const info = Global._instance.packageInfo;
  // The cipher loads with the backend client, not with the first screen.
  const { Crypto } = await import('../../utils/net/crypto');
  const sig = Crypto.aesEncryptString(
    `${info.packageName},${info.buildNumber},${lightFormat(new Date(), 'yyyy-MM-dd')}`,
  );
  const text = await adServerCall(ipDescription, {
    method: 'GET',
    url: '/Browser/GPSApi/ip',
    params: { sig },
  });
  // The reply is never logged: it holds this device's address and whereabouts.
  if (text === null) return null;
  const decoded = decodeAdReply(ipDescription, text);
  if (!decoded.ok) return null;
  const reply = decoded.value;
  const city: unknown = isJsonMap(reply) ? reply.city : null;
  if (
    !isJsonMap(reply) ||
    !(city === undefined || city === null || typeof city === 'string' || Array.isArray(city))
  ) {
    console.log(`${ipDescription}=====>unexpected reply`);
    return null;
  }
  return reply;
}

/** The brand sent with the app-settings request: only with consent on Android, always on iOS. */
async function appSetBrand(): Promise<string | null> {
  if (platform() === 'ios') return 'apple';
  const global = Global._instance;
  const rows = await global.database.accountDao.findLocalInfos();
  const consent = rows.length > 0 && rows[rows.length - 1].readAggrement === true;
  if (!consent) return null;
  return (global.androidInfo?.brand ?? '').toLowerCase();
}

export async function getAppInfos(): Promise<AppInfo | null> {
  const global = Global._instance;
  const info = global.packageInfo;
  const entity = {
    F_Package: info.packageName,
    // Asked anew: no channel goes out as null, not as the "" that start-up keeps.
    F_Channel: platform() === 'ios' ? 'App Store' : await getAndriodChannel(),
    F_VersionCode: info.buildNumber,
    IsAgree: -100,
    Brand: await appSetBrand(),
  };
  const url = `/Browser/AdApi/GetAppSet?code=0&stringEntity=${encodeURIComponent(JSON.stringify(entity))}`;
  const text = await adServerCall(appInfoDescription, { method: 'POST', url });
  if (text === null) return null;
  console.log(text);
  if (text === '') return null;
  const decoded = decodeAdReply(appInfoDescription, text);
  if (!decoded.ok) return null;
  const reply = decoded.value;
  if (reply === null) return null;
  try {
    if (!isJsonMap(reply)) throw new FormatError('app settings: expected an object');
    if (Object.keys(reply).length === 0) return null;
    return AppInfo.fromJson(reply.data);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    console.log(`${appInfoDescription}=====>${error.message}`);
    return null;
  }
}

export async function getCsdInfog(): Promise<ServiceInfo | null> {
  return postService('获取客服信息失败', '/commonconfig/common/getCsdInfog', undefined, (data, reply) => {
    console.log(JSON.stringify(reply));
    if (data === null || data === undefined) return null;
    return ServiceInfo.fromJson(data);
  });
}
