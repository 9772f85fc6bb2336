import { useEffect, useState } from 'react';
import { clock } from '../clock';
import { launchUrl } from '../url_launcher';
import { fetchCreative, type Creative, type CreativeKind } from './creative';
import { invokeViewMethod } from './view_channel';
import './ad_sdk.css';

export type AdAction = 'onAdClicked' | 'onAdSkip' | 'onAdTimeOver';

/** The creative of a code id, or null while it loads or when it cannot be had. */
function useCreative(codeId: string, kind: CreativeKind): Creative | null {
  const [creative, setCreative] = useState<Creative | null>(null);
  useEffect(() => {
    let live = true;
    fetchCreative(codeId, kind).then(
      (found) => live && setCreative(found),
      (error: unknown) => console.log(`ad SDK: no ad for ${codeId}: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [codeId, kind]);
  return creative;
}

function Picture({ creative, onTap }: { creative: Creative; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-sdk-picture"
      aria-label={creative.title || '广告'}
      onClick={() => {
        onTap();
        if (creative.link !== null) launchUrl(creative.link);
      }}
    >
      <img src={creative.image} alt="" draggable={false} />
    </button>
  );
}

interface ViewProps {
  channel: string;
  method: string;
  codeId: string;
}

const call = (channel: string, method: string, action: AdAction) =>
  void invokeViewMethod(channel, method, { actionType: action });

/** The SDK's splash: the picture, and a skip button that counts down to the time-over call. */
export function StandInSplash({ channel, method, codeId }: ViewProps) {
  const creative = useCreative(codeId, 'splashAd');
  const [ticks, setTicks] = useState(0);

  useEffect(() => {
    if (creative === null || creative.seconds === null) return;
    let remaining = creative.seconds;
    const timer = clock.periodic(1000, () => {
      remaining -= 1;
      setTicks((n) => n + 1);
      if (remaining > 0) return;
      timer.cancel();
      call(channel, method, 'onAdTimeOver');
    });
    return () => timer.cancel();
  }, [creative, channel, method]);

  if (creative === null) return <div className="tv-sdk-view" />;
  return (
    <div className="tv-sdk-view" data-testid="sdk-splash">
      <Picture creative={creative} onTap={() => call(channel, method, 'onAdClicked')} />
      <span className="tv-sdk-mark">广告</span>
      <button
        type="button"
        className="tv-sdk-skip tv-hit-44-placed"
        onClick={() => call(channel, method, 'onAdSkip')}
      >
        {creative.seconds === null ? '跳过' : `跳过 ${Math.max(creative.seconds - ticks, 0)}`}
      </button>
    </div>
  );
}

/** The SDK's banner: the picture with its close mark at the top right. */
export function StandInBanner({ channel, method, codeId }: ViewProps) {
  const creative = useCreative(codeId, 'bannerAd');
  if (creative === null) return <div className="tv-sdk-view" />;
  return (
    <div className="tv-sdk-view" data-testid="sdk-banner">
      <Picture creative={creative} onTap={() => call(channel, method, 'onAdClicked')} />
      <span className="tv-sdk-mark">广告</span>
      <span className="tv-sdk-close-mark" aria-hidden="true">
        ×
      </span>
    </div>
  );
}

/** The SDK's interstitial: the picture on a dimmed screen, closed by its own button. */
export function StandInInterstitial({ creative, onClose }: { creative: Creative; onClose: () => void }) {
  return (
    <div className="tv-sdk-interstitial" role="dialog" aria-label="插屏广告" data-testid="sdk-interstitial">
      <div className="tv-sdk-interstitial-card">
        <Picture creative={creative} onTap={() => undefined} />
      </div>
      <button
        type="button"
        className="tv-sdk-interstitial-close tv-hit-44"
        aria-label="关闭广告"
        onClick={onClose}
      >
        ×
      </button>
    </div>
  );
}
