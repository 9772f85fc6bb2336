/*
 * Draws the sample splash, banner and interstitial in the page. Splash and banner share a hook
 * that picks the creative once and turns a missing or broken picture into a single error call;
 * their taps, skips and time-over go out on the view's channel. The interstitial has no channel:
 * it gets its creative and a close callback from its caller.
 */
import { useEffect, useState } from 'react';
import { clock } from '../clock';
import { launchUrl } from '../url_launcher';
import { creativeFor, type Creative, type CreativeKind } from './creative';
import { invokeViewMethod } from './view_channel';
import './ad_sdk.css';

/**
 * The error call's empty action is left out here and admitted only by `call`.
 */
export type AdAction = 'onAdClicked' | 'onAdSkip' | 'onAdTimeOver';

function Picture({ creative, onTap, onFail }: { creative: Creative; onTap: () => void; onFail: () => void }) {
  return (
    <button
      type="button"
      className="tv-sdk-picture"
      aria-label={creative.title || '广告'}
      onClick={() => {
        // The tap is reported before the landing page is opened.
        onTap();
        launchUrl(creative.link);
      }}
    >
      <img src={creative.image} alt="" draggable={false} onError={onFail} />
    </button>
  );
}

interface ViewProps {
  channel: string;
  method: string;
  codeId: string;
}

/**
 * The answer is not awaited: the promise stays pending until a channel of that name replies, and
 * nothing drawn here depends on it.
 */
const call = (channel: string, method: string, action: AdAction | '') =>
  void invokeViewMethod(channel, method, { actionType: action });

/**
 * The view's creative, or null once it cannot be drawn (none to be had, or its picture fails);
 * then the view makes the SDK's error call, an empty "actionType", once.
 */
function useDrawable(
  kind: CreativeKind,
  { channel, method, codeId }: ViewProps,
): [Creative | null, () => void] {
  // Held in state because `creativeFor` builds a new object each time; a changing identity would
  // restart the splash's countdown on every render.
  const [creative] = useState(() => creativeFor(kind));
  const [failed, setFailed] = useState(creative === null);
  // Starting out failed and failing later take this same path, and `failed` never returns to
  // false. Inside `NativeAdView` this runs before the parent's created callback, but the window
  // message is delivered in a later task, so a channel opened in that callback still receives it.
  useEffect(() => {
    if (!failed) return;
    console.log(`ad SDK: no ad for ${codeId}`);
    call(channel, method, '');
  }, [failed, channel, method, codeId]);
  // Turning the creative to null also makes the splash's effect cancel its timer, so no time-over
  // follows an error.
  return [failed ? null : creative, () => setFailed(true)];
}

/** The SDK's splash: the picture, and a skip button that counts down to the time-over call. */
export function StandInSplash(props: ViewProps) {
  const { channel, method } = props;
  const [creative, fail] = useDrawable('splashAd', props);
  const [ticks, setTicks] = useState(0);

  useEffect(() => {
    if (creative === null || creative.seconds === null) return;
    // `remaining` decides when time is over, while `ticks` only redraws the label. From 3, the
    // ticks leave 2, 1 and 0; at 0 the timer is cancelled before the call, so it is made once.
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
      <Picture creative={creative} onTap={() => call(channel, method, 'onAdClicked')} onFail={fail} />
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
export function StandInBanner(props: ViewProps) {
  const { channel, method } = props;
  const [creative, fail] = useDrawable('bannerAd', props);
  if (creative === null) return <div className="tv-sdk-view" />;
  return (
    <div className="tv-sdk-view" data-testid="sdk-banner">
      <Picture creative={creative} onTap={() => call(channel, method, 'onAdClicked')} onFail={fail} />
      <span className="tv-sdk-mark">广告</span>
      <span className="tv-sdk-close-mark" aria-hidden="true">
        ×
      </span>
    </div>
  );
}

/** The SDK's interstitial: the picture on a dimmed screen, closed by its own button. */
export function StandInInterstitial({ creative, onClose }: { creative: Creative; onClose: () => void }) {
  // The picture was loaded before this is shown; if it still fails, the ad closes itself. A tap
  // opens the link and leaves the ad up.
  return (
    <div className="tv-sdk-interstitial" role="dialog" aria-label="插屏广告" data-testid="sdk-interstitial">
      <div className="tv-sdk-interstitial-card">
        <Picture creative={creative} onTap={() => undefined} onFail={onClose} />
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
