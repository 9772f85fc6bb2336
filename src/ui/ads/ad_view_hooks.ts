import { useEffect, useRef } from 'react';
import { settings } from '../../config/settings';
import { ViewChannel } from '../../platform/ad_sdk/view_channel';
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

/** Reports "展示" once for each record a view shows. */
export function useShownReport(ad: AdEntity | null): void {
  useEffect(() => {
    if (ad !== null) AdManager.uploadAdInfo(ad.aid, '展示');
  }, [ad]);
}
