/*
 * Lists exam records as cards, and holds the helpers for pass, duration and rounding that the
 * result page shares. On mount TestScorePage asks classProvider to load the records, and its
 * subscription to scores renders them when they arrive. Filtering and order are left to the
 * provider; the cards appear in the order of the list.
 */
import { format } from 'date-fns';
import { useEffect } from 'react';
import { assetImage } from '../../config/images';
import type { Score } from '../../model/class/score';
import { useSelect } from '../../platform/change_notifier';
import { classProvider, passScore } from '../../provider/class_provider';
import { logFailure } from '../../utils/failure_log';
import { commonBar } from '../../utils/widget/common_widget';
import { minutesSeconds, passColor } from './test_dialogs';
import './test_score_page.css';

export const failColor = '#FF6A52';

/**
 * A null record or a missing score counts as 0. The limit itself passes.
 */
export function isPassed(score: Score | null): boolean {
  return (score?.score ?? 0) >= passScore;
}

/** The exam's length as two-digit minutes and seconds; a missing time counts as 0. */
export function durationParts(score: Score): [string, string] {
  // Times are in milliseconds; a started second is dropped. From 08:00:00 to 08:31:07 are 1867
  // seconds, giving 31 and 07. An end before the start is held at 0 instead of going negative.
  return minutesSeconds(Math.max(0, Math.floor(((score.endTime ?? 0) - (score.startTime ?? 0)) / 1000)));
}

/** The score as a whole number. */
export function wholeScore(score: Score | null): number {
  return Math.round(score?.score ?? 0);
}

function ScoreCard({ score }: { score: Score }) {
  const passed = isPassed(score);
  const [minutes, seconds] = durationParts(score);
  const colour = passed ? passColor : failColor;
  const light = passed ? '#EEFFFD' : '#FFEEEB';
  // The newline is part of the text, so value and label stay two lines of one element.
  const figure = (value: string, label: string) => (
    <span className="tv-score-figure">
      <b>{value}</b>
      {`\n${label}`}
    </span>
  );
  // The accuracy figure is the score itself with a percent sign: a score of 80 shows as 80% and as
  // 80分. A missing count of wrong answers shows 0.
  return (
    <li className="tv-score-card">
      <span className="tv-score-badge" style={{ color: colour, background: light }}>
        {passed ? '合格' : '不合格'}
      </span>
      <p className="tv-score-time">{format(score.endTime ?? 0, 'yyyy-MM-dd HH:mm')}</p>
      <div className="tv-score-figures">
        {figure(String(score.wrong ?? 0), '错题数')}
        {figure(`${wholeScore(score)}%`, '正确率')}
        {figure(`${minutes}:${seconds}`, '考试时长')}
        <span className="tv-score-circle" style={{ color: colour, background: light }}>
          {wholeScore(score)}分
        </span>
      </div>
    </li>
  );
}

/** The exam records of the current subject and licence class, newest first. */
export function TestScorePage() {
  const scores = useSelect(classProvider, (p) => p.scores);
  // Runs once per mount, after the first render, so a list already in the provider shows until the
  // load replaces it. A failed load is logged.
  useEffect(() => {
    void classProvider.getScores().catch(logFailure('获取考试记录失败'));
  }, []);
  // Null and an empty list look the same, so the empty page also shows while a first load is
  // running.
  return (
    <div className="tv-score-page">
      {commonBar('成绩单', { bgColor: 'transparent' })}
      {!scores || scores.length === 0 ? (
        <div className="tv-score-empty">
          <img src={assetImage('empty_page_1')} alt="" draggable={false} />
          <p>暂无考试记录，快去考试吧~</p>
        </div>
      ) : (
        <ul className="tv-score-list">
          {scores.map((score, i) => (
            <ScoreCard key={score.id ?? `n${i}`} score={score} />
          ))}
        </ul>
      )}
    </div>
  );
}
