/*
 * Shows the login choices and lets one start only after the agreement is ticked. A card's tap goes
 * through start, which either shows the agreement toast or runs the provider's login and logs a
 * rejection. The WeChat and QQ logins receive close as their callback, so the provider decides
 * when the page pops. The Apple card appears later than the others, once the system version has
 * been read.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../config/images';
import { platform, systemVersion } from '../../platform/device_info';
import { useNavigator, useWillPop } from '../../platform/navigator';
import { t, u } from '../../platform/screen';
import { showToast } from '../../platform/toast';
import { userInfoProvider } from '../../provider/user_info_provider';
import { QQManager } from '../../utils/manager/qq_manager';
import { WeChatManager } from '../../utils/manager/wechat_manager';
import { AgreementLine, agreementToast } from '../../utils/widget/agreement_line';
import { logFailure } from '../../utils/failure_log';

/** Sign in with Apple needs iOS 13: the number before the version's first "." (0 without one). */
export function offersAppleLogin(os: 'android' | 'ios', systemVersion: string | null): boolean {
  if (os !== 'ios') return false;
  // "12.4" gives 12 and "16" gives 16. A null version becomes "", which Number turns into 0, while
  // "beta" gives NaN and is replaced by 0 below, so an unknown version never offers the login.
  const major = Number((systemVersion ?? '').split('.')[0]);
  return (Number.isFinite(major) ? major : 0) >= 13;
}

/**
 * A div in the button role, so its accessible name is the label alone: the picture's empty alt
 * adds nothing.
 */
function LoginCard({ image, label, onClick }: { image: string; label: string; onClick: () => void }) {
  return (
    <div
      role="button"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(140),
        margin: `${u(30)} ${u(30)} 0`,
        padding: `0 ${u(40)}`,
        background: '#fff',
        borderRadius: u(16),
        fontSize: t(32),
        color: '#333',
        cursor: 'pointer',
      }}
    >
      <img src={image} alt="" style={{ width: u(80), height: u(80), marginRight: u(30) }} />
      {label}
    </div>
  );
}

/** The login page; `canBack` false keeps the learner on it (no arrow, back refused). */
export function LoginPage({ canBack }: { canBack: boolean | null }) {
  const navigator = useNavigator();
  // Only an explicit false locks the page; null, meaning that nothing was passed, leaves it open.
  // The arrow and the back handler both use this value, so they cannot disagree.
  const mayLeave = canBack !== false;
  // Kept in the page's own state, so every opening starts unticked.
  const [agreed, setAgreed] = useState(false);
  const [appleLogin, setAppleLogin] = useState(false);
  // Answers the navigator's question whether a back may pop this page; false refuses it.
  useWillPop(() => mayLeave);

  // Runs once per mount. Off iOS it returns at once and appleLogin stays false, so the version is
  // not even asked for.
  useEffect(() => {
    if (platform() !== 'ios') return;
    // The page may close before the version arrives; the flag then keeps the late answer from
    // setting state on an unmounted page.
    let live = true;
    void systemVersion().then((version) => {
      if (live) setAppleLogin(offersAppleLogin('ios', version));
    });
    return () => {
      live = false;
    };
  }, []);

  // Takes the login as a function, not as a promise, so nothing is sent before the agreement has
  // been checked.
  const start = (login: () => Promise<void>) => {
    if (!agreed) return showToast(agreementToast);
    // A native SDK call may reject; the learner keeps the page and the failure goes to the log.
    login().catch(logFailure('登录失败'));
  };
  // Success or a reported failure, the page closes.
  const close = () => void navigator.pop();

  // The cards stand in a fixed order: Apple, WeChat, QQ. The two install flags are read during
  // render, and an app that is not installed leaves no gap. The agreement row sits outside the
  // scrolling part, so it stays in view however many cards there are.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'relative' }}>
          <img src={assetImage('image_login')} alt="" style={{ display: 'block', width: '100%' }} />
          <div
            style={{
              position: 'absolute',
              left: u(50),
              top: u(170),
              fontSize: t(48),
              fontWeight: 'bold',
              color: '#fff',
            }}
          >
            你好，欢迎登录
          </div>
          {mayLeave && (
            <button
              type="button"
              aria-label="返回"
              className="tv-hit-44"
              onClick={close}
              style={{
                position: 'absolute',
                left: u(20),
                top: u(20),
                width: u(64),
                height: u(64),
                padding: 0,
                border: 0,
                background: 'none',
                cursor: 'pointer',
              }}
            >
              <img
                src={assetImage('icon_back')}
                alt=""
                style={{ display: 'block', width: '100%', height: '100%' }}
              />
            </button>
          )}
        </div>
        {appleLogin && (
          <LoginCard
            image={assetImage('image_login_apple')}
            label="通过Apple登录"
            onClick={() => start(() => userInfoProvider.loginApple())}
          />
        )}
        {WeChatManager.isInstalled && (
          <LoginCard
            image={assetImage('image_login_weixin')}
            label="微信登录"
            onClick={() => start(() => userInfoProvider.loginWx({ f: close }))}
          />
        )}
        {QQManager.isInstalled && (
          <LoginCard
            image={assetImage('image_login_qq')}
            label="QQ登录"
            onClick={() => start(() => userInfoProvider.loginQQ({ f: close }))}
          />
        )}
      </div>
      <div style={{ padding: `${u(30)} ${u(30)} ${u(50)}` }}>
        <AgreementLine
          checked={agreed}
          onToggle={() => setAgreed((a) => !a)}
          tick={
            <img
              src={assetImage(agreed ? 'icon_select_status' : 'btn_uncheck')}
              alt=""
              style={{ width: u(32), height: u(32) }}
            />
          }
          fontSize={24}
        />
      </div>
    </div>
  );
}
