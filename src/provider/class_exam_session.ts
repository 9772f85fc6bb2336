import { Global } from '../config/global';
import { subjectNumberOf } from '../model/class/class_status';
import { classIndexOf } from '../model/class/class_type';
import { Score } from '../model/class/score';
import { clock } from '../platform/clock';
import { showToast } from '../platform/toast';
import { logFailure } from '../utils/failure_log';
import type { ClassState } from './class_state';
import { subjectFieldsOf } from './class_subject_fields';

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
 * Ends the exam; with `isSubmit` records it and updates the statistics, once per exam. A record
 * that cannot be stored is told to the learner, who leaves the exam; the statistics stay.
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
  try {
    await Global._instance.database.scoreDao.insertScore(record);
  } catch (error) {
    logFailure('保存成绩失败')(error);
    showToast(scoreNotSavedToast);
    p.ui.leaveExam();
    p.notifyListeners();
    return;
  }
  await getScores(p);
  p.ui.showTestResult();
  addToStatistics(p, score);
  p._saveLocalInfo();
  p.notifyListeners();
}

function addToStatistics(p: ClassState, score: number): void {
  const info = p.localInfo;
  const fields = subjectFieldsOf(p.nowStatus);
  if (!info || !fields) return;
  const count = (info[fields.testNum] ?? 0) + 1;
  info[fields.testNum] = count;
  if (score >= passScore) info[fields.testNumPass] = (info[fields.testNumPass] ?? 0) + 1;
  info[fields.highScore] = Math.max(info[fields.highScore] ?? 0.0, score);
  // The true mean of the handed-in exams.
  const average = p[fields.averageScore] ?? 0.0;
  const next = average + (score - average) / count;
  p[fields.averageScore] = next;
  info[fields.averageScore] = next;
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
