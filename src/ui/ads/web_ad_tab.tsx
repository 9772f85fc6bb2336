import { useSelect } from '../../platform/change_notifier';
import { userInfoProvider } from '../../provider/user_info_provider';
import { AdManager } from './ad_manager';

export interface WebAdViewParams {
  url: string | null;
  webSite: string | null;
  userId: number | null;
}

/** The creation parameters of the web ad view, from the tab's ad record and the current user. */
export function webAdViewParams(userId: number | null): WebAdViewParams {
  const ad = AdManager.tabAd;
  return { url: ad?.advert_param_1 ?? null, webSite: ad?.advert_param_3 ?? null, userId };
}

export type ViewCallAnswer = { ok: true; value: string } | { ok: false; code: string; message: string };

/** Answers the web ad view's calls: every action is acknowledged and changes nothing here. */
export function answerWebAdCall(method: string, args: unknown): ViewCallAnswer {
  if (method !== 'H5AdViewActions') return { ok: false, code: 'notImplemented', message: method };
  const actionType =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>).actionType : undefined;
  if (typeof actionType !== 'string' || actionType === '') {
    return { ok: false, code: 'error', message: 'actionType is empty' };
  }
  return { ok: true, value: 'success' };
}

/** Page 4 of the main page; reached only while the ad list holds a tab record. */
export function WebAdTab() {
  const userId = useSelect(userInfoProvider, (p) => p.userInfo?.id ?? null);
  const params = webAdViewParams(userId);
  if (params.url === null || !/^https?:\/\//i.test(params.url)) return <div className="tv-web-ad-tab" />;
  return (
    <iframe
      className="tv-web-ad-tab"
      title="ad"
      src={params.url}
      sandbox="allow-scripts allow-forms allow-popups"
      style={{ width: '100%', height: '100%', border: 0 }}
    />
  );
}
