/*
 * Shows how to reach customer service and opens the chat outside the app. The e-mail comes from
 * utilProvider and its line appears once there is one, while the hours are fixed text. The chat
 * address is requested at the tap, not when the page opens.
 */
import { Images } from '../../config/images';
import { useSelect } from '../../platform/change_notifier';
import { t, u } from '../../platform/screen';
import { utilProvider } from '../../provider/util_provider';
import { getContactUrl } from '../../provider/contact_url';
import { logFailure } from '../../utils/failure_log';
import { commonBar } from '../../utils/widget/common_widget';
import { openOutside } from './about_page';
import './mine.css';

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <p style={{ marginTop: u(20), fontSize: t(28), color: '#333', textAlign: 'center' }}>
      {label} {value}
    </p>
  );
}

/** The customer-service page: e-mail, hours and the chat, opened in the browser. */
export function ServicePage() {
  // Selected as a value: the record is replaced, never changed in place.
  const email = useSelect(utilProvider, (p) => p.serviceInfo?.email ?? null);
  // A null or empty e-mail leaves its line out altogether. On the button, openOutside runs only if
  // getContactUrl resolves; a rejection goes to the log and the page stays as it was.
  return (
    <div className="tv-mine-subpage" style={{ background: '#fff' }}>
      {commonBar('联系客服')}
      <div className="tv-mine-scroll">
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(60) }}>
          {Images.imag_customer_service}
        </div>
        <div style={{ marginTop: u(40) }}>
          {email ? <InfoLine label="客服邮箱" value={email} /> : null}
          <InfoLine label="客服在线时间：" value="09:00-18:00" />
        </div>
        <button
          type="button"
          className="tv-mine-button"
          onClick={() => void getContactUrl().then(openOutside, logFailure('打开客服失败'))}
        >
          联系客服
        </button>
      </div>
    </div>
  );
}
