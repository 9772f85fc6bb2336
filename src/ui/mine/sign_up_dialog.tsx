/*
 * Builds the popup shown after a successful sign-in and hands it to the shared operator dialog.
 * The caller passes the streak length and gets back the popup's handle.
 */
import { assetImage } from '../../config/images';
import type { PopupHandle } from '../../platform/navigator';
import { t, u } from '../../platform/screen';
import { showOperatorDialog, type PopupContext } from '../../utils/widget/dialogs';

const streakColor = '#ED7269';

/** What the popup says under its picture; the streak line from 3 days on. */
export function SignUpDialogContent({ continuousDays }: { continuousDays: number | null }) {
  // An unknown streak counts as 0, so the popup still opens and merely leaves the streak line out.
  // A value of 2 hides the line as well; 3 shows it with "3天".
  const days = continuousDays ?? 0;
  return (
    <div style={{ textAlign: 'center' }}>
      <img
        src={assetImage('image_pop_qiandaochenggong')}
        alt=""
        draggable={false}
        style={{ display: 'block', width: u(360), height: u(264), margin: `${u(10)} auto 0` }}
      />
      <p style={{ marginTop: u(20), fontSize: t(36), fontWeight: 'bold', color: '#333' }}>签到成功</p>
      {days >= 3 && (
        <p data-testid="sign-up-streak" style={{ marginTop: u(16), fontSize: t(28), color: '#666' }}>
          已连续签到
          <span style={{ color: streakColor, fontWeight: 'bold' }}>{days}天</span>
          <span style={{ color: streakColor }}>，可免所有广告</span>
        </p>
      )}
    </div>
  );
}

/** The sign-in success popup; "我知道了", back and a tap outside close it. */
export function showSignUpDialog(context: PopupContext, continuousDays: number | null): PopupHandle {
  // The content goes in as contentWidget rather than as text, because it holds a picture and
  // coloured spans. The single label is the only button given.
  return showOperatorDialog(context, '我知道了', {
    contentWidget: <SignUpDialogContent continuousDays={continuousDays} />,
  });
}
