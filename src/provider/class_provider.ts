import { lightFormat } from 'date-fns';
import type { LocalInfo } from '../model/account/local_info';
import { ClassStatus, requestSubjectOf, testScoreOf } from '../model/class/class_status';
import { ClassTestType } from '../model/class/class_test_type';
import { ClassType } from '../model/class/class_type';
import type { Question } from '../model/class/question';
import type { QuestionStatus } from '../model/class/question_status';
import { clock } from '../platform/clock';
import { logFailure } from '../utils/failure_log';
import { endTest, getScores, pauseTest, startTest } from './class_exam_session';
import { buildList, judgeClass, type ListOptions } from './class_list';
import { ClassState } from './class_state';

export type { ClassProviderUi } from './class_provider_ui';
export { downloadTip } from './class_bank_sync';
export { passScore, scoreNotSavedToast } from './class_exam_session';
export { bankNotStoredToast, downloadFailedToast, optionText, type ListOptions } from './class_list';
export {
  subjectFieldsOf,
  subjectFourFields,
  subjectOneFields,
  type CountKey,
  type SubjectFields,
} from './class_subject_fields';

/** The modes whose list comes from the server's first page (and may need a download). */
const servedModes: readonly (ClassTestType | null)[] = [
  ClassTestType.normal,
  ClassTestType.random,
  ClassTestType.test,
];

/**
 * The exam state of the run: subject, licence class and practice mode, the question list of
 * that mode, grading, favourites, statistics and the mock exam. Bank sync, list building and
 * grading, and the exam session live in modules of their own.
 */
export class ClassProvider extends ClassState {
  /**
   * Copies the stored record into the live fields without building a list. A null record is
   * enough: progress falls back to 1, totals and averages to 0, and status and class to index 0.
   * When fromIndex finds nothing for an index, the former status or class stays in place.
   */
  async init(localInfo: LocalInfo | null): Promise<void> {
    this.localInfo = localInfo;
    const status = ClassStatus.fromIndex(localInfo?.classStatus ?? 0);
    if (status) this.nowStatusLocal = status;
    this.nowStatus = this.nowStatusLocal;
    const type = ClassType.fromIndex(localInfo?.classType ?? 0);
    if (type) {
      this.nowType = type;
      this.classCode = type.code;
    }
    this.nowClassOneProgressAll = localInfo?.classOneProgress ?? 1;
    this.nowClassFourProgressAll = localInfo?.classFourProgress ?? 1;
    this.classOneTotalAll = localInfo?.classOneTotal ?? 0;
    this.classFourTotalAll = localInfo?.classFourTotal ?? 0;
    this.classOneAverageScore = localInfo?.classOneAverageScore ?? 0.0;
    this.classFourAverageScore = localInfo?.classFourAverageScore ?? 0.0;
    this.notifyListeners();
  }

  async changeClassStatus(
    status: ClassStatus,
    { isFirst = false, isSave = false }: { isFirst?: boolean; isSave?: boolean } = {},
  ): Promise<void> {
    // "Not registered" studies subject 1.
    const subject = status === ClassStatus.none ? ClassStatus.one : status;
    if (subject !== this.nowStatus) {
      // A tap that is already building this subject's list (the learner was quicker than the
      // start-up login) keeps its mode and list: the quiet first visit's build would replace it.
      const tapBuilding = isFirst && this._buildsRunning > 0;
      this.nowStatus = subject;
      if (!tapBuilding && (subject === ClassStatus.one || subject === ClassStatus.four)) {
        this.nowClassTestType = ClassTestType.normal;
        this.nowClassProgress = this._savedProgress(subject);
        const shown = await buildList(this, requestSubjectOf(subject), this.classCode, { getAll: !isFirst });
        if (shown) await this.changeNowClassProgress(this.nowClassProgress);
      }
    }
    if (isSave) {
      this.nowStatusLocal = status;
      if (this.localInfo) this.localInfo.classStatus = status.index;
    }
    this._saveLocalInfo();
    await clock.delay(100);
    this.notifyListeners();
  }

