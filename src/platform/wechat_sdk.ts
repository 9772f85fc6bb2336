import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../config/settings';
import { randomHex } from './random_hex';
import { parseAuthAnswer, resolveAuthAnswer, type AuthAnswer } from './sdk_auth_sheet';

/** An authorisation answer on the SDK's response stream. */
export interface WeChatAuthResponse {
  type: 'auth';
  /** 0 success, -2 cancelled by the user, -4 denied. */
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
}

/** Any other answer (share, pay, ...), which the login ignores. */
export interface WeChatOtherResponse {
  type: 'other';
  errCode: number;
  errStr: string | null;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export interface WeChatSdkPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Opens WeChat's authorisation; the answer comes on the "response" stream. `sent` is false without WeChat. */
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  addListener(
    eventName: 'response',
    listener: (response: WeChatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/** How the browser stand-in behaves; from the settings, and changeable by tests. */
export const weChatStandIn: { installed: boolean; answer: AuthAnswer } = {
  installed: settings.wechatInstalled,
  answer: parseAuthAnswer(settings.wechatAuthAnswer),
};

/** Codes that the stand-in OAuth host takes; it accepts any code of this form. */
export const standInCodePrefix = 'wxcode-';

class WeChatSdkWeb extends WebPlugin {
  async registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }> {
    return { registered: options.appId !== '' };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: weChatStandIn.installed };
  }

  async sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }> {
    if (!weChatStandIn.installed) return { sent: false };
    void resolveAuthAnswer(weChatStandIn.answer, {
      app: '微信',
      color: '#07c160',
      request: `${settings.appTitle} 申请获得你的公开信息（昵称、头像）`,
    }).then((answer) => {
      const response: WeChatAuthResponse =
        answer === 'approve'
          ? {
              type: 'auth',
              errCode: 0,
              errStr: null,
              code: standInCodePrefix + randomHex(),
              state: options.state,
            }
          : answer === 'cancel'
            ? { type: 'auth', errCode: -2, errStr: '用户取消', code: null, state: options.state }
            : { type: 'auth', errCode: -4, errStr: '用户拒绝授权', code: null, state: options.state };
      // Native answers arrive in a later turn of the event loop, never inside sendAuth.
      setTimeout(() => this.notifyListeners('response', response), 0);
    });
    return { sent: true };
  }
}

// One instance, not a factory: Capacitor calls a factory once per concurrent first call, which
// would leave listeners on one instance and answers coming from another.
export const WeChatSdk = registerPlugin<WeChatSdkPlugin>('WeChatSdkChannel', { web: new WeChatSdkWeb() });
