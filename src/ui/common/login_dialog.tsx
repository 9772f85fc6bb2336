import { useState } from 'react';
import { assetImage, Images } from '../../config/images';
import type { NavigatorState, PopupHandle } from '../../platform/navigator';
import { t, u } from '../../platform/screen';
import { showToast } from '../../platform/toast';
import { userInfoProvider } from '../../provider/user_info_provider';
import { AgreementLine, agreementToast } from '../../utils/widget/agreement_line';
import { logFailure } from '../../utils/failure_log';

function LoginButton({
  icon,
  label,
  filled,
  onClick,
}: {
  icon: string;
  label: string;
  filled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: u(96),
        marginBottom: u(30),
        borderRadius: u(48),
        border: filled ? 'none' : `${u(2)} solid #333`,
        background: filled ? '#00a891' : '#fff',
        color: filled ? '#fff' : '#333',
        fontSize: t(32),
        fontWeight: 'bold',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: u(48), height: u(48), marginRight: u(16) }} />
      {label}
    </button>
  );
}

function LoginSheet({ popup }: { popup: PopupHandle<void> }) {
  // Starts unticked at every opening: the sheet is built anew each time.
  const [agreed, setAgreed] = useState(false);
  const start = (login: () => Promise<void>) => {
    if (!agreed) return showToast(agreementToast);
    // The result shows only as the changed user and the toast; the sheet does not wait for it.
    // A native SDK call may reject; the learner keeps the page and the failure goes to the log.
    login().catch(logFailure('登录失败'));
    void popup.close();
  };
  return (
    <div
      data-testid="login-dialog"
      style={{
        width: '100%',
        background: '#fff',
        borderRadius: `${u(24)} ${u(24)} 0 0`,
        padding: `${u(60)} ${u(50)} ${u(50)}`,
      }}
    >
      <LoginButton
        filled
        icon={assetImage('icon_login_whact')}
        label="微信一键登录"
        onClick={() => start(() => userInfoProvider.loginWx())}
      />
      <LoginButton
        filled={false}
        icon={assetImage('icon_login_qq')}
        label="QQ一键登录"
        onClick={() => start(() => userInfoProvider.loginQQ())}
      />
      <div style={{ marginTop: u(10) }}>
        <AgreementLine
          checked={agreed}
          onToggle={() => setAgreed((a) => !a)}
          tick={agreed ? Images.icon_check_select_status : Images.icon_check_select}
          fontSize={24}
        />
      </div>
    </div>
  );
}

/** The login popup at the bottom of the screen: WeChat, QQ and the agreement tick. */
export function showLoginDialog(navigator: NavigatorState | null): PopupHandle<void> | null {
  if (!navigator) return null;
  return navigator.showPopup<void>({
    position: 'bottom',
    label: '登录',
    builder: (popup) => <LoginSheet popup={popup} />,
  });
}
