/*
 * Shows the app's name and version, an optional filing line and links to four hosted documents.
 * Name and version are read from the platform after mount and live in the page's own state, while
 * the filing line follows the shared utilProvider by itself. Taps leave the page in two ways: the
 * filing line opens an address outside the app, and the document links push an in-app web view
 * route through the navigator.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../config/images';
import { RouteNames } from '../../config/route_names';
import { settings } from '../../config/settings';
import { useSelect } from '../../platform/change_notifier';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { getPackageInfo, type PackageInfo } from '../../platform/package_info';
import { t, u } from '../../platform/screen';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { utilProvider } from '../../provider/util_provider';
import { logFailure } from '../../utils/failure_log';
import { commonBar, primaryColor } from '../../utils/widget/common_widget';
import './mine.css';

/** Opens an address outside the app when it can be opened; otherwise nothing happens. */
export function openOutside(url: string): void {
  if (canLaunchUrl(url)) launchUrl(url);
}

/**
 * The promise of pushNamed is dropped: nothing here waits for the web view or uses a result from
 * it.
 */
function openHosted(navigator: NavigatorState, url: string): void {
  void navigator.pushNamed(RouteNames.simpleWebView, { title: '', url });
}

function FilingLine() {
  // Both selectors run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const code = useSelect(utilProvider, (p) => p.appInfo?.F_BeianCode ?? null);
  const url = useSelect(utilProvider, (p) => p.appInfo?.F_BeianUrl ?? null);
  // An empty code counts as missing, like null, so the label never stands there with nothing after
  // it.
  if (!code) return null;
  // The address has its own fallback: with a code but a null F_BeianUrl, the tap opens
  // settings.filingSiteUrl.
  return (
    <p
      role="link"
      onClick={() => openOutside(url ?? settings.filingSiteUrl)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 44,
        marginTop: u(60),
        fontSize: t(26),
        color: '#999',
        cursor: 'pointer',
      }}
    >
      ICP备案号：{code} &gt;
    </p>
  );
}

function DocLink({ label, url }: { label: string; url: string }) {
  // The navigator is taken during render and handed to openHosted, since a click handler cannot
  // call a hook.
  const navigator = useNavigator();
  return (
    <span
      role="link"
      // Each link takes a finger's height; its line grows to hold it.
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 44,
        color: primaryColor,
        cursor: 'pointer',
      }}
      onClick={() => openHosted(navigator, url)}
    >
      {label}
    </span>
  );
}

/** The logo, the app's name and version, the filing number and the hosted lists. */
export function AboutPage() {
  // Null until the package info arrives, and for good if reading it fails; both texts then render
  // empty, and the name's minHeight keeps its place in the layout.
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // Turned false on unmount, so an answer that comes after the page has closed is dropped.
    let live = true;
    getPackageInfo().then((loaded) => {
      if (live) setInfo(loaded);
    }, logFailure('读取应用信息失败'));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="tv-mine-subpage" style={{ background: '#fff' }}>
      {commonBar('关于我们')}
      <div
        className="tv-mine-scroll"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <img
            src={assetImage('default_logo')}
            alt=""
            draggable={false}
            style={{ width: u(180), height: u(180), margin: '0 auto', borderRadius: u(30) }}
          />
          <p
            style={{ marginTop: u(30), fontSize: t(34), fontWeight: 'bold', color: '#333', minHeight: t(34) }}
          >
            {info?.appName ?? ''}
          </p>
          <p style={{ marginTop: u(30), fontSize: t(28), color: '#333' }}>
            版本号：<span style={{ color: '#999' }}>{info?.version ?? ''}</span>
          </p>
          <FilingLine />
        </div>
        <div style={{ padding: `${u(40)} ${u(30)} ${u(60)}`, fontSize: t(26), lineHeight: 1.8 }}>
          <DocLink label="《隐私政策》" url={settings.privacyPolicyUrl} />
          <span style={{ color: '#999' }}>与</span>
          <DocLink label="《用户协议》" url={settings.userAgreementUrl} />
          <br />
          <DocLink label="《个人信息收集清单》" url={settings.personalInfoListUrl} />
          <span style={{ color: '#999' }}>与</span>
          <DocLink label="《第三方信息共享清单》" url={settings.sharedInfoListUrl} />
        </div>
      </div>
    </div>
  );
}
