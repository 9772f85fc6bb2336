/*
 * Runs the answering screen: a bar that differs between exam and practice, a swipeable pager of
 * questions and a bottom row that opens the answer sheet. The class provider holds the question
 * list, mode and progress, while a page controller holds the shown page. A swipe moves the
 * controller, and the page change is written back as progress; a jump asked for elsewhere arrives
 * as progress plus a flag, which the page turns into a controller jump. Pages count from 0 and
 * progress from 1, so each crossing shifts by one.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { assetImage } from '../../config/images';
import { ClassTestType } from '../../model/class/class_test_type';
import { QuestionStatus } from '../../model/class/question_status';
import { useSelect } from '../../platform/change_notifier';
import { clock } from '../../platform/clock';
import { useNavigator, useWillPop, type NavigatorState } from '../../platform/navigator';
import { PageController, usePageChanged } from '../../platform/page_view';
import { AnswerQuestionProvider } from '../../provider/answer_question_provider';
import { classProvider } from '../../provider/class_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { showPopupWindow } from '../../utils/widget/dialogs';
import { TTBannerAd } from '../ads/tt_banner_ad';
import {
  AnswerQuestionDetailPage,
  DetailStateContext,
  DetailStateStore,
  detailKey,
} from './answer_question_detail_page';
import { ChapterPage, CollectStar, ProgressCounts } from './chapter_page';
import { showQuestionSettingsDialog } from './question_settings_dialog';
import { cancelTestDialog, confirmTestStatusDialog, countdownText } from './test_dialogs';
import './answer_question_page.css';

/** A swipe this far (a share of the page width) turns the page. */
const turnShare = 0.2;
/** A quick flick turns the page too: pixels per millisecond. */
const flickSpeed = 0.4;
/** Movement before a drag counts as horizontal or vertical. */
const dragSlop = 8;

/**
 * Kept in a ref, not in state, because the handlers change it in place between renders; it is null
 * while no drag is running.
 */
interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  startTime: number;
  /** null until the drag has shown its direction. */
  horizontal: boolean | null;
}

export interface QuestionPagerProps {
  controller: PageController;
  count: number;
  buildPage: (index: number) => ReactNode;
  /** Called after the shown page has changed, by a swipe or a jump. */
  onPageChanged: (index: number) => void;
}

/**
 * A horizontal pager that mounts only the shown page and its two neighbours, so that paging
 * costs the same in a bank of thousands as in a short list. Swipes animate; jumps do not.
 */
