import type { UserInfo } from '../../model/account/user_info';
import { showToast } from '../../platform/toast';
import { userInfoProvider } from '../../provider/user_info_provider';

/** Takes the result of one WeChat or QQ login attempt. */
export type LoginResult = (ok: boolean) => void;

/** The SDK or the open platform refused: the learner is told, the attempt fails. */
export function loginFailed(result: LoginResult): void {
  showToast('绑定失败');
  result(false);
}

/**
 * The backend's answer to a WeChat or QQ login. No user: fails quietly (the interceptor has
 * shown the backend's message). A user: installed without waiting, so it is stored and
 * announced after the toast and the callback.
 */
export function loginAnswered(user: UserInfo | null, result: LoginResult): void {
  if (user === null) return result(false);
  userInfoProvider
    .loginAuto(user)
    .catch((error: unknown) => console.log(`保存登录用户失败=====>${String(error)}`));
  showToast('绑定成功');
  result(true);
}
