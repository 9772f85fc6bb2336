import { settings } from '../../config/settings';
import { plainTextRequest } from '../../utils/net/plain_text_client';

export { redact } from '../../utils/net/plain_text_client';

// The WeChat open platform's OAuth host, reached with plain GET requests. The backend's login
// takes an openid, so the code-for-token exchange (which needs the app secret) happens here.

/** A finite wait, so a silent host ends the login as a failure instead of leaving it open. */
export const wechatTimeoutMs = 15000;

async function getText(
  description: string,
  path: string,
  params: Record<string, string>,
  secrets: string[],
): Promise<string | null> {
  // The secret, the code and the token must never reach the log, whatever the message holds.
  return plainTextRequest(
    description,
    { baseURL: settings.wechatApiBase, timeout: wechatTimeoutMs, method: 'GET', url: path, params },
    secrets,
  );
}

/** Exchanges an authorisation code for the token reply (its text), or none on a transport failure. */
export function getWechatToken(code: string): Promise<string | null> {
  const secret = settings.wechatAppSecret;
  return getText(
    '微信登录失败',
    '/sns/oauth2/access_token',
    { appid: settings.wechatAppId, secret, grant_type: 'authorization_code', code },
    [secret, code],
  );
}

/** The profile reply (its text) for a token and openid, or none on a transport failure. */
export function getWeChatUserInfo(accessToken: string, openid: string): Promise<string | null> {
  return getText('获取微信信息失败', '/sns/userinfo', { access_token: accessToken, openid }, [accessToken]);
}
