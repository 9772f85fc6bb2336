import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../config/settings';
import { randomHex } from './random_hex';
import { parseAuthAnswer, resolveAuthAnswer, type AuthAnswer } from './sdk_auth_sheet';

/** The answer on the SDK's login-response stream. */
export interface QQLoginResponse {
  /** 0 success, -2 cancelled, other values failures. */
  ret: number;
  msg: string | null;
  openid: string | null;
  accessToken: string | null;
}

/** The QQ open API's profile record (the fields the app reads). */
export interface QQProfile {
  ret: number;
  msg: string | null;
  nickname: string | null;
  figureurl_qq_1: string | null;
}

export interface QQSdkPlugin {
  registerApp(options: { appId: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Opens QQ's login; the answer comes on the "loginResp" stream. `sent` is false without QQ. */
  login(options: { scope: string }): Promise<{ sent: boolean }>;
  getUserInfo(options: { accessToken: string; appId: string; openid: string }): Promise<QQProfile>;
  addListener(
    eventName: 'loginResp',
    listener: (response: QQLoginResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/** How the browser stand-in behaves; from the settings, and changeable by tests. */
export const qqStandIn: {
  installed: boolean;
  answer: AuthAnswer;
  profile: { nickname: string; figureurl_qq_1: string };
} = {
  installed: settings.qqInstalled,
  answer: parseAuthAnswer(settings.qqAuthAnswer),
  profile: { nickname: 'QQ学员', figureurl_qq_1: '' },
};

/** One stand-in QQ account per run, so repeated logins come back as the same user. */
const standInOpenid = `qq-${randomHex(8)}`;

class QQSdkWeb extends WebPlugin {
  private readonly _tokens = new Set<string>();

  async registerApp(options: { appId: string }): Promise<{ registered: boolean }> {
    return { registered: options.appId !== '' };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: qqStandIn.installed };
  }

  async login(_options: { scope: string }): Promise<{ sent: boolean }> {
    if (!qqStandIn.installed) return { sent: false };
    void resolveAuthAnswer(qqStandIn.answer, {
      app: 'QQ',
      color: '#12b7f5',
      request: `${settings.appTitle} 申请获得你的昵称、头像信息`,
    }).then((answer) => {
      let response: QQLoginResponse;
      if (answer === 'approve') {
        const accessToken = randomHex();
        this._tokens.add(accessToken);
        response = { ret: 0, msg: null, openid: standInOpenid, accessToken };
      } else {
        response = {
          ret: answer === 'cancel' ? -2 : -1,
          msg: answer === 'cancel' ? '用户取消' : '授权失败',
          openid: null,
          accessToken: null,
        };
      }
      setTimeout(() => this.notifyListeners('loginResp', response), 0);
    });
    return { sent: true };
  }

  async getUserInfo(options: { accessToken: string; appId: string; openid: string }): Promise<QQProfile> {
    if (!this._tokens.has(options.accessToken) || options.openid !== standInOpenid) {
      return { ret: 100016, msg: 'access token check failed', nickname: null, figureurl_qq_1: null };
    }
    return { ret: 0, msg: null, ...qqStandIn.profile };
  }
}

// One instance, not a factory (see the WeChat stand-in).
export const QQSdk = registerPlugin<QQSdkPlugin>('QQSdkChannel', { web: new QQSdkWeb() });
