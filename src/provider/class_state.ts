import { Global } from '../config/global';
import type { LocalInfo } from '../model/account/local_info';
import { ClassStatus, requestSubjectOf, subjectNumberOf } from '../model/class/class_status';
import { ClassTestType } from '../model/class/class_test_type';
import { ClassType, classIndexOf } from '../model/class/class_type';
import type { Question } from '../model/class/question';
import { QuestionStatus } from '../model/class/question_status';
import type { Score } from '../model/class/score';
import { ChangeNotifier } from '../platform/change_notifier';
import type { ClockTimer } from '../platform/clock';
import { logFailure } from '../utils/failure_log';
import { BankSync } from './class_bank_sync';
import { noUi, type ClassProviderUi } from './class_provider_ui';
import { subjectFieldsOf } from './class_subject_fields';

/** Stands in for a total the server did not send. */
export const unknownTotal = 99999;

/**
 * The fields of the exam state and the few operations every part of it uses: the position,
 * the list id and its rebuild counter, and storing the record.
 */
export class ClassState extends ChangeNotifier {
  localInfo: LocalInfo | null = null;
  scores: Score[] | null = null;
  isPaused = false;
  timer: ClockTimer | null = null;
  testLeftTime = 0;
  /** Rebuild counters by list id (`getNowId`). */
  needChange = new Map<number, number>();
  nowStatus: ClassStatus | null = null;
  nowStatusLocal: ClassStatus | null = null;
  nowType: ClassType | null = null;
  questionList: Question[] = [];
  testWrongList: Question[] = [];
  nowClassTestType: ClassTestType | null = null;
  classCode: string | null = null;
  nowClassProgress = 1;
  nowClassRight = 0;
  nowClassWrong = 0;
  testStartTime: number | null = null;
  nowClassOneProgressAll = 1;
  nowClassFourProgressAll = 1;
  classTotal: number | null = 0;
  classOneTotalAll: number | null = 0;
  classFourTotalAll: number | null = 0;
  classOneAverageScore: number | null = null;
  classFourAverageScore: number | null = null;
  nowTestScore = 1;
  questionStatus = QuestionStatus.test;
  classNeedChange: boolean | null = null;
  isAutoNextQuestion = true;
  /** The last list build of a server-served mode could not get its questions. */
  lastBuildFailed = false;

  ui: ClassProviderUi = noUi;

  /** The stored banks: their reads and writes, downloads and the loading popup. */
  readonly bank = new BankSync();
  /** Numbers the list builds; only the newest may set the shown list. */
  _buildSeq = 0;
  /** List builds under way: the quiet first visit leaves a tap's build alone. */
  _buildsRunning = 0;
  /** Set from the start of an exam until its first `endTest`, so an exam is handed in once. */
  _examRunning = false;

  /** The stored bank of the current subject and class: (S, T). */
  _bankKey(): { status: number; type: number } {
    return { status: requestSubjectOf(this.nowStatus), type: classIndexOf(this.nowType) };
  }

  _saveLocalInfo(): void {
    if (this.localInfo)
      void Global._instance.updateLocalInfo(this.localInfo).catch(logFailure('保存本地记录失败'));
  }

  _savedProgress(status: ClassStatus | null): number {
    return status === ClassStatus.four ? this.nowClassFourProgressAll : this.nowClassOneProgressAll;
  }

  /** The last position of the current list: its real length, or less when the mode's total is less. */
  _lastPosition(): number {
    return Math.min(this.classTotal ?? unknownTotal, this.questionList.length);
  }

  async changeNowClassProgress(position: number): Promise<void> {
    // Past the end starts again at the first question.
    this.nowClassProgress = position > this._lastPosition() || position < 1 ? 1 : position;
    // An empty list (no bank, no network) must not overwrite the saved place.
    if (this.nowClassTestType === ClassTestType.normal && this.questionList.length > 0) {
      const status = this.nowStatus;
      const fields = subjectFieldsOf(
        status === null || status === ClassStatus.none ? ClassStatus.one : status,
      );
      if (fields) {
        this[fields.progressAll] = this.nowClassProgress;
        if (this.localInfo) this.localInfo[fields.progress] = this.nowClassProgress;
      }
      this._saveLocalInfo();
    }
    this.notifyListeners();
  }

  /** The id of the current list: subject digit, class digit, mode digit (414 = subject 4, A2/B2, favourites). */
  getNowId(): number {
    return (
      subjectNumberOf(this.nowStatus) * 100 +
      classIndexOf(this.nowType) * 10 +
      (this.nowClassTestType?.digit ?? 0)
    );
  }

  change(id: number): void {
    this.needChange.set(id, (this.needChange.get(id) ?? 0) + 1);
    this.notifyListeners();
  }
}
