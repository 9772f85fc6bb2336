import { Global } from '../config/global';
import { navigatorKey } from '../config/navigator_key';
import type { SignIn } from '../model/account/sign_in';
import type { UserInfo } from '../model/account/user_info';
import { appStart, login, logOut } from '../model/net/account_service';
import { onAppForeground } from '../platform/app_lifecycle';
import { ChangeNotifier } from '../platform/change_notifier';
import type { PopupHandle } from '../platform/navigator';
import { setLoginInstaller, type LoginResult } from '../utils/manager/login_result';
import { QQManager } from '../utils/manager/qq_manager';
import { WeChatManager } from '../utils/manager/wechat_manager';
import { logFailure } from '../utils/failure_log';
import { setGuestLogin, setUserLogin } from '../utils/net/guest_login';
import { showToast } from '../platform/toast';
import { loadSignIns, sameSignIns, signInToday, todayText } from './streak';

/** Told when a request that needs a user cannot get one. */
export const noUserToast = '登录失败，请检查网络后重试';

/** The current user, its logins and logout, and the sign-in streak. */
export class UserInfoProvider extends ChangeNotifier {
  userInfo: UserInfo | null = null;
  /** The current user's signed days by date ("yyyy-MM-dd"). */
  signIns = new Map<string, SignIn>();
  continuousDays: number | null = null;
  signUpDialog: PopupHandle | null = null;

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

  /** The loading popup over a login that requests wait for; the app's root sets it. */
  showLoginProgress: () => { close(): Promise<void> } | null = () => null;

  private _requestLogin: Promise<boolean> | null = null;

  /**
   * For requests that carry the user when there is none (a start-up login that failed): the
   * guest login runs again, one for every request that waits meanwhile, under the loading
   * popup. Gives whether a user is current now; the learner is told when none is.
   */
  loginForRequests(): Promise<boolean> {
    this._requestLogin ??= this._loginForRequests().finally(() => (this._requestLogin = null));
    return this._requestLogin;
  }

  private async _loginForRequests(): Promise<boolean> {
    if (Global._instance.user) return true;
    const progress = this.showLoginProgress();
    try {
      await this.loginAuto(null);
    } catch (error) {
      logFailure('游客登录失败')(error);
    } finally {
      void progress?.close();
    }
    if (Global._instance.user) return true;
    showToast(noUserToast);
    return false;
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

  // The day and user id the streak was last computed for, the number of the latest
  // computation, and the sign-in under way.
  private _signInDay: string | null = null;
  private _signInUid = -1;
  private _signInRuns = 0;
  private _signing: Promise<void> | null = null;

  /** Reloads the current user's sign-in rows and streak; only the latest computation lands. */
  async updateSignIn(): Promise<void> {
    const run = ++this._signInRuns;
    const user = this.userInfo;
    const uid = user?.id ?? -1;
    // Another user's rows and streak never stand in for this one's, not even while loading.
    if (uid !== this._signInUid) {
      this._signInUid = uid;
      if (this.continuousDays !== null || this.signIns.size > 0) {
        this.signIns = new Map();
        this.continuousDays = null;
        this.notifyListeners();
      }
    }
    const state = await loadSignIns(user);
    if (run !== this._signInRuns || this.userInfo !== user) return;
    this._signInDay = state.day;
    if (state.continuousDays === this.continuousDays && sameSignIns(state.signIns, this.signIns)) return;
    this.signIns = state.signIns;
    this.continuousDays = state.continuousDays;
    this.notifyListeners();
  }

  /** A streak computed on an earlier day is out of date: yesterday's row may no longer count. */
  refreshSignInIfDayChanged(): void {
    if (this._signInDay === null || this._signInDay === todayText()) return;
    void this.updateSignIn().catch((error: unknown) => console.log(`计算连续签到失败=====>${String(error)}`));
  }

  /**
   * Signs today in (once) and shows the success popup; nothing without a current user. A tap
   * while a sign-in runs joins it instead of writing a second row.
   */
  signUp(): Promise<void> {
    this._signing ??= this._signUp().finally(() => (this._signing = null));
    return this._signing;
  }

  private async _signUp(): Promise<void> {
    const user = this.userInfo;
    const uid = user?.id;
    if (uid === null || uid === undefined) return;
    // The popup's code comes with the sign-in page and is in hand before the row is written:
    // a download failing after the write would report a stored sign-in as failed.
    const { showSignUpDialog } = await import('../ui/mine/sign_up_dialog');
    // Today's row is looked up in the table, not in a map that may still be loading.
    const { signIns, day } = await loadSignIns(user);
    await signInToday(uid, signIns, day);
    await this.updateSignIn();
    this.signUpDialog = showSignUpDialog(navigatorKey, this.continuousDays);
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

// A request that carries the user, sent while there is none, waits for a guest login.
setUserLogin(() => userInfoProvider.loginForRequests());

// Back in the foreground on a later date, yesterday's row may no longer hold the streak.
onAppForeground(() => userInfoProvider.refreshSignInIfDayChanged());

// A WeChat or QQ login the backend answered installs its user.
setLoginInstaller((user) => userInfoProvider.loginAuto(user));
