import type { PluginListenerHandle } from '@capacitor/core';
import { logFailure } from '../failure_log';
import { settings } from '../../config/settings';
import { login } from '../../model/net/account_service';
import { getWeChatUserInfo, getWechatToken } from '../../model/net/wechant_service';
import { isJsonMap, type JsonMap } from '../../model/json_fields';
import { randomHex } from '../../platform/random_hex';
import {
  WeChatSdk,
  type WeChatAuthResponse,
  type WeChatResponse,
  type WeChatSdkPlugin,
} from '../../platform/wechat_sdk';
import { loginAnswered, loginFailed, type LoginResult } from './login_result';

/** A JSON object from a reply text, or none for anything else. */
function decodeObject(text: string | null): JsonMap | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A non-empty text under `key`, or none. */
function nonEmptyText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** An open-platform reply that can be trusted: no "errcode" and a non-empty "openid". */
function openPlatformReply(text: string | null): { map: JsonMap; openid: string } | null {
  const map = decodeObject(text);
  if (map === null || 'errcode' in map) return null;
  const openid = nonEmptyText(map, 'openid');
  return openid === null ? null : { map, openid };
}

/** An optional text field: none when missing, the reply is unreadable when it has another type. */
function optionalText(map: JsonMap, key: string): string | null | undefined {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The WeChat SDK: registration, the installed check and the login through OAuth and the backend. */
export class WeChatManager {
  static _wechat: WeChatSdkPlugin = WeChatSdk;
  static _respSubs: Promise<PluginListenerHandle> | null = null;
  static isInstalled = false;
  /** The callback of the login under way and the state its authorisation carries. */
  static _result: LoginResult | null = null;
  static _state: string | null = null;

  static async initWechat(): Promise<void> {
    WeChatManager._wechat
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .catch(logFailure('微信注册失败'));
    WeChatManager._respSubs ??= WeChatManager._wechat.addListener('response', (response) => {
      void WeChatManager._listenResp(response);
    });
    WeChatManager.isInstalled = (await WeChatManager._wechat.isInstalled()).installed;
  }

  static async login(callback: LoginResult): Promise<void> {
    // A fresh state per attempt: an answer that does not echo it belongs to an older attempt.
    const state = randomHex();
    WeChatManager._result = callback;
    WeChatManager._state = state;
    await WeChatManager._wechat.sendAuth({ scope: ['snsapi_userinfo'].join(','), state });
  }

  static async _listenResp(response: WeChatResponse): Promise<void> {
    if (response.type !== 'auth') return;
    const result = WeChatManager._result;
    if (result === null || WeChatManager._state === null || response.state !== WeChatManager._state) {
      console.log('微信授权回应不属于当前登录，已忽略');
      return;
    }
    // The rest of this attempt answers its own callback, even if a newer login starts meanwhile;
    // a repeated answer finds no attempt.
    WeChatManager._result = null;
    WeChatManager._state = null;
    await WeChatManager._getToken(response, result);
  }

  static async _getToken(response: WeChatAuthResponse, result: LoginResult): Promise<void> {
    if (response.code === '') return loginFailed(result);
    // A cancelled authorisation has no code; the host then answers with an error reply.
    const text = await getWechatToken(response.code ?? '');
    await WeChatManager._getUserInfo(text, result);
  }

  static async _getUserInfo(text: string | null, result: LoginResult): Promise<void> {
    const reply = openPlatformReply(text);
    const accessToken = reply === null ? null : nonEmptyText(reply.map, 'access_token');
    if (reply === null || accessToken === null) return loginFailed(result);
    const profile = await getWeChatUserInfo(accessToken, reply.openid);
    if (profile === null) return loginFailed(result);
    await WeChatManager._loginSuccess(profile, result);
  }

  static async _loginSuccess(text: string, result: LoginResult): Promise<void> {
    const reply = openPlatformReply(text);
    const avatar = reply === null ? undefined : optionalText(reply.map, 'headimgurl');
    const nickname = reply === null ? undefined : optionalText(reply.map, 'nickname');
    if (reply === null || avatar === undefined || nickname === undefined) return loginFailed(result);
    loginAnswered(await login({ userType: 2, openid: reply.openid, avatar, nickname }), result);
  }
}
