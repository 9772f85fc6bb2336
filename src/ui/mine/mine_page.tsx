/*
 * Shows the current user above a card of links to the other personal pages. The header follows
 * userInfoProvider through selectors, while the rows push named routes on the app-wide navigator
 * key. Withdrawing consent first asks in a dialog, and only its confirm button clears the app's
 * data.
 */
import { Global } from '../../config/global';
import { assetImage, Images } from '../../config/images';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames, type RouteName } from '../../config/route_names';
import { useSelect } from '../../platform/change_notifier';
import { userInfoProvider } from '../../provider/user_info_provider';
import { clearApplicationUserData } from '../../utils/bridge';
import { logFailure } from '../../utils/failure_log';
import { showOperatorDialog } from '../../utils/widget/dialogs';
import { showLoginDialog } from '../common/login_dialog';
import { MineRow } from './mine_rows';
import './mine.css';

/**
 * With no current user the type is undefined, which does not equal -1, so a missing user is not
 * treated as a guest.
 */
const guestType = -1;

/**
 * Does nothing while the key has no navigator attached. The push's result is dropped, as no row
 * waits for its page to return a value.
 */
function push(name: RouteName): void {
  void navigatorKey.currentState?.pushNamed(name);
}

/** The avatar and name of the current user; a guest's tap opens the login popup. */
function UserHeader() {
  // A missing user and a missing avatar both become null. An empty string passes through here and
  // is caught by the truthiness test on the image, which then shows the default picture.
  const avatar = useSelect(userInfoProvider, (p) => p.userInfo?.avatar ?? null);
  const isGuest = useSelect(userInfoProvider, (p) => p.userInfo?.userType === guestType);
  const nickname = useSelect(userInfoProvider, (p) => p.userInfo?.nickname ?? '');
  return (
    <div
      className="tv-mine-user"
      role={isGuest ? 'button' : undefined}
      data-testid="mine-user"
      onClick={() => {
        // The handler is attached for everyone, so the check has to be made here; a tap by an
        // account holder does nothing.
        if (isGuest) showLoginDialog(navigatorKey.currentState);
      }}
    >
      <img
        className="tv-mine-avatar"
        src={avatar ? avatar : assetImage('nav_icon_avater')}
        alt=""
        draggable={false}
      />
      <span className="tv-mine-name">{isGuest ? '一键登录' : nickname}</span>
    </div>
  );
}

/**
 * Here the confirming button is the right one and the left only cancels, the reverse of the
 * account deletion dialog on the settings page.
 */
function withdrawConsent(): void {
  showOperatorDialog(navigatorKey, '确定', {
    content: '撤回后您将无法使用部分功能，是否确定撤回?',
    left: '取消',
    fRight: () => {
      clearApplicationUserData().catch(logFailure('撤回同意失败'));
    },
  });
}

/** The personal centre, the last tab. */
export function MinePage() {
  // Read at each build: the row follows the consent as the page was last built.
  const consented = Global._instance.localInfo?.readAggrement === true;
  // The withdraw row needs a recorded true: null, false or absent local info all hide it.
  return (
    <div className="tv-mine-page">
      <div className="tv-mine-scroll">
        <div className="tv-mine-header">
          <div className="tv-mine-title">个人中心</div>
          <UserHeader />
        </div>
        <div className="tv-mine-card">
          <MineRow
            icon={assetImage('icon_customer_service')}
            label="联系客服"
            onTap={() => push(RouteNames.service)}
          />
          <MineRow
            icon={assetImage('mine_icon_feedback')}
            label="意见反馈"
            onTap={() => push(RouteNames.feedback)}
          />
          <MineRow icon={assetImage('icon_about')} label="关于我们" onTap={() => push(RouteNames.about)} />
          {consented && (
            <MineRow icon={Images.icon_privacy_revoke} label="撤回同意隐私政策" onTap={withdrawConsent} />
          )}
          <MineRow icon={assetImage('icon_set')} label="设置" onTap={() => push(RouteNames.settings)} />
        </div>
      </div>
    </div>
  );
}
