import { postEnvelope, postResponseModel } from '../../utils/net/service';
import { UserInfo } from '../account/user_info';
import { FormatError } from '../json_fields';
import { isJsonMap } from '../json_fields';
import type { ResponseModel } from '../response_model';

/**
 * The user record in a reply's `data`, or none when the status is not 200 (whatever `data`
 * then holds) or `data` is no map or holds a value of the wrong type. The parse error names the value, which may be the token,
 * so it is not passed on to the log.
 */
function userReader(description: string): (model: ResponseModel) => UserInfo | null {
  return (model) => {
    if (model.status !== 200 || !isJsonMap(model.data)) return null;
    try {
      return UserInfo.fromJson(model.data);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      console.log(`${description}=====>reply data is not a user record`);
      return null;
    }
  };
}

/** One account request: the reply's user, or none. */
function postAccount(
  description: string,
  path: string,
  params: Record<string, unknown>,
): Promise<UserInfo | null> {
  return postResponseModel(description, path, params, userReader(description));
}

/** Adds each entry whose value is a non-empty text, in the given order. */
function withTexts(
  params: Record<string, unknown>,
  texts: Record<string, string | null>,
): Record<string, unknown> {
  for (const [key, value] of Object.entries(texts)) if (value !== null && value !== '') params[key] = value;
  return params;
}

export interface AppStartParams {
  userType: number | null;
  openid: string | null;
  mobile: string | null;
  avatar: string | null;
  nickname: string | null;
}

/** The start-up login: the stored user as the backend knows it, or a new guest on a fresh install. */
export function appStart({
  userType,
  openid,
  mobile,
  avatar,
  nickname,
}: AppStartParams): Promise<UserInfo | null> {
  // "userType" always goes, also without a value: that is how a fresh install asks for a guest.
  const params = withTexts({ userType }, { openid, mobile, avatar, nickname });
  return postAccount('获取启动信息失败', '/commonconfig/common/appStart', params);
}

export interface LoginParams {
  userType?: number;
  openid?: string | null;
  avatar?: string | null;
  nickname?: string | null;
}

/** A WeChat (2) or QQ (3) login, or with the defaults a guest login (-1). */
export function login({
  userType = -1,
  openid = null,
  avatar = null,
  nickname = null,
}: LoginParams = {}): Promise<UserInfo | null> {
  const params = withTexts({ userType }, { openid, avatar, nickname });
  return postAccount('获取登录信息失败', '/commonpay/personal/login', params);
}

/** Logout, or account deletion when `ids` is given; answers the user to continue with. */
export function logOut(token: string | null, ids: (number | null)[] | null = null): Promise<UserInfo | null> {
  // "token" replaces the base parameter of the same name.
  const params: Record<string, unknown> = { token };
  if (ids !== null && ids.length > 0) params.ids = ids;
  return postAccount('登出/注销失败', '/commonconfig/personal/quit', params);
}

/**
 * Sends the learner's feedback: true when the backend took it (status 200), false when it
 * answered another status (its msg has been shown), none on a transport failure.
 */
export function feedback(message: string, contact: string, userName: string): Promise<boolean | null> {
  return postEnvelope(
    '反馈失败',
    '/commonconfig/common/addLeavingMessage',
    { message, userName, contact },
    (reply) => String(reply.status) === '200',
  );
}