  async changeClassType(type: ClassType): Promise<void> {
    this.nowType = type;
    if (this.localInfo) this.localInfo.classType = type.index;
    this.classCode = type.code;
    this._saveLocalInfo();
    this.nowClassTestType = ClassTestType.normal;
    // These places point into the previous class's lists, so they go back to 1 before the new list
    // is built.
    this.nowClassProgress = 1;
    this.nowClassOneProgressAll = 1;
    this.nowClassFourProgressAll = 1;
    // The header shows the new class at once, not after the list has loaded.
    this.notifyListeners();
    const shown = await buildList(this, requestSubjectOf(this.nowStatus), this.classCode, {});
    if (shown) void this.changeNowClassProgress(1);
    this.notifyListeners();
  }

  /** A mode that waits on the server shows the loading popup from the tap on. */
  async changeClassTestType(mode: ClassTestType, { force = false }: { force?: boolean } = {}): Promise<void> {
    // Choosing the mode already on screen does nothing while it has questions. An empty list is
    // built again even without force.
    if (mode === this.nowClassTestType && this.questionList.length > 0 && !force) return;
    this.nowTestScore = 0;
    this.nowClassProgress = 1;
    this.nowClassTestType = mode;
    // With null, _lastPosition goes by the list alone: min(99999, 100) gives 100. A total left
    // from the previous mode could cut the new list short.
    this.classTotal = null;
    this.nowClassRight = 0;
    this.nowClassWrong = 0;
    const release = servedModes.includes(mode) ? this.bank.hold(this.ui, null) : null;
    try {
      if (!(await buildList(this, requestSubjectOf(this.nowStatus), this.classCode, {}))) return;
    } finally {
      // Runs on the early return and on a throw as well; otherwise the hold taken above would
      // never be given back.
      release?.();
    }
    // Modes other than normal start at question 1. Normal mode resumes its saved place, which the
    // reset of nowClassProgress above has not touched.
    let position = 1;
    if (mode === ClassTestType.test) {
      this.nowTestScore = testScoreOf(this.nowStatus);
    } else if (mode === ClassTestType.normal) {
      position = this._savedProgress(this.nowStatus);
      this.nowClassProgress = position;
    }
    await this.changeNowClassProgress(position);
  }

  /** Builds `questionList` for the current mode. */
  async getClassQuestionList(
    subject: number,
    examinationType: string | null,
    options: ListOptions = {},
  ): Promise<void> {
    await buildList(this, subject, examinationType, options);
  }

  judgeClass(question: Question, answer: string): Promise<void> {
    // The bare name is the imported function, not this method. Writing this.judgeClass here would
    // call itself without end; the same holds for startTest, pauseTest, endTest and getScores
    // below.
    return judgeClass(this, question, answer);
  }

  /** Toggles the favourite mark of the current question; the stored answer is left as it is. */
  collect(): void {
    const question = this.questionList[this.nowClassProgress - 1];
    if (!question) return;
    question.collect = question.collect === 1 ? 0 : 1;
    question.collectTime = lightFormat(clock.now(), 'yyyy-MM-dd');
    const { status, type } = this._bankKey();
    void this.bank.storeMarks(question, status, type, 'collect').catch(logFailure('收藏失败'));
    this.notifyListeners();
  }

  setQuestionStatus(status: QuestionStatus): void {
    this.questionStatus = status;
    this.notifyListeners();
  }

  changeAutoNextQuestion(): void {
    this.isAutoNextQuestion = !this.isAutoNextQuestion;
    this.notifyListeners();
  }

  startTest(options: { seconds?: number | null } = {}): boolean {
    return startTest(this, options);
  }

  pauseTest(): void {
    pauseTest(this);
  }

  endTest(options: { isSubmit?: boolean } = {}): Promise<void> {
    return endTest(this, options);
  }

  getScores(): Promise<void> {
    return getScores(this);
  }
}

/**
 * Importers share this instance. Another one would have its own fields, listeners and BankSync.
 */
export const classProvider = new ClassProvider();
