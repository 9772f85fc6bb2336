import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { settings } from '../../config/settings';
import { StandInBanner, StandInSplash } from './stand_in_views';

export type CreationParams = Readonly<Record<string, unknown>>;

let nextViewId = 0;

interface NativeAdViewProps {
  /** The view type agreed with the native side (a setting of the build). */
  viewType: string;
  creationParams: CreationParams;
  /** Called once the native view exists, with its id: the view's channel is "<viewType>_<id>". */
  onPlatformViewCreated: (id: number) => void;
  style?: CSSProperties;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * An embedded native ad view. The web build has no native views: the SDK's splash and banner
 * stand in, drawn in this window and calling the view's channel as the native view would.
 */
export function NativeAdView({ viewType, creationParams, onPlatformViewCreated, style }: NativeAdViewProps) {
  const [id] = useState(() => nextViewId++);
  // Creation parameters are sent once, when the view is made.
  const [params] = useState(creationParams);
  const created = useRef(onPlatformViewCreated);
  useEffect(() => created.current(id), [id]);

  const channel = `${viewType}_${id}`;
  let view = null;
  if (viewType === settings.ttAdViewType) {
    const codeId = text(params.codeId);
    if (params.type === 'splashAd')
      view = <StandInSplash channel={channel} method="TTAdViewActions" codeId={codeId} />;
    if (params.type === 'bannerAd')
      view = <StandInBanner channel={channel} method="TTAdViewActions" codeId={codeId} />;
  }
  return (
    <div style={{ width: '100%', height: '100%', ...style }} data-view-type={viewType}>
      {view}
    </div>
  );
}
