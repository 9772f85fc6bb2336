import { Global } from '../../config/global';
import { deviceName } from '../../platform/ad_sdk/device_name';
import { platform } from '../../platform/device_info';
import { getAndriodChannel } from '../../utils/bridge';
import { adServerCall } from './util_service';

// The ad calls send the channel as the native side reports it now, not the one start-up kept.
async function adChannel(): Promise<string | null> {
  return platform() === 'ios' ? 'App Store' : getAndriodChannel();
}

/** The ad list reply as text, or none on a transport failure. */
export async function getAdList(): Promise<string | null> {
  const info = Global._instance.packageInfo;
  const text = await adServerCall('获取广告失败', {
    method: 'GET',
    url: '/LR_WaterMark/AppData/GetAllAdList',
    params: { appName: info.packageName, channel: await adChannel(), versionCode: info.buildNumber },
  });
  if (text !== null) console.log(`广告:${text}`);
  return text;
}

/** The active-ad configuration reply as text, or none. */
export async function getActiveAdConfig(): Promise<string | null> {
  const info = Global._instance.packageInfo;
  const entity = {
    F_Package: info.packageName,
    F_Channel: await adChannel(),
    F_VersionCode: info.buildNumber,
  };
  const text = await adServerCall('获取激活广告策略、淘口令失败', {
    method: 'POST',
    url: '/Browser/AdApi/GetAppSet?code=0',
    data: { stringEntity: JSON.stringify(entity) },
  });
  if (text !== null) console.log(text);
  return text;
}

/** Sends one ad event ("展示", "点击", "跳过") for the ad `aid`; gives the reply text, or none. */
export async function uploadAdInfoUtil(aid: string | null, event: string): Promise<string | null> {
  const global = Global._instance;
  const info = global.packageInfo;
  const userId = global.user?.id;
  const body = {
    F_InfoId: aid,
    F_AppName: info.packageName,
    F_Channel: await adChannel(),
    F_VersionCode: info.buildNumber,
    // Without a user: the device's name on iOS, else the run's own id.
    F_CreateUserId:
      userId !== undefined && userId !== null
        ? userId
        : platform() === 'ios'
          ? await deviceName()
          : global.deviceId,
    F_Info1: event,
  };
  const text = await adServerCall('提交广告信息失败', {
    method: 'POST',
    url: '/Browser/AppData/InfoView',
    data: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  if (text !== null) console.log(text);
  return text;
}
