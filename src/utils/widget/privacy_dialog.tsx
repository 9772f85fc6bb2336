/*
 * Holds back app start until the privacy terms are accepted. With consent already stored it runs
 * `onAgree` and starts the SDKs at once; otherwise it puts up a popup that neither back nor a tap
 * outside closes, and the two buttons decide what follows. The promise of showPrivacyDialog then
 * settles once the popup is up, not when the user answers, so a caller must rely on `onAgree` and
 * not on the await. A navigator has to be mounted by then, or no popup appears.
 */
import { Global } from '../../config/global';
import { navigatorKey } from '../../config/routes';
import { settings } from '../../config/settings';
import { initAnalytics } from '../../platform/analytics';
import { exitApp } from '../../platform/app_exit';
import { getPackageInfo } from '../../platform/package_info';
import { t, u } from '../../platform/screen';
import { initUmeng } from '../bridge';
import { QQManager } from '../manager/qq_manager';
import { WeChatManager } from '../manager/wechat_manager';
import { openPrivacyPolicy, openUserAgreement } from './agreement_line';
import { showOperatorDialog } from './dialogs';
import './privacy_dialog.css';
import { RouteNames } from '../../config/route_names';
import { logFailure } from '../failure_log';

/**
 * Passed as `content` without a `label`, so it also becomes the refusal popup's accessible name.
 */
const refusalText =
  '您需要同意《用户协议》和《隐私政策》才能继续使用此APP\n如您不同意，很遗憾我们将无法为您继续提供服务';

/** The channels whose stores want the main page right after consent, without the splash ad. */
const directChannels = new Set(['vivo', 'xiaomi', 'oppo']);

/**
 * Each entry becomes a paragraph with its own text as the React key, so no two entries may be
 * equal.
 */
const explanation = [
  '现向您做如下说明：',
  '1. 存储权限：用于缓存题库、学习进度、考试记录和图片，保证您在没有网络时也能正常练习和查看成绩；我们不会读取与本应用无关的文件。',
  '2. 设备与日志信息：为统计使用情况、分析崩溃原因、保障运行稳定，我们会收集设备标识符（如Android ID、OAID）、运营商信息、已安装应用列表、设备型号、操作系统和应用版本、网络类型、IP地址和MAC地址以及位置信息。',
  '3. 信息保护：我们采用业界通行的安全措施保护您的个人信息，防止其遭到未经授权的访问、使用或泄露；未经您的同意，不会向任何第三方共享、转让或公开披露。',
  '4. 您的权利：您可以随时访问、更正、删除您的个人信息，也可以在“我的-设置”中注销账号，注销后我们将删除您的账号信息。',
  '5. 位置信息：第三方SDK会使用粗略位置信息，用于广告投放和效果归因，不会获取您的精确位置。',
  '6. 网络权限：用于更新题库和资讯、登录账号以及提交意见反馈，我们不会在您未使用本应用时于后台持续消耗您的流量。',
  '如您同意以上内容，请点击“同意”开始使用我们的产品和服务。我们不会默认开启任何敏感权限，在使用相关功能前会先征得您的同意。',
];

/**
 * Neither start is awaited; callers carry on at once.
 */
function startSdks(): void {
  void WeChatManager.initWechat();
  void QQManager.initConfig();
}

function startAnalytics(): void {
  initAnalytics(settings.analyticsKey, Global._instance.channel);
}

/** A document link of the popup's text; it opens the page over the popup and leaves it open. */
function PrivacyLink({ children, open }: { children: string; open: typeof openUserAgreement }) {
  // The navigator is looked up at the click, not at render.
  return (
    <span role="link" className="tv-privacy-link" onClick={() => open(navigatorKey.currentState)}>
      {children}
    </span>
  );
}

/** Consent first, then the SDKs; without consent the popup stands between start-up and the app. */
export async function showPrivacyDialog(onAgree: () => void): Promise<void> {
  const global = Global._instance;
  // Missing local info counts as no consent and leads to the popup.
  if (global.localInfo?.readAggrement === true) {
    onAgree();
    startSdks();
    await initUmeng();
    startAnalytics();
    return;
  }
  const appName = (await getPackageInfo()).appName ?? '';
  // Read after the await, so that it is the navigator mounted now and not one from before the
  // package lookup.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;

  const popup = navigator.showPopup<void>({
    position: 'bottom',
    dismissOnBack: false,
    dismissOnTapOutside: false,
    name: 'privacy',
    label: '温馨提示',
    builder: () => (
      <div
        className="tv-privacy"
        style={{ borderRadius: `${u(30)} ${u(30)} 0 0`, padding: `${u(40)} ${u(40)} ${u(30)}` }}
      >
        <div className="tv-privacy-title" style={{ fontSize: t(36), marginBottom: u(30) }}>
          温馨提示
        </div>
        <div className="tv-privacy-text" style={{ height: u(400), fontSize: t(28) }}>
          <p>
            尊敬的用户您好，欢迎使用{appName}
            ！我们非常重视您的个人隐私和个人信息保护，所以在您使用前，请认真阅读
            <PrivacyLink open={openUserAgreement}>《用户协议》</PrivacyLink>和
            <PrivacyLink open={openPrivacyPolicy}>《隐私政策》</PrivacyLink>
            ，在您阅读及同意所有条款后，方可开始使用本软件。
          </p>
          {explanation.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
        <button
          type="button"
          className="tv-privacy-agree"
          style={{ height: u(90), borderRadius: u(45), fontSize: t(32), marginTop: u(30) }}
          onClick={() => void agree()}
        >
          同意
        </button>
        <button
          type="button"
          className="tv-privacy-refuse"
          style={{ height: u(80), fontSize: t(28), marginTop: u(10) }}
          onClick={() => void refuse()}
        >
          不同意
        </button>
      </div>
    ),
  });

  async function agree(): Promise<void> {
    const info = global.localInfo;
    if (info) {
      info.readAggrement = true;
      // The flag is already set in memory; the save runs on its own, so a slow or failed write
      // does not hold up the start.
      void global.updateLocalInfo(info).catch(logFailure('保存同意状态失败'));
    }
    // The popup leaves the stack first, since the route replacement below is meant for the page
    // under it.
    await popup.close();
    startSdks();
    // On channel 'vivo', for example, the main page replaces the current one and the return skips
    // `onAgree`.
    if (directChannels.has(global.channel)) {
      navigatorKey.currentState?.pushReplacementNamed(RouteNames.main);
      return;
    }
    onAgree();
    startAnalytics();
    await initUmeng();
  }

  async function refuse(): Promise<void> {
    // `readAggrement` stays untouched in this branch, which is why the question comes back.
    if (global.channel === 'samsung') {
      // This store requires the app to stay usable without consent; it is asked again next start.
      await popup.close();
      onAgree();
      startSdks();
      startAnalytics();
      await initUmeng();
      return;
    }
    // Laid over the privacy popup, which stays open. The right button has no action, so it merely
    // closes this one and the terms are in view again.
    showOperatorDialog(navigatorKey.currentState, '查看协议', {
      content: refusalText,
      left: '退出应用',
      // The braces matter: returning a promise here would tell the dialog to stay open.
      fLeft: () => {
        void exitApp();
      },
    });
  }
}
