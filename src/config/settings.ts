// The one place that reads the build's environment. Real keys and hosts come from the
// environment at build time; the committed .env files point at the stand-in servers.
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function number(name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isFinite(value) && env[name] !== undefined && env[name] !== '' ? value : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

export const settings = {
  appTitle: 'Tovarin',
  apiBase: text('VITE_API_BASE', 'http://127.0.0.1:3301'),
  adBase: text('VITE_AD_BASE', 'http://127.0.0.1:3302'),
  aesKey: text('VITE_AES_KEY'),
  aesKey2: text('VITE_AES_KEY2'),
  wechatApiBase: text('VITE_WECHAT_API_BASE', 'http://127.0.0.1:3303'),
  channel: text('VITE_CHANNEL'),
  platform: (text('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
  /** Where the build is served from (Vite's `base`); asset addresses are resolved against it. */
  baseUrl: text('BASE_URL', '/'),

  // Package information the web build answers in place of the native package manager.
  appName: text('VITE_APP_NAME', 'Tovarin'),
  packageName: text('VITE_PACKAGE_NAME', 'com.tovarin.driving'),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  buildNumber: text('VITE_BUILD_NUMBER', '1'),
  /** Device brand and model the web build answers in place of the native device information. */
  deviceBrand: text('VITE_DEVICE_BRAND', 'web'),
  deviceModel: text('VITE_DEVICE_MODEL', 'browser'),
  /** The iOS system version (e.g. "16.4") the web build reports when it stands in for iOS. */
  iosSystemVersion: text('VITE_IOS_SYSTEM_VERSION'),

  userAgreementUrl: text('VITE_USER_AGREEMENT_URL'),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL'),
  personalInfoListUrl: text('VITE_PERSONAL_INFO_LIST_URL'),
  sharedInfoListUrl: text('VITE_SHARED_INFO_LIST_URL'),
  analyticsKey: text('VITE_ANALYTICS_KEY'),

  wechatAppId: text('VITE_WECHAT_APP_ID'),
  wechatAppSecret: text('VITE_WECHAT_APP_SECRET'),
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
  qqAppId: text('VITE_QQ_APP_ID'),

  /** Web stand-ins for the native SDKs: whether each is "installed" and how it answers. */
  wechatInstalled: flag('VITE_WECHAT_INSTALLED', true),
  wechatAuthAnswer: text('VITE_WECHAT_AUTH_ANSWER', 'ask'),
  qqInstalled: flag('VITE_QQ_INSTALLED', true),
  qqAuthAnswer: text('VITE_QQ_AUTH_ANSWER', 'ask'),

  chatPageUrl: text('VITE_CHAT_PAGE_URL'),
  chatUserAvatarUrl: text('VITE_CHAT_USER_AVATAR_URL'),
  chatServiceAvatarUrl: text('VITE_CHAT_SERVICE_AVATAR_URL'),
  chatDefaultServiceId: number('VITE_CHAT_DEFAULT_SERVICE_ID', 1),
  filingSiteUrl: text('VITE_FILING_SITE_URL'),
  wechatPayPrefix: text('VITE_WECHAT_PAY_PREFIX', 'https://wx.tenpay.com'),

  ttAdViewType: text('VITE_TT_AD_VIEW_TYPE', 'com.tovarin.driving/TTAdView'),
  h5AdViewType: text('VITE_H5_AD_VIEW_TYPE', 'com.tovarin.driving/H5AdView'),

  /** Page size cap for a full bank download. */
  bankPageSizeCap: number('VITE_BANK_PAGE_SIZE_CAP', 10000),

  /** Test builds expose the app clock as `window.__tovarinClock`, so browser tests can speed up timers. */
  exposeTestClock: env.MODE === 'test',
};

export type Settings = typeof settings;
