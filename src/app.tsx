import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { navigatorKey, onGenerateRoute } from './config/routes';
import { isTestBuild } from './config/settings';
import { LauncherPage } from './launcher_page';
import { Navigator } from './platform/navigator';
import { PhoneFrame } from './platform/phone_frame';
import { classProvider } from './provider/class_provider';
import { userInfoProvider } from './provider/user_info_provider';
import { Dialogs } from './utils/widget/dialogs';
import { examUi } from './ui/exam/test_dialogs';
import { ToastLayer } from './platform/toast_layer';
import './styles/app.css';

// Browser tests drive navigation by route name, as other parts of the app do.
if (isTestBuild) {
  (window as unknown as { __tovarinNavigator?: typeof navigatorKey }).__tovarinNavigator = navigatorKey;
}
if (isTestBuild) void import('./test_hooks').then((hooks) => hooks.exposeTestModules());

// The exam state opens its popups and the result page through the app's one navigator.
classProvider.ui = examUi(navigatorKey);
// So does the login that requests without a user wait for.
userInfoProvider.showLoginProgress = () => Dialogs.showNormalProgress(navigatorKey, { isCancel: false });

const rootRoutes = { '/': () => <LauncherPage /> };

// English and Chinese are supported; anything else falls back to Chinese.
const locale = navigator.language.toLowerCase().startsWith('en') ? enUS : zhCN;

/** The root view: screen scaling, toasts, theme, locale and the navigator. */
export function App() {
  return (
    <ConfigProvider locale={locale}>
      <PhoneFrame>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute="/"
          routes={rootRoutes}
          onGenerateRoute={onGenerateRoute}
        />
        <ToastLayer />
      </PhoneFrame>
    </ConfigProvider>
  );
}