export function QuestionPager({ controller, count, buildPage, onPageChanged }: QuestionPagerProps) {
  const page = useSelect(controller, (c) => c.page);
  // Clamped because the controller's page may lie outside the current list: page 9 of a list of 5
  // shows index 4, and an empty list gives 0, for which the loop below builds no page.
  const shown = Math.max(0, Math.min(page, count - 1));
  const [dx, setDx] = useState(0);
  // The page a swipe is animating to; jumps to any other page show at once.
  const [swipedTo, setSwipedTo] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);

  usePageChanged(page, onPageChanged);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The first pointer owns the drag until it ends, so a second finger cannot restart it; for a
    // mouse, just the main button starts one.
    if (drag.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      horizontal: null,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const moveX = event.clientX - current.startX;
    const moveY = event.clientY - current.startY;
    if (current.horizontal === null) {
      if (Math.abs(moveX) < dragSlop && Math.abs(moveY) < dragSlop) return;
      // The direction is settled once per drag: 10 px across and 6 px down is horizontal, while a
      // tie counts as vertical and is left alone from then on.
      current.horizontal = Math.abs(moveX) > Math.abs(moveY);
      // Captured only now, so that taps and vertical moves still reach the option buttons and the
      // scrolling content under the pointer.
      if (current.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.horizontal) return;
    // Resist past the first and the last page.
    const atEdge = (moveX > 0 && shown === 0) || (moveX < 0 && shown >= count - 1);
    // Drops the transition while the finger moves; with it, every step of the drag would be eased
    // over 250 ms and lag behind.
    setSwipedTo(null);
    setDx(atEdge ? moveX / 3 : moveX);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    drag.current = null;
    // A tap or a vertical drag ends here, with no page turn and no state to reset.
    if (!current.horizontal) return;
    const moveX = event.clientX - current.startX;
    const width = box.current?.clientWidth || 1;
    // Pixels per millisecond with the sign of the move, averaged over the whole drag; at least 1
    // ms is assumed, so equal time stamps do not divide by zero.
    const speed = moveX / Math.max(1, event.timeStamp - current.startTime);
    let target = shown;
    // Distance or speed is enough. On a 300 px wide page the share is 60 px, so a slow drag of -70
    // px goes to the next page, and so does a flick of -40 px in 80 ms (-0.5). Otherwise the
    // target stays the shown page.
    if ((moveX < -width * turnShare || speed < -flickSpeed) && shown < count - 1) target = shown + 1;
    else if ((moveX > width * turnShare || speed > flickSpeed) && shown > 0) target = shown - 1;
    // The target is set even when it is the shown page, so a drag that was too short also slides
    // back with the animation instead of snapping.
    setSwipedTo(target);
    setDx(0);
    controller.jumpToPage(target);
  };

  const pages: ReactNode[] = [];
  for (let index = Math.max(0, shown - 1); index <= Math.min(count - 1, shown + 1); index++) {
    const isShown = index === shown;
    // Keyed by index, so a page keeps its element when it turns from neighbour into shown page,
    // and its transform can animate from the old place to the new one.
    pages.push(
      <div
        key={index}
        className="tv-pager-page"
        style={{
          transform: `translateX(calc(${(index - shown) * 100}% + ${dx}px))`,
          transition: swipedTo === shown ? 'transform 250ms ease-out' : undefined,
        }}
        aria-hidden={!isShown || undefined}
        inert={!isShown}
        onTransitionEnd={() => setSwipedTo(null)}
      >
        {buildPage(index)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      className="tv-pager"
      data-testid="question-pager"
      data-page={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {pages}
    </div>
  );
}

function PracticeSwitch() {
  const status = useSelect(classProvider, (p) => p.questionStatus);
  // Holds no state of its own: a tap writes the mode to the provider, and the pressed look follows
  // from the status selected above.
  const segment = (label: string, value: QuestionStatus) => (
    <button
      type="button"
      className="tv-mode-segment tv-hit-44"
      aria-pressed={status === value}
      onClick={() => classProvider.setQuestionStatus(value)}
    >
      {label}
    </button>
  );
  return (
    <div className="tv-mode-switch">
      {segment('答题模式', QuestionStatus.test)}
      {segment('练习模式', QuestionStatus.study)}
    </div>
  );
}

function Countdown({ onTap }: { onTap: () => void }) {
  const left = useSelect(classProvider, (p) => p.testLeftTime);
  const paused = useSelect(classProvider, (p) => p.isPaused);
  return (
    <div className="tv-countdown">
      <button type="button" aria-label={paused ? '已暂停' : '计时中'} onClick={onTap}>
        <img src={assetImage(paused ? 'nav_icon_time_out' : 'nav_icon_play')} alt="" />
      </button>
      <span>倒计时 {countdownText(left)}</span>
    </div>
  );
}

/** The answering page of every practice mode and of the mock exam. */
export function AnswerQuestionPage() {
  const navigator = useNavigator();
  const [answerQuestionProvider] = useState(() => new AnswerQuestionProvider());
  // Read once, at the first render: progress 12 opens page 11, and progress 0 counts as 1 and
  // opens page 0. Later jumps come through the flag handled below.
  const [controller] = useState(() => new PageController((classProvider.nowClassProgress || 1) - 1));
  const [detailStates] = useState(() => new DetailStateStore());
  const isExam = useSelect(classProvider, (p) => p.nowClassTestType === ClassTestType.test);
  const count = useSelect(classProvider, (p) => p.questionList.length);
  // Serves as the pager's key: when the counter for the current id changes, the pager is mounted
  // anew, without leftover drag offset or question views.
  const listVersion = useSelect(classProvider, (p) => p.needChange.get(p.getNowId()) ?? 0);

  const pop = () => void cancelTestDialog(navigator);

  const showSheet = async () => {
    await clock.delay(100);
    showSheetOn(navigator, answerQuestionProvider);
  };

  // A view elsewhere (the answer sheet, the auto-advance) asks for a jump through the flag.
  useEffect(() => {
    const onChange = () => {
      if (classProvider.classNeedChange !== true) return;
      // Cleared before the jump is scheduled, so further notifications within the 100 ms do not
      // schedule it again.
      classProvider.classNeedChange = false;
      const index = classProvider.nowClassProgress - 1;
      // scroll2Page
      clock.timeout(100, () => controller.jumpToPage(index));
    };
    classProvider.addListener(onChange);
    // Run once by hand, since a request raised before the listener was added would otherwise wait
    // for the next notification.
    onChange();
    return () => classProvider.removeListener(onChange);
  }, [controller]);

  // Going back leaves practice at once; in the exam it is held back and the cancel dialog is
  // opened instead, as with the bar's back button and the countdown. The mode is read at the time
  // of the call.
  useWillPop(() => {
    if (classProvider.nowClassTestType !== ClassTestType.test) return true;
    pop();
    return false;
  });

  const hideBanner = useSelect(userInfoProvider, (p) => p.adsWithheld);

  return (
    <div className="tv-answer-page">
      <div className="tv-answer-bar">
        {commonBar('', { bgColor: 'transparent', f: isExam ? pop : undefined })}
        <div className="tv-answer-bar-middle">{isExam ? <Countdown onTap={pop} /> : <PracticeSwitch />}</div>
        <div className="tv-answer-bar-right">
          {isExam ? (
            <button
              type="button"
              className="tv-hand-in tv-hit-44"
              onClick={() => void confirmTestStatusDialog(navigator)}
            >
              交卷
            </button>
          ) : (
            <>
              <CollectStar />
              <button
                type="button"
                className="tv-star"
                aria-label="设置"
                onClick={() => void showQuestionSettingsDialog(navigator)}
              >
                <img src={assetImage('nav_icon_set')} alt="" />
              </button>
            </>
          )}
        </div>
      </div>
      {hideBanner ? null : <TTBannerAd />}
      <DetailStateContext.Provider value={detailStates}>
        <QuestionPager
          key={listVersion}
          controller={controller}
          count={count}
          buildPage={(index) => (
            <AnswerQuestionDetailPage
              key={detailKey(classProvider.questionList[index], index)}
              index={index}
            />
          )}
          onPageChanged={(index) => void classProvider.changeNowClassProgress(index + 1)}
        />
      </DetailStateContext.Provider>
      <div className="tv-counts-divider" />
      <div className="tv-counts-row" data-testid="answer-bottom-bar" onClick={() => void showSheet()}>
        <ProgressCounts sheetButton />
        {isExam && <CollectStar />}
      </div>
    </div>
  );
}

/** Opens the answer sheet as a white bottom sheet over the page. */
function showSheetOn(navigator: NavigatorState, provider: AnswerQuestionProvider): void {
  showPopupWindow(navigator, {
    placement: 'centerBottom',
    // The provider comes from the page, so each opening of the sheet works on the same instance;
    // the content gets a close callback because only the popup handle can dismiss it from inside.
    builder: (popup) => (
      <div className="tv-answer-sheet">
        <ChapterPage answerQuestionProvider={provider} close={() => void popup.close()} />
      </div>
    ),
  });
}
