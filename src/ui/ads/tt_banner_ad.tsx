import { useRef, useState } from 'react';
import { settings } from '../../config/settings';
import { NativeAdView } from '../../platform/ad_sdk/native_ad_view';
import { answerAdViewCall } from './ad_view_protocol';
import { AdManager, type AdEntity } from './ad_manager';
import { useShownReport, useViewChannel } from './ad_view_hooks';

/**
 * The bottom banner. Its record is the banner slot's when the view is made; a tap on its top
 * right corner closes it for the life of this view, and so does a view that cannot draw its ad
 * (its error call): the banner collapses to no size.
 */
export function TTBannerAd() {
  const [ad, setAd] = useState<AdEntity | null>(() => AdManager.bottomBannerAd);
  const [closed, setClosed] = useState(false);
  const [failed, setFailed] = useState(false);
  const failedNow = useRef(false);
  const shown = ad !== null && !closed && !failed && ad.isOpen ? ad : null;
  useShownReport(shown, failedNow);
  const onCreated = useViewChannel((channel) =>
    channel.setMethodCallHandler((method, args) =>
      answerAdViewCall(
        'TTAdViewActions',
        { method, args },
        (action) => {
          if (action === 'onAdClicked') AdManager.uploadAdInfo(ad?.aid ?? null, '点击');
        },
        () => {
          failedNow.current = true;
          setFailed(true);
        },
      ),
    ),
  );

  if (shown === null) return null;
  return (
    <div
      className="tv-banner-ad"
      style={{ position: 'relative', width: '100%', height: 90, margin: '0 auto' }}
      data-testid="banner-ad"
    >
      <NativeAdView
        viewType={settings.ttAdViewType}
        creationParams={{
          type: 'bannerAd',
          codeId: shown.advert_param_1,
          width: shown.width,
          height: shown.height,
        }}
        onPlatformViewCreated={onCreated}
      />
      <button
        type="button"
        aria-label="关闭广告"
        onClick={() => {
          setAd(null);
          setClosed(true);
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 45,
          height: 90,
          border: 0,
          padding: 0,
          background: 'transparent',
        }}
      />
    </div>
  );
}
