import axios from 'axios';
import { settings } from '../../config/settings';

// The WeChat open platform's OAuth host, reached with plain GET requests. The backend's login
// takes an openid, so the code-for-token exchange (which needs the app secret) happens here.

/** A finite wait, so a silent host ends the login as a failure instead of leaving it open. */
export const wechatTimeoutMs = 15000;

/** The error's message with every given secret cut out, for the log. */
export function redact(message: string, secrets: (string | null | undefined)[]): string {
  let text = message;
  for (const secret of secrets) if (secret) text = text.split(secret).join('***');
  return text;
}

async function getText(
  description: string,
  path: string,
  params: Record<string, string>,
  secrets: string[],
): Promise<string | null> {
  const client = axios.create({ baseURL: settings.wechatApiBase, timeout: wechatTimeoutMs });
  try {
    const reply = await client.get<unknown>(path, {
      params,
      responseType: 'text',
      // Keep the body as the host wrote it; the caller decodes it.
      transformResponse: (data: unknown) => data,
    });
    return typeof reply.data === 'string' ? reply.data : null;
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    // The secret, the code and the token must never reach the log, whatever the message holds.
    console.log(`${description}=====>${redact(error.message, secrets)}`);
    return null;
  }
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
