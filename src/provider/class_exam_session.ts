import { Global } from '../config/global';
import type { LocalInfo, LocalInfoFields } from '../model/account/local_info';
import { subjectNumberOf } from '../model/class/class_status';
import { classIndexOf } from '../model/class/class_type';
import { Score } from '../model/class/score';
import { clock } from '../platform/clock';
import { showToast } from '../platform/toast';
import { logFailure } from '../utils/failure_log';
import type { ClassState } from './class_state';
import { subjectFieldsOf, type SubjectFields } from './class_subject_fields';

const examSeconds = 2700;
/** A mock exam of this score or more is passed. */
export const passScore = 90;
export const scoreNotSavedToast = '成绩保存失败，本次考试未记录';

/**
 * Starts the countdown (a new exam unless one is under way: then it resumes). Gives false, and
 * starts nothing, for an exam without questions or without time left.
 */
export function startTest(p: ClassState, { seconds = null }: { seconds?: number | null } = {}): boolean {
  if (p.questionList.length === 0) {
    showToast('暂无考题，无法开始考试');
    return false;
  }
  const left = seconds ?? examSeconds;
  if (left <= 0) return false;
  p.isPaused = false;
  p.testLeftTime = left;
  if (!p._examRunning) {
    p._examRunning = true;
    p.testStartTime = clock.now();
    p.nowClassWrong = 0;
    p.nowClassRight = 0;
    p.testWrongList = [];
  }
  p.timer?.cancel();
  p.timer = clock.periodic(1000, () => tick(p));
  return true;
}

function tick(p: ClassState): void {
  if (p.testLeftTime >= 1) {
    p.testLeftTime--;
    p.notifyListeners();
  } else {
    void endTest(p, { isSubmit: true }).catch(logFailure('交卷失败'));
  }
}

/** Pauses a running countdown or resumes a paused one; nothing when no exam runs. */
export function pauseTest(p: ClassState): void {
  if (!p._examRunning) return;
  p.isPaused = !p.isPaused;
  if (p.isPaused) {
    p.timer?.cancel();
    p.timer = null;
  } else if (p.testLeftTime > 0) {
    startTest(p, { seconds: p.testLeftTime });
  } else {
    // Time ran out while paused.
    void endTest(p, { isSubmit: true }).catch(logFailure('交卷失败'));
  }
  p.notifyListeners();
}

/**
 * Ends the exam; with `isSubmit` records it and counts it in the statistics, once per exam and
 * in one transaction, so that a closed tab keeps both or neither. A record that cannot be
 * stored is told to the learner, who leaves the exam; the statistics stay.
 */
export async function endTest(
  p: ClassState,
  { isSubmit = false }: { isSubmit?: boolean } = {},
): Promise<void> {
  p.timer?.cancel();
  p.timer = null;
  p.testLeftTime = 0;
  if (!p._examRunning) return;
  p._examRunning = false;
  if (!isSubmit) return;
  const score = p.nowClassRight * p.nowTestScore;
  const record = new Score({
    wrong: p.nowClassWrong,
    right: p.nowClassRight,
    startTime: p.testStartTime,
    endTime: clock.now(),
    score,
    status: subjectNumberOf(p.nowStatus),
    type: classIndexOf(p.nowType),
  });
  const fields = subjectFieldsOf(p.nowStatus);
  try {
    await Global._instance.storeHandIn(record, p.localInfo, (info) =>
      fields ? statisticsWith(info, fields, p[fields.averageScore], score) : null,
    );
  } catch (error) {
    logFailure('保存成绩失败')(error);
    showToast(scoreNotSavedToast);
    p.ui.leaveExam();
    p.notifyListeners();
    return;
  }
  if (fields && p.localInfo) p[fields.averageScore] = p.localInfo[fields.averageScore];
  await getScores(p);
  p.ui.showTestResult();
  p.notifyListeners();
}

/** The subject's statistics in `info` once an exam of `score` is counted in. */
export function statisticsWith(
  info: LocalInfo,
  fields: SubjectFields,
  average: number | null,
  score: number,
): Partial<LocalInfoFields> {
  const count = (info[fields.testNum] ?? 0) + 1;
  const passed = info[fields.testNumPass] ?? 0;
  const mean = average ?? 0.0;
  return {
    [fields.testNum]: count,
    [fields.testNumPass]: score >= passScore ? passed + 1 : info[fields.testNumPass],
    [fields.highScore]: Math.max(info[fields.highScore] ?? 0.0, score),
    // The true mean of the handed-in exams.
    [fields.averageScore]: mean + (score - mean) / count,
  };
}

export async function getScores(p: ClassState): Promise<void> {
  const scores = await Global._instance.database.scoreDao.findScores(
    subjectNumberOf(p.nowStatus),
    classIndexOf(p.nowType),
  );
  scores.sort((a, b) => (b.endTime ?? 0) - (a.endTime ?? 0));
  p.scores = scores;
  p.notifyListeners();
}
