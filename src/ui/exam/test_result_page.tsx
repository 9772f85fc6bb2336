/*
 * Shows the verdict and score of one exam, a way into its wrong answers, and the list of records.
 * TestResultPage copies the first record of classProvider.scores once, when it mounts, while
 * HistoryRows stays subscribed to the whole list. A record added later therefore appears in the
 * history without changing the verdict above it. Pass rule, rounding and duration come from the
 * score page's helpers, so both pages judge a record alike.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { assetImage, Images } from '../../config/images';
import { ClassTestType } from '../../model/class/class_test_type';
import { useSelect } from '../../platform/change_notifier';
import { useNavigator } from '../../platform/navigator';
import { classProvider } from '../../provider/class_provider';
import { commonBar, primaryColor } from '../../utils/widget/common_widget';
import { openStoredList } from './class_one_page';
import { passColor } from './test_dialogs';
import { durationParts, failColor, isPassed, wholeScore } from './test_score_page';
import './test_result_page.css';

/**
 * Subscribes by itself, apart from the page's fixed record, and keeps the provider's order; null
 * scores give an empty list.
 */
function HistoryRows() {
  const scores = useSelect(classProvider, (p) => p.scores);
  return (
    <ul className="tv-result-history">
      {(scores ?? []).map((score, i) => {
        const passed = isPassed(score);
        const colour = passed ? passColor : failColor;
        const [minutes, seconds] = durationParts(score);
        // A record without an id is keyed by its position, such as n0; the letter keeps that apart
        // from a numeric id 0. A missing end time is formatted as time 0, the 1970 epoch.
        return (
          <li key={score.id ?? `n${i}`} className="tv-result-history-row">
            <span style={{ color: colour }}>{wholeScore(score)}分</span>
            <span className="tv-result-grey">
              {minutes}分{seconds}秒
            </span>
            <span className="tv-result-grey">{format(score.endTime ?? 0, 'yyyy-MM-dd')}</span>
            <span style={{ color: colour }}>{passed ? '合格' : '不合格'}</span>
          </li>
        );
      })}
    </ul>
  );
}

/** The result of the exam just handed in, its wrong answers, and the earlier results. */
export function TestResultPage() {
  const navigator = useNavigator();
  // The exam this page was opened for; later records do not change what it shows.
  const [newest] = useState(() => classProvider.scores?.[0] ?? null);
  // Without any record newest is null, which isPassed and wholeScore both count as 0, so the page
  // still renders, as a fail.
  const passed = isPassed(newest);
  const verdict = passed ? '合格' : '不合格';
  // The verdict appears in the bar and again in the circle, above the score. The click handler for
  // the wrong answers is what openStoredList returns; with no wrong answers it shows the given
  // message and stays here.
  return (
    <div className="tv-result-page">
      <div className="tv-result-hero">
        <div className="tv-result-bar">{commonBar(verdict, { bgColor: 'transparent' })}</div>
        <button type="button" aria-label="返回" className="tv-result-back" onClick={() => navigator.pop()}>
          <span style={{ maskImage: `url("${assetImage('icon_back')}")` }} />
        </button>
      </div>
      <div className="tv-result-body">
        <div className="tv-result-card">
          <p className="tv-result-grey">获得称号</p>
          <p className="tv-result-title" style={{ color: passed ? primaryColor : '#FF9E48' }}>
            {passed ? '驾考车神' : '马路杀手'}
          </p>
          <div className="tv-result-circle">
            {verdict}
            {'\n'}
            <b>{wholeScore(newest)}</b>
          </div>
        </div>
        <button
          type="button"
          className="tv-result-wrong"
          onClick={openStoredList(navigator, ClassTestType.testWrong, '本次测试没有错题', { force: false })}
        >
          <img src={assetImage('icon_wrong_question_tip')} alt="" draggable={false} />
          <span>本次错题</span>
          {Images.icon_next}
        </button>
        <div className="tv-result-history-title">
          {Images.icon_record}
          <span>历史战绩</span>
        </div>
        <HistoryRows />
      </div>
    </div>
  );
}
