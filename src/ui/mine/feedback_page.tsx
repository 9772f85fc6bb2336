/*
 * Collects feedback and a contact and sends them through a provider kept for the life of the page.
 * A submit passes the lock and the blank check, shows a progress dialog, waits for the answer and
 * closes the dialog before acting on it: true leads back to the main page with thanks, null gives
 * a failure toast, and false leaves the page as it is.
 */
import { useRef, useState } from 'react';
import { RouteNames } from '../../config/route_names';
import { useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { FeedBackProvider } from '../../provider/feed_back_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { Dialogs } from '../../utils/widget/dialogs';
import './mine.css';

export const emptyFeedbackToast = '请填写反馈内容';
export const thanksToast = '感谢您的宝贵意见\n我们会针对您的意见作出改善~';
export const sendFailedToast = '提交失败，请检查网络后重试';

interface FieldProps {
  label: string;
  hint: string;
  rows: number;
  value: string;
  onChange: (value: string) => void;
}

function Field({ label, hint, rows, value, onChange }: FieldProps) {
  return (
    <textarea
      className="tv-feedback-field"
      aria-label={label}
      placeholder={hint}
      rows={rows}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The feedback form. Whatever the outcome, nothing typed is lost unless the backend took it. */
export function FeedbackPage() {
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so later renders keep the same
  // provider.
  const [provider] = useState(() => new FeedBackProvider());
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // A ref changes at once, whereas state would change only with the next render and could let a
  // quick second tap through.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    // Trimming serves this test only; the text is sent just as it was typed. The contact is not
    // checked and may be empty.
    if (content.trim() === '') {
      showToast(emptyFeedbackToast);
      return;
    }
    sending.current = true;
    const progress = Dialogs.showNormalProgress(navigator);
    try {
      const result = await provider.suggestion(content, contact);
      // Awaited so that the dialog is closed before popUntil changes the route stack or a toast
      // appears.
      await progress?.close();
      if (result === true) {
        navigator.popUntil(RouteNames.main);
        showToast(thanksToast);
      } else if (result === null) {
        showToast(sendFailedToast);
      }
      // Another status: its msg is already on show, and the page stays for another try.
    } finally {
      // Runs after a thrown error too, so a later tap is not ignored.
      sending.current = false;
    }
  };

  return (
    <div className="tv-mine-subpage" style={{ background: '#fff' }}>
      {commonBar('意见反馈')}
      <div className="tv-mine-scroll">
        <Field
          label="反馈内容"
          hint="您可以在这里输入内容………"
          rows={8}
          value={content}
          onChange={setContent}
        />
        <p className="tv-feedback-label">请输入你的联系方式</p>
        <Field
          label="联系方式"
          hint="请留下您的联系方式（邮箱或者微信ID）"
          rows={4}
          value={contact}
          onChange={setContact}
        />
        <button type="button" className="tv-mine-button" onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
