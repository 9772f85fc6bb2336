import { useEffect, useRef, type RefObject } from 'react';
import { settings } from '../../config/settings';
import { afterPendingViewCalls, ViewChannel } from '../../platform/ad_sdk/view_channel';
import { AdManager, type AdEntity } from './ad_manager';

/** Keeps one per-view channel for the component's life and answers it with `install`. */
export function useViewChannel(install: (channel: ViewChannel) => void): (id: number) => void {
  const channel = useRef<ViewChannel | null>(null);
  const latest = useRef(install);
  useEffect(() => {
    latest.current = install;
  });
  useEffect(() => () => channel.current?.dispose(), []);
  return (id) => {
    channel.current?.dispose();
    channel.current = new ViewChannel(`${settings.ttAdViewType}_${id}`);
    latest.current(channel.current);
  };
}

/**
 * Reports "展示" once for each record a view shows, unless the view has already said that it
 * failed (`failed`, set by its error call): the report waits for the calls the view has made.
 * Gives whether the record on show was reported.
 */
export function useShownReport(ad: AdEntity | null, failed: RefObject<boolean>): RefObject<boolean> {
  const reported = useRef(false);
  useEffect(() => {
    reported.current = false;
    if (ad === null) return;
    return afterPendingViewCalls(() => {
      if (failed.current) return;
      reported.current = true;
      AdManager.uploadAdInfo(ad.aid, '展示');
    });
  }, [ad, failed]);
  return reported;
}
