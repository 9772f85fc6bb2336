import { useEffect, useRef, useState } from 'react';
import { Global } from '../../config/global';
import { assetImage } from '../../config/images';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames } from '../../config/route_names';
import { settings } from '../../config/settings';
import { NativeAdView } from '../../platform/ad_sdk/native_ad_view';
import { clock } from '../../platform/clock';
import { platform } from '../../platform/device_info';
import { useNavigator, useWillPop } from '../../platform/navigator';
import { lockPortrait } from '../../platform/screen_orientation';
import { designWidth, screenWidth, t, u } from '../../platform/screen';
import { useSelect } from '../../platform/change_notifier';
import { openScreenProvider } from '../../provider/open_screen_provider';
import { logFailure } from '../../utils/failure_log';
import { registerTTAdSdk } from '../../utils/bridge';
import { answerAdViewCall } from './ad_view_protocol';
import { AdManager, type AdEntity } from './ad_manager';
import { useShownReport, useViewChannel } from './ad_view_hooks';
import './open_screen_ad_page.css';

/** The longest the page waits for the ad list, and for the splash to end itself once shown. */
export const openScreenDeadlineMs = 5000;
const splashWaitMs = 2000;

/** The record a splash may show: only one that is switched on. */
const showable = (ad: AdEntity | null | undefined): AdEntity | null => (ad?.isOpen ? ad : null);

/** `onLeave(skipped)`: "跳过" goes with a splash whose "展示" went out, never with one that failed first. */
function Splash({ ad, onLeave }: { ad: AdEntity; onLeave: (skipped: boolean) => void }) {
  const failed = useRef(false);
  const reported = useShownReport(ad, failed);
  const latest = useRef(() => onLeave(reported.current));
  useEffect(() => {
    latest.current = () => onLeave(reported.current);
  });
  // The native side should end the splash; a silent one must not hold the learner.
  useEffect(() => {
    const deadline = clock.timeout(openScreenDeadlineMs, () => latest.current());
    return () => deadline.cancel();
  }, []);
  const onCreated = useViewChannel((channel) =>
    channel.setMethodCallHandler((method, args) =>
      answerAdViewCall(
        'TTAdViewActions',
        { method, args },
        (action) => {
          if (action === 'onAdClicked') AdManager.uploadAdInfo(ad.aid, '点击');
          if (action === 'onAdSkip' || action === 'onAdTimeOver') latest.current();
        },
        () => {
          failed.current = true;
          latest.current();
        },
      ),
    ),
  );
  // iOS lays the splash out over 240 design units, whatever the record says.
  const height = platform() === 'ios' ? Math.trunc((240 * screenWidth()) / designWidth) : ad.height;
  return (
    <NativeAdView
      viewType={settings.ttAdViewType}
      creationParams={{ type: 'splashAd', codeId: ad.advert_param_1, width: ad.width, height }}
      onPlatformViewCreated={onCreated}
    />
  );
}

/** Between start-up and the main page: the open-screen ad when the ad list has one. */
export function OpenScreenAdPage({ adModel }: { adModel: AdEntity | null }) {
  const navigator = useNavigator();
  const [ad, setAd] = useState<AdEntity | null>(() => showable(adModel) ?? showable(AdManager.openScreenAd));
  // The record on show, for the start step and the leave step, which outlive a render.
  const shown = useRef(ad);
  const left = useRef(false);
  const title = useSelect(openScreenProvider, (p) => p.packageInfo?.appName ?? null) ?? settings.appTitle;

  useEffect(() => {
    shown.current = ad;
  }, [ad]);

  // Leaves once, whatever arrives afterwards; a skipped or run-out splash is reported once.
  const leave = useRef((skipped: boolean, via = navigatorKey.currentState) => {
    if (left.current) return;
    left.current = true;
    if (skipped) AdManager.uploadAdInfo(shown.current?.aid ?? null, '跳过');
    via?.pushReplacementNamed(RouteNames.main);
  });

  useEffect(() => {
    let live = true;
    // A silent ad server must not hold the app on this page.
    const listDeadline = clock.timeout(openScreenDeadlineMs, () => {
      if (shown.current === null) leave.current(false);
    });
    const afterList = () => {
      listDeadline.cancel();
      if (shown.current !== null || left.current) return;
      const found = showable(AdManager.openScreenAd);
      if (found === null) {
        leave.current(false);
        return;
      }
      registerTTAdSdk(found.advert_param_0).catch(logFailure('注册广告SDK失败'));
      void clock.delay(splashWaitMs).then(() => {
        if (live && !left.current) setAd(found);
      });
    };
    const start = async () => {
      const rows = await Global._instance.database.accountDao.findLocalInfos();
      const consent = rows.length > 0 && rows[rows.length - 1].readAggrement === true;
      if (!consent) {
        listDeadline.cancel();
        leave.current(false);
        return;
      }
      await AdManager.refreshAdCodeId(Global._instance.preferences, afterList);
    };
    start().catch((error: unknown) => {
      logFailure('开屏广告失败')(error);
      listDeadline.cancel();
      leave.current(false);
    });
    return () => {
      live = false;
      listDeadline.cancel();
    };
  }, []);

  useEffect(lockPortrait, []);
  useWillPop(() => false);

  return (
    <div className="tv-open-screen">
      <div className="tv-open-screen-ad">
        {ad === null ? (
          <img className="tv-open-screen-picture" src={assetImage('image_open')} alt="" />
        ) : (
          <Splash ad={ad} onLeave={(skipped) => leave.current(skipped, navigator)} />
        )}
      </div>
      <div className="tv-open-screen-footer" style={{ height: u(256) }}>
        <img src={assetImage('default_logo')} alt="" style={{ width: u(150), height: u(150) }} />
        <div className="tv-open-screen-title">
          <span style={{ fontSize: t(36), fontWeight: 500, color: '#333333' }}>{title}</span>
          <span style={{ fontSize: t(28), color: '#666666' }}>您的驾考好助手！</span>
        </div>
      </div>
    </div>
  );
}
