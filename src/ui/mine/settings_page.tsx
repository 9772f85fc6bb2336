/*
 * Lists the account actions and the two legal documents. Logging out acts at once, while deletion
 * goes through a dialog first and then checks for an account id. Both end in
 * userInfoProvider.logout, told apart by the isCancel flag.
 */
import { navigatorKey } from '../../config/navigator_key';
import { useSelect } from '../../platform/change_notifier';
import { useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { userInfoProvider } from '../../provider/user_info_provider';
import { logFailure } from '../../utils/failure_log';
import { openPrivacyPolicy, openUserAgreement } from '../../utils/widget/agreement_line';
import { commonBar } from '../../utils/widget/common_widget';
import { showOperatorDialog } from '../../utils/widget/dialogs';
import { MineRow } from './mine_rows';
import './mine.css';

export const deletionFailedToast = '注销失败，请稍后再试';

function logout(): void {
  userInfoProvider.logout().catch(logFailure('登出失败'));
}

/** Deletion names the account by its id; without one there is nothing to delete. */
function deleteAccount(): void {
  // The loose comparison catches a missing user, an undefined id and a null id together, while an
  // id of 0 would pass.
  if (userInfoProvider.userInfo?.id == null) {
    showToast(deletionFailedToast);
    return;
  }
  userInfoProvider.logout({ isCancel: true }).catch(logFailure('注销失败'));
}

/**
 * The right button keeps the account and only closes the dialog; the deletion hangs on the left
 * one.
 */
function confirmDeletion(): void {
  showOperatorDialog(navigatorKey, '我再想想', {
    content: '账号注销后，所有数据都将被删除，请谨慎操作哦~',
    left: '仍要注销',
    fLeft: deleteAccount,
  });
}

/** Logout and deletion for an account (none for a guest), and the two hosted documents. */
export function SettingsPage() {
  const navigator = useNavigator();
  // With no user this compares undefined with -1 and gives false, so the account rows stay visible
  // and deleteAccount must handle the missing id.
  const isGuest = useSelect(userInfoProvider, (p) => p.userInfo?.userType === -1);
  return (
    <div className="tv-mine-subpage">
      {commonBar('设置')}
      <div className="tv-mine-scroll">
        <div className="tv-mine-card" data-testid="settings-rows">
          {!isGuest && (
            <>
              <MineRow label="退出登录" onTap={logout} />
              <MineRow label="注销账号" onTap={confirmDeletion} />
            </>
          )}
          <MineRow label="用户协议" onTap={() => openUserAgreement(navigator)} />
          <MineRow label="隐私政策" onTap={() => openPrivacyPolicy(navigator)} />
        </div>
      </div>
    </div>
  );
}
