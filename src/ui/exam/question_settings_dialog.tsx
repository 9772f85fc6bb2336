/*
 * Shows a bottom popup with one switch, for moving on by itself after a right answer. The switch
 * keeps no state of its own: a tap changes classProvider, and the selected value comes back to
 * redraw the panel.
 */
import { assetImage } from '../../config/images';
import type { PopupHandle } from '../../platform/navigator';
import { useSelect } from '../../platform/change_notifier';
import { classProvider } from '../../provider/class_provider';
import { showPopupWindow, type PopupContext } from '../../utils/widget/dialogs';
import './question_settings_dialog.css';

/**
 * A change applies as soon as the switch is tapped. "取消" merely closes the popup and does not put
 * the old setting back.
 */
function QuestionSettingsPanel({ close }: { close: () => void }) {
  // `aria-checked` and the picture both derive from this one value, so what is announced and what
  // is seen cannot differ.
  const isAutoNext = useSelect(classProvider, (p) => p.isAutoNextQuestion);
  return (
    <div className="tv-question-settings" role="dialog" aria-label="设置">
      <p className="tv-question-settings-title">设置</p>
      <div className="tv-question-settings-row">
        <span>答对自动跳到下一题</span>
        <button
          type="button"
          role="switch"
          aria-checked={isAutoNext}
          aria-label="答对自动跳到下一题"
          onClick={() => classProvider.changeAutoNextQuestion()}
        >
          <img src={assetImage(isAutoNext ? 'btn_on' : 'btn_off')} alt="" />
        </button>
      </div>
      <div className="tv-question-settings-divider" />
      <button type="button" className="tv-question-settings-cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}

/** The practice settings popup at the bottom of the screen; back and an outside tap close it. */
export function showQuestionSettingsDialog(context: PopupContext): PopupHandle {
  return showPopupWindow(context, {
    placement: 'centerBottom',
    builder: (popup) => <QuestionSettingsPanel close={() => void popup.close()} />,
  });
}
