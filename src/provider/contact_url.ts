/*
 * Builds the address from the current user, the app settings, the package info and the local
 * settings, with fallbacks where the user or the app settings give nothing. The pairs are gathered
 * in a fixed order first, then encoded and joined in one step.
 */
import { Global } from '../config/global';
import { settings } from '../config/settings';
import { jsonValueText } from '../model/other/json_fields';
import { getPackageInfo } from '../platform/package_info';
import { utilProvider } from './util_provider';

/**
 * The customer-service chat address. Every value is URL-encoded: nicknames and server
 * settings may hold "&", "=", spaces or Chinese.
 */
export async function getContactUrl(): Promise<string> {
  const global = Global._instance;
  // The one wait comes before the user and app settings are read, so neither can change while the
  // pairs are put together.
  const info = await getPackageInfo();
  const user = global.user;
  const appInfo = utilProvider.appInfo;
  const userId = user?.id ?? null;
  const nickname = user?.nickname;
  // Undefined is folded into null, so one check covers both, while an id of 0 is still sent as it
  // is.
  const customId = appInfo?.custom_id ?? null;
  const customImg = appInfo?.custom_img ?? null;
  const query: [string, string][] = [
    ['user_id', userId === null ? global.deviceId : String(userId)],
    ['device_id', global.deviceId],
    ['avatar', settings.chatUserAvatarUrl],
    ['nickname', nickname ? nickname : '游客'],
    ['package_name', info.packageName],
    ['custom_id', customId === null ? String(settings.chatDefaultServiceId) : jsonValueText(customId)],
    // The chat page has always been sent this value with a leading space.
    ['custom_nickname', ` ${appInfo?.custom_nickname ?? `${info.appName}客服`}`],
    ['custom_avatar', appInfo?.custom_avatar ?? settings.chatServiceAvatarUrl],
    ['app_name', info.appName],
    ['app_version', info.version],
    ['channel', global.channel],
    ['custom_img', customImg === null ? '0' : jsonValueText(customImg)],
  ];
  // Keys are fixed plain names and need no encoding. A value such as "a&b" becomes "a%26b" and
  // stays inside its pair.
  return `${settings.chatPageUrl}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
