import { useEffect, useMemo, useRef } from 'react';
import { useSelect } from '../../platform/change_notifier';
import { userInfoProvider } from '../../provider/user_info_provider';
import type { MethodAnswer } from '../../platform/ad_sdk/view_channel';
import { openViewChannel, type ViewChannel } from '../../platform/view_channel';
import { isFrameableUrl, webViewSandbox } from '../../platform/web_view';
import { adAddress, answerAdViewCall } from './ad_view_protocol';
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

export type ViewCallAnswer = MethodAnswer;

/** Answers the web ad view's calls: every action is acknowledged and changes nothing here. */
export function answerWebAdCall(method: string, args: unknown): ViewCallAnswer {
  return answerAdViewCall('H5AdViewActions', { method, args }, () => undefined);
}

interface ViewCall {
  callId: unknown;
  method: string;
  arguments: unknown;
}

function isViewCall(data: unknown): data is ViewCall {
  return typeof data === 'object' && data !== null && typeof (data as ViewCall).method === 'string';
}

/**
 * Page 4 of the main page, reached only while the ad list holds a tab record. In a browser the
 * native web ad view is a sandboxed frame that gets its creation parameters and makes its calls
 * by postMessage; only messages from that frame's own window and origin are answered.
 */
export function WebAdTab() {
  const userId = useSelect(userInfoProvider, (p) => p.userInfo?.id ?? null);
  const params = webAdViewParams(userId);
  const frame = useRef<HTMLIFrameElement>(null);
  const channelRef = useRef<ViewChannel | null>(null);
  // Checked once per address, not on every rebuild.
  const url = useMemo(() => {
    const address = adAddress(params.url, 'web ad tab');
    return address !== null && isFrameableUrl(address) ? address : null;
  }, [params.url]);

  useEffect(() => {
    if (url === null) return;
    const channel = openViewChannel(
      () => frame.current?.contentWindow,
      new URL(url).origin,
      (data) => {
        if (!isViewCall(data)) return;
        channel.send({ callId: data.callId, answer: answerWebAdCall(data.method, data.arguments) });
      },
    );
    channelRef.current = channel;
    return () => {
      channel.close();
      channelRef.current = null;
    };
  }, [url]);

  if (url === null) return <div className="tv-web-ad-tab" />;
  return (
    <iframe
      ref={frame}
      className="tv-web-ad-tab"
      title="ad"
      src={url}
      sandbox={webViewSandbox}
      onLoad={() => channelRef.current?.send({ creationParams: params })}
      style={{ border: 0 }}
    />
  );
}
