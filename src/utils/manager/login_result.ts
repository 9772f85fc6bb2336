import type { UserInfo } from '../../model/account/user_info';
import { showToast } from '../../platform/toast';
import { logFailure } from '../failure_log';

// The account provider registers how a logged-in user is installed, so the login managers do
// not import it (it imports them to start their logins).
let installUser: (user: UserInfo) => Promise<unknown> = () => Promise.resolve();

export function setLoginInstaller(install: (user: UserInfo) => Promise<unknown>): void {
  installUser = install;
}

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
  installUser(user).catch(logFailure('保存登录用户失败'));
  showToast('绑定成功');
  result(true);
}
