import type { PluginListenerHandle } from '@capacitor/core';
import { settings } from '../../config/settings';
import { login } from '../../model/net/account_service';
import { QQSdk, type QQLoginResponse, type QQProfile, type QQSdkPlugin } from '../../platform/qq_sdk';
import { logFailure } from '../failure_log';
import { loginAnswered, loginFailed, type LoginResult } from './login_result';

/** The QQ SDK: registration, the installed check and the login through the QQ profile and the backend. */
export class QQManager {
  static _tencent: QQSdkPlugin = QQSdk;
  static _respSubs: Promise<PluginListenerHandle> | null = null;
  static isInstalled = false;
  /** The openid of the last successful login response. */
  static _openid = '';
  /** The callback of the login under way; taken by the first response that arrives. */
  static _result: LoginResult | null = null;

  static async initConfig(): Promise<void> {
    QQManager._tencent.registerApp({ appId: settings.qqAppId }).catch(logFailure('QQ注册失败'));
    QQManager._respSubs ??= QQManager._tencent.addListener('loginResp', (response) => {
      void QQManager._logined(response);
    });
    QQManager.isInstalled = (await QQManager._tencent.isInstalled()).installed;
  }

  static async login(callback: LoginResult): Promise<void> {
    QQManager._result = callback;
    await QQManager._tencent.login({ scope: ['get_simple_userinfo'].join(',') });
  }

  static async _logined(response: QQLoginResponse | null): Promise<void> {
    const result = QQManager._result;
    if (result === null) {
      console.log('QQ登录回应不属于当前登录，已忽略');
      return;
    }
    // The rest of this attempt answers its own callback, even if a newer login starts meanwhile.
    QQManager._result = null;
    if (!response || response.ret !== 0) return loginFailed(result);
    const openid = response.openid ?? '';
    QQManager._openid = openid;
    let profile: QQProfile;
    try {
      profile = await QQManager._tencent.getUserInfo({
        accessToken: response.accessToken ?? '',
        appId: settings.qqAppId,
        openid,
      });
    } catch (error) {
      logFailure('获取QQ信息失败')(error);
      return loginFailed(result);
    }
    // A failed profile ends the login like the other failures, so the login page can close.
    if (profile.ret !== 0) return loginFailed(result);
    await QQManager._getUserInfo(profile, openid, result);
  }

  static async _getUserInfo(profile: QQProfile, openid: string, result: LoginResult): Promise<void> {
    const user = await login({
      userType: 3,
      openid,
      avatar: profile.figureurl_qq_1,
      nickname: profile.nickname,
    });
    loginAnswered(user, result);
  }
}
