/*
 * Briefs the learner on the mock exam and starts it. The texts derive from the provider's subject
 * and licence class; the start button then runs a fixed sequence: hold the test mode, call
 * `startTest`, and replace this route with the answering page if that returns true. A ref shared
 * by successive taps keeps a second start from overlapping the first.
 */
import { useRef, useState } from 'react';
import {
  ClassStatus,
  testQuestionCountOf,
  testScoreOf,
  testWrongLimitOf,
} from '../../model/class/class_status';
import { ClassTestType } from '../../model/class/class_test_type';
import { ClassType } from '../../model/class/class_type';
import { useSelect } from '../../platform/change_notifier';
import { useNavigator } from '../../platform/navigator';
import { classProvider } from '../../provider/class_provider';
import { logFailure } from '../../utils/failure_log';
import { commonBar } from '../../utils/widget/common_widget';
import './start_test_page.css';
import { RouteNames } from '../../config/route_names';

const classLabels = new Map<ClassType, string>([
  [ClassType.classTypeC1C2C3, '小车-C1/C2/C3'],
  [ClassType.classTypeA2B2, '货车-A2/B2'],
  [ClassType.classTypeA1B3B1, '客车-A1/B3/B1'],
  [ClassType.classTypeDEF, '摩托车-D/E/F'],
]);

/** The briefing's licence-class label; empty without a class. */
export function classLabelOf(type: ClassType | null): string {
  // A null type falls through `&&` and an unmapped one gives undefined; `??` turns both into an
  // empty string.
  return (type && classLabels.get(type)) ?? '';
}

/**
 * The scoring note. Points and wrong-answer limit come from the subject, so the note is right
 * even while a list build has the points per question at 0.
 */
export function scoringNote(status: ClassStatus | null): string {
  return `*计分规则：模拟考试下不能修改答案，每错1题扣${testScoreOf(status)}分，错题累计超过${testWrongLimitOf(status)}道，考试不通过，系统自动提醒交卷。`;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <p className="tv-start-row">
      <span className="tv-start-label">{label}</span>
      {value}
    </p>
  );
}

/** The mock-exam briefing: what the exam is, and the button that starts it. */
export function StartTestPage() {
  const navigator = useNavigator();
  // The initializer runs once, at mount, so the label keeps the class held then, while `status`
  // below follows the provider.
  const [classLabel] = useState(() => classLabelOf(classProvider.nowType));
  const status = useSelect(classProvider, (p) => p.nowStatus);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still read false in the old closure.
  const starting = useRef(false);

  const start = async () => {
    // One start per tap of the learner, however often the button is hit meanwhile.
    if (starting.current) return;
    starting.current = true;
    try {
      // Called without `force`, unlike `openMockExam`, which forces a new draw before opening this
      // page. If it rejects, neither the start nor the navigation happens.
      await classProvider.changeClassTestType(ClassTestType.test);
      // On false the page stays put. Replacing the route keeps the briefing from lying beneath the
      // answering page.
      if (classProvider.startTest()) void navigator.pushReplacementNamed(RouteNames.answerQuestion);
    } finally {
      // Cleared after success, refusal and failure alike, so the button can be tried again.
      starting.current = false;
    }
  };

  // In the title only `ClassStatus.four` reads 四; every other status, null included, reads 一.
  return (
    <div className="tv-start-page">
      <div className="tv-start-bar">
        {commonBar(`科目${status === ClassStatus.four ? '四' : '一'}模拟考试`, { bgColor: 'transparent' })}
        <button
          type="button"
          className="tv-start-scores tv-hit-44-placed"
          onClick={() => void navigator.pushNamed(RouteNames.testScore)}
        >
          成绩单
        </button>
      </div>
      <div className="tv-start-body">
        <div className="tv-start-card">
          <h2 className="tv-start-heading">预测出通过率</h2>
          <div className="tv-start-rate">95%</div>
          <Row label="考试车型：" value={classLabel} />
          <Row label="考试时间：" value={`45分钟，${testQuestionCountOf(status)}题`} />
          <Row label="合格标准：" value="90分及格（满分100分）" />
          <Row label="出题规则：" value="根据公安部规定出题规则组卷" />
          <p className="tv-start-note">{scoringNote(status)}</p>
        </div>
        <button
          type="button"
          className="tv-start-button"
          onClick={() => void start().catch(logFailure('开始考试失败'))}
        >
          开始考试
        </button>
      </div>
    </div>
  );
}
