/// <reference types="vite/client" />

// The build settings, all optional text (src/config/settings.ts reads each by name).
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_AD_BASE?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_AES_KEY2?: string;
  readonly VITE_WECHAT_API_BASE?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_PLATFORM?: string;
}
