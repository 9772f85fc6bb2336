// The one place that reads the build's environment. Real keys and hosts come from the
// environment at build time; the committed .env files point at the stand-in servers.
// Every setting is read by its literal name: Vite then inlines that one value, where a
// computed key would embed every VITE_ variable of the build environment in the bundle.

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

function number(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

export const settings = {
  appTitle: 'Tovarin',
  // No fallback addresses: the build refuses to run without them (scripts/build_settings.mjs).
  apiBase: text(import.meta.env.VITE_API_BASE),
  adBase: text(import.meta.env.VITE_AD_BASE),
  aesKey: text(import.meta.env.VITE_AES_KEY),
  aesKey2: text(import.meta.env.VITE_AES_KEY2),
  wechatApiBase: text(import.meta.env.VITE_WECHAT_API_BASE),
  channel: text(import.meta.env.VITE_CHANNEL),
  platform: (text(import.meta.env.VITE_PLATFORM, 'android') === 'ios' ? 'ios' : 'android') as
    'android' | 'ios',
  /** Where the build is served from (Vite's `base`); asset addresses are resolved against it. */
  baseUrl: text(import.meta.env.BASE_URL, '/'),

  // Package information the web build answers in place of the native package manager.
  appName: text(import.meta.env.VITE_APP_NAME, 'Tovarin'),
  packageName: text(import.meta.env.VITE_PACKAGE_NAME, 'com.tovarin.driving'),
  appVersion: text(import.meta.env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: text(import.meta.env.VITE_BUILD_NUMBER, '1'),
  /** Device brand and model the web build answers in place of the native device information. */
  deviceBrand: text(import.meta.env.VITE_DEVICE_BRAND, 'web'),
  deviceModel: text(import.meta.env.VITE_DEVICE_MODEL, 'browser'),
  /** The iOS system version (e.g. "16.4") the web build reports when it stands in for iOS. */
  iosSystemVersion: text(import.meta.env.VITE_IOS_SYSTEM_VERSION),

  userAgreementUrl: text(import.meta.env.VITE_USER_AGREEMENT_URL),
  privacyPolicyUrl: text(import.meta.env.VITE_PRIVACY_POLICY_URL),
  personalInfoListUrl: text(import.meta.env.VITE_PERSONAL_INFO_LIST_URL),
  sharedInfoListUrl: text(import.meta.env.VITE_SHARED_INFO_LIST_URL),
  analyticsKey: text(import.meta.env.VITE_ANALYTICS_KEY),

  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID),
  wechatAppSecret: text(import.meta.env.VITE_WECHAT_APP_SECRET),
  wechatUniversalLink: text(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
  qqAppId: text(import.meta.env.VITE_QQ_APP_ID),

  /** Web stand-ins for the native SDKs: whether each is "installed" and how it answers. */
  wechatInstalled: flag(import.meta.env.VITE_WECHAT_INSTALLED, true),
  wechatAuthAnswer: text(import.meta.env.VITE_WECHAT_AUTH_ANSWER, 'ask'),
  qqInstalled: flag(import.meta.env.VITE_QQ_INSTALLED, true),
  qqAuthAnswer: text(import.meta.env.VITE_QQ_AUTH_ANSWER, 'ask'),

  chatPageUrl: text(import.meta.env.VITE_CHAT_PAGE_URL),
  chatUserAvatarUrl: text(import.meta.env.VITE_CHAT_USER_AVATAR_URL),
  chatServiceAvatarUrl: text(import.meta.env.VITE_CHAT_SERVICE_AVATAR_URL),
  chatDefaultServiceId: number(import.meta.env.VITE_CHAT_DEFAULT_SERVICE_ID, 1),
  filingSiteUrl: text(import.meta.env.VITE_FILING_SITE_URL),
  wechatPayPrefix: text(import.meta.env.VITE_WECHAT_PAY_PREFIX, 'https://wx.tenpay.com'),

  ttAdViewType: text(import.meta.env.VITE_TT_AD_VIEW_TYPE, 'com.tovarin.driving/TTAdView'),
  h5AdViewType: text(import.meta.env.VITE_H5_AD_VIEW_TYPE, 'com.tovarin.driving/H5AdView'),

  /** Page size cap for a full bank download. */
  bankPageSizeCap: number(import.meta.env.VITE_BANK_PAGE_SIZE_CAP, 10000),
};

export type Settings = typeof settings;

/** A test build (mode test): a constant, so that a real build leaves the test hooks out entirely. */
export const isTestBuild = import.meta.env.MODE === 'test';
