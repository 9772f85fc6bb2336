import { Global } from '../config/global';
import type { UserInfo } from '../model/account/user_info';
import { appStart, login, logOut } from '../model/net/account_service';
import { ChangeNotifier } from '../platform/change_notifier';
import { setLoginInstaller, type LoginResult } from '../utils/manager/login_result';
import { QQManager } from '../utils/manager/qq_manager';
import { WeChatManager } from '../utils/manager/wechat_manager';
import { logFailure } from '../utils/failure_log';
import { setGuestLogin } from '../utils/net/guest_login';
import { computeContinuousDays } from './streak';

/** The current user, its logins and logout, and the sign-in streak. */
export class UserInfoProvider extends ChangeNotifier {
  userInfo: UserInfo | null = null;
  continuousDays: number | null = null;

  /** Banners and the resume interstitial stay away during a sign-in streak of 3 days or more. */
  get adsWithheld(): boolean {
    return (this.continuousDays ?? 0) >= 3;
  }

  /** Numbers of the user changes started and of the last one that settled. */
  private _started = 0;
  private _settled = 0;

  /**
   * At start-up logs the stored user in (a new guest on a fresh install); otherwise installs the
   * given user, or logs a new guest in when none is given.
   */
  async loginAuto(user: UserInfo | null, { isStart = false }: { isStart?: boolean } = {}): Promise<void> {
    if (isStart) {
      // No answer (offline): the stored user stays the current one rather than nobody.
      await this._change(
        async () =>
          (await appStart({
            userType: user?.userType ?? null,
            openid: user?.openid ?? null,
            mobile: user?.mobile ?? null,
            avatar: user?.avatar ?? null,
            nickname: user?.nickname ?? null,
          })) ?? user,
      );
    } else {
      await this._change(async () => user ?? (await login()));
    }
  }

  async loginWx({ f }: { f?: LoginResult } = {}): Promise<void> {
    await WeChatManager.login((ok) => f?.(ok));
  }

  async loginQQ({ f }: { f?: LoginResult } = {}): Promise<void> {
    await QQManager.login((ok) => f?.(ok));
  }

  /** Sign in with Apple is offered on iOS 13 and later but not provided yet. */
  async loginApple(): Promise<void> {}

  /** Logout, or account deletion with `isCancel`; the backend answers the user to continue with. */
  async logout({ isCancel = false }: { isCancel?: boolean } = {}): Promise<void> {
    const user = this.userInfo;
    const token = user?.token ?? null;
    await this._change(() => (isCancel ? logOut(token, [user?.id ?? null]) : logOut(token)));
  }

  async updateUserInfo(user: UserInfo | null): Promise<void> {
    await this._change(async () => user);
  }

  /** Recomputes the streak of the current user; a result for a user no longer current is dropped. */
  async updateSignIn(): Promise<void> {
    const user = this.userInfo;
    const days = await computeContinuousDays(user);
    if (this.userInfo !== user || days === this.continuousDays) return;
    this.continuousDays = days;
    this.notifyListeners();
  }

  /**
   * One change of the current user. Of overlapping changes the one started last decides: a
   * result that arrives after a later change has settled is dropped. No user back (a failed
   * request) keeps the current user, which is also what `Global.user` and every request still
   * carry.
   */
  private async _change(fetch: () => Promise<UserInfo | null>): Promise<void> {
    const ticket = ++this._started;
    const user = await fetch();
    if (ticket < this._settled) return;
    this._settled = ticket;
    if (user === null) return;
    this.userInfo = user;
    void this.updateSignIn().catch(logFailure('计算连续签到失败'));
    // Global runs its stores in call order, so the stored row ends as the last installed user.
    await Global._instance.updateUserInfo(user);
    this.notifyListeners();
  }
}

export const userInfoProvider = new UserInfoProvider();

// A reply with status 40001 replaces the current user by a new guest.
setGuestLogin(() => userInfoProvider.loginAuto(null));
// A WeChat or QQ login the backend answered installs its user.
setLoginInstaller((user) => userInfoProvider.loginAuto(user));
