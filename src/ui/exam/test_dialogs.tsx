import type { ReactNode } from 'react';
import { Images } from '../../config/images';
import { NavigatorKey, type NavigatorState, type PopupHandle } from '../../platform/navigator';
import { classProvider, passScore, type ClassProviderUi } from '../../provider/class_provider';
import { logFailure } from '../../utils/failure_log';
import { Dialogs, showPopupWindow, type PopupContext } from '../../utils/widget/dialogs';
import './test_dialogs.css';
import { RouteNames } from '../../config/route_names';

export const passColor = '#00DEC1';

/** A number written with at least two digits. */
function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds as whole minutes and the seconds left over, each with at least two digits. */
export function minutesSeconds(seconds: number): [string, string] {
  return [pad2(Math.floor(seconds / 60)), pad2(seconds % 60)];
}

/** Seconds as "mm:ss", as the countdown shows them. */
export function countdownText(seconds: number): string {
  return minutesSeconds(seconds).join(':');
}

interface ExamPopupOptions {
  icon: ReactNode;
  /** The first line, read once the countdown has stopped. */
  title: () => ReactNode;
  leftLabel: string;
  /** What the grey button does, started at the tap; `closed` settles once the popup has gone. */
  end: (closed: Promise<void>) => Promise<void>;
  failure: string;
}

/**
 * Pauses the countdown and shows an exam popup that neither back nor an outside tap closes:
 * picture, the first line, the time left, then the grey button and "继续答题", which resumes.
 * Its texts are fixed when it opens. Only the first tap counts: a second tap while the popup
 * closes must not hand in twice or resume a handed-in exam.
 */
function showExamPopup(context: PopupContext, { icon, title, leftLabel, end, failure }: ExamPopupOptions) {
  classProvider.pauseTest();
  const first = title();
  const left = countdownText(classProvider.testLeftTime);
  let acted = false;
  return showPopupWindow<void>(context, {
    placement: 'centerBottom',
    backDismiss: false,
    outsideDismiss: false,
    builder: (popup) => {
      const once = (action: () => void) => () => {
        if (acted) return;
        acted = true;
        action();
      };
      const onLeft = once(() => void end(popup.close()).catch(logFailure(failure)));
      const onRight = once(() => {
        void popup.close();
        classProvider.pauseTest();
      });
      return (
        <div className="tv-exam-popup" role="dialog">
          <div className="tv-exam-popup-icon">{icon}</div>
          <p className="tv-exam-popup-title">{first}</p>
          <p className="tv-exam-popup-line">倒计时：{left}</p>
          <div className="tv-exam-popup-buttons">
            <button type="button" className="tv-exam-popup-left" onClick={onLeft}>
              {leftLabel}
            </button>
            <button type="button" className="tv-exam-popup-right" onClick={onRight}>
              继续答题
            </button>
          </div>
        </div>
      );
    },
  });
}

/** The hand-in popup: the verdict so far and the time left; "现在交卷" hands the exam in. */
export function confirmTestStatusDialog(context: PopupContext): PopupHandle<void> {
  return showExamPopup(context, {
    icon: Images.icon_non_conforming,
    title: () => {
      const passed = classProvider.nowTestScore * classProvider.nowClassRight >= passScore;
      return (
        <>
          成绩
          <span style={{ color: passed ? passColor : '#EF4A41' }}>{passed ? '合格' : '不合格'}</span>
        </>
      );
    },
    leftLabel: '现在交卷',
    // Stored from the tap on, not after the closing: a tab closed meanwhile keeps the exam.
    end: () => classProvider.endTest({ isSubmit: true }),
    failure: '交卷失败',
  });
}

/** The abandon popup: the progress and the time left; "放弃本次考试" ends the exam without a record. */
export function cancelTestDialog(context: PopupContext): PopupHandle<void> {
  return showExamPopup(context, {
    icon: Images.icon_countdown,
    title: () => (
      <>
        当前做题进度{' '}
        <span style={{ color: passColor }}>{classProvider.nowClassRight + classProvider.nowClassWrong}</span>/
        {classProvider.classTotal ?? 0}
      </>
    ),
    leftLabel: '放弃本次考试',
    end: async (closed) => {
      await closed;
      await classProvider.endTest();
      // The answering page under the popup.
      navigatorOf(context)?.pop();
    },
    failure: '放弃考试失败',
  });
}

function navigatorOf(context: PopupContext): NavigatorState | null {
  return context instanceof NavigatorKey ? context.currentState : (context ?? null);
}

/** What the exam state opens on screen, on the app's navigator. */
export function examUi(context: PopupContext): ClassProviderUi {
  return {
    showProgress: (tip) => Dialogs.showNormalProgress(context, { isCancel: false, tip }),
    confirmTestStatus: () => void confirmTestStatusDialog(context),
    // The main tab page stays below the result; back from the result leads there.
    showTestResult: () =>
      void navigatorOf(context)?.pushNamedAndRemoveUntil(RouteNames.testResult, RouteNames.main),
    leaveExam: () => navigatorOf(context)?.popUntil(RouteNames.main),
  };
}
