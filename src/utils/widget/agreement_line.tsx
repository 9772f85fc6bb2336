import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { useNavigator } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator';
import { t, u } from '../../platform/screen';
import { RouteNames } from '../../config/route_names';

/** The toast for a login tapped before the agreement is ticked. */
export const agreementToast = '请阅读并同意《用户协议》和《隐私政策》';

const primary = '#00a891';

export function openUserAgreement(navigator: NavigatorState | null): void {
  void navigator?.pushNamed(RouteNames.simpleWebView, { title: '', url: settings.userAgreementUrl });
}

export function openPrivacyPolicy(navigator: NavigatorState | null): void {
  void navigator?.pushNamed(RouteNames.simpleWebView, { title: '', url: settings.privacyPolicyUrl });
}

function DocumentLink({ children, open }: { children: string; open: () => void }) {
  return (
    <span
      role="link"
      style={{ color: primary }}
      onClick={(event) => {
        // A title opens its page; only the rest of the line toggles the tick.
        event.stopPropagation();
        open();
      }}
    >
      {children}
    </span>
  );
}

/**
 * "我已阅读并同意《用户协议》和《隐私政策》" with its tick: a tap on a title opens that document,
 * a tap anywhere else on the line toggles the tick.
 */
export function AgreementLine({
  checked,
  onToggle,
  tick,
  fontSize,
}: {
  checked: boolean;
  onToggle: () => void;
  /** The tick picture for the current state. */
  tick: ReactNode;
  fontSize: number;
}) {
  const navigator = useNavigator();
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      className="tv-hit-44"
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        fontSize: t(fontSize),
        color: '#999',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {tick}
      <span style={{ marginLeft: u(10) }}>我已阅读并同意</span>
      <DocumentLink open={() => openUserAgreement(navigator)}>《用户协议》</DocumentLink>
      <span>和</span>
      <DocumentLink open={() => openPrivacyPolicy(navigator)}>《隐私政策》</DocumentLink>
    </div>
  );
}
