/*
 * Lists the sign categories held by the provider and opens one on a tap. Mounting requests the
 * categories, and the page redraws once the provider's data changes. A tap pushes the sign list
 * route with the category's own signs and title, without asking that page to fetch.
 */
import { useEffect } from 'react';
import { Images } from '../../config/images';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames } from '../../config/route_names';
import { previewSigns, signCount, type SignType } from '../../model/info/sign';
import { useSelect } from '../../platform/change_notifier';
import { infoProvider } from '../../provider/info_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { NetworkImage } from '../common/network_image';
import './sign_pages.css';

/** The traffic-sign categories, each with its count and up to four previews. */
export function SignTypeListPage() {
  useEffect(() => {
    void infoProvider.getSignType();
  }, []);
  // A missing wrapper and missing data both become null, which draws an empty list. The `[]`
  // fallback stays outside the selector, since an array made inside it would have a new identity
  // at each call.
  const types = useSelect(infoProvider, (p) => p.signTypeWraper?.data ?? null);
  return (
    <div className="tv-sign-page tv-sign-type-page">
      {commonBar('交通标志')}
      <div className="tv-sign-type-list" role="list" aria-label="标志分类">
        {(types ?? []).map((type, index) => (
          <SignTypeItem key={index} type={type} />
        ))}
      </div>
    </div>
  );
}

/**
 * `needGet` is left out on purpose of the plain grid, which draws `signs` directly. With no
 * navigator mounted the tap does nothing.
 */
function openType(type: SignType): void {
  void navigatorKey.currentState?.pushNamed(RouteNames.signList, { signs: type.iconList, title: type.title });
}

function SignTypeItem({ type }: { type: SignType }) {
  return (
    <div role="listitem" className="tv-sign-type" onClick={() => openType(type)}>
      <div className="tv-sign-type-head">
        <span className="tv-sign-type-title">{type.title ?? ''}</span>
        <span className="tv-sign-type-count">{`${signCount(type)}张`}</span>
        {Images.icon_next}
      </div>
      <div className="tv-sign-type-previews">
        {previewSigns(type).map((sign, index) => (
          <NetworkImage key={index} className="tv-sign-preview" fit="contain" src={sign.icon} />
        ))}
      </div>
    </div>
  );
}
