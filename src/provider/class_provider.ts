import { format } from 'date-fns';
import { Global } from '../config/global';
import { settings } from '../config/settings';
import type { LocalInfo, LocalInfoFields } from '../model/account/local_info';
import {
  ClassStatus,
  requestSubjectOf,
  subjectNumberOf,
  testQuestionCountOf,
  testScoreOf,
  testWrongLimitOf,
} from '../model/class/class_status';
import { ClassTestType } from '../model/class/class_test_type';
import { ClassType, classIndexOf } from '../model/class/class_type';
import type { Question } from '../model/class/question';
import { QuestionStatus } from '../model/class/question_status';
import { Score } from '../model/class/score';
import { getChapterList, getQuestionList } from '../model/net/class_service';
import { ChangeNotifier } from '../platform/change_notifier';
import { clock, type ClockTimer } from '../platform/clock';
import { showToast } from '../platform/toast';
import { logFailure } from '../utils/failure_log';

/** What the provider opens on screen; the exam pages and popups plug themselves in at start. */
export interface ClassProviderUi {
  /** The non-cancellable loading popup; gives its closer, or null when one is already showing. */
  showProgress(tip: string): { close(): Promise<void> } | null;
  /** The hand-in popup over the answering page. */
  confirmTestStatus(): void;
  /** The result page above the main tab page; nothing when there is no navigator. */
  showTestResult(): void;
}

const noUi: ClassProviderUi = {
  showProgress: () => null,
  confirmTestStatus: () => {},
  showTestResult: () => {},
};

export interface ListOptions {
  /** Complete a short stored bank with a full download. */
  getAll?: boolean;
  /** Cover the whole build with the loading popup. */
  needProgree?: boolean;
  pageSize?: number;
  /** This request is the full download: its reply replaces the stored bank. */
  refresh?: boolean;
}

const examSeconds = 2700;
/** A mock exam of this score or more is passed. */
export const passScore = 90;
const maxWrongPoints = 10;
/** Stands in for a total the server did not send. */
const unknownTotal = 99999;
const firstPageSize = 100;
const downloadTip = '更新题库中，请稍等...';

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The list is answered afresh; the stored rows keep their answers. */
function clearAnswers(list: readonly Question[]): void {
  for (const question of list) {
    question.myanswer = null;
    question.result = null;
  }
}

/** First occurrence of each id, then chapter order (stable, so the server's order within a chapter). */
function bankOrder(questions: readonly Question[], status: number, type: number): Question[] {
  const seen = new Set<number>();
  const bank: Question[] = [];
  for (const question of questions) {
    if (question.id !== null) {
      if (seen.has(question.id)) continue;
      seen.add(question.id);
    }
    question.status = status;
    question.type = type;
    bank.push(question);
  }
  return bank.sort((a, b) => (a.chapterCode ?? 0) - (b.chapterCode ?? 0));
}

export type CountKey = {
  [K in keyof LocalInfoFields]: LocalInfoFields[K] extends number | null ? K : never;
}[keyof LocalInfoFields];

/** Where subjects 1 and 4 keep their statistics, in the record and in the provider. */
export interface SubjectFields {
  total: CountKey;
  left: CountKey;
  progress: CountKey;
  testNum: CountKey;
  testNumPass: CountKey;
  highScore: CountKey;
  averageScore: 'classOneAverageScore' | 'classFourAverageScore';
  progressAll: 'nowClassOneProgressAll' | 'nowClassFourProgressAll';
  totalAll: 'classOneTotalAll' | 'classFourTotalAll';
}

export const subjectOneFields: SubjectFields = {
  total: 'classOneTotal',
  left: 'classOneLeft',
  progress: 'classOneProgress',
  testNum: 'classOneTestNum',
  testNumPass: 'classOneTestNumPass',
  highScore: 'classOneHighScore',
  averageScore: 'classOneAverageScore',
  progressAll: 'nowClassOneProgressAll',
  totalAll: 'classOneTotalAll',
};

export const subjectFourFields: SubjectFields = {
  total: 'classFourTotal',
  left: 'classFourLeft',
  progress: 'classFourProgress',
  testNum: 'classFourTestNum',
  testNumPass: 'classFourTestNumPass',
  highScore: 'classFourHighScore',
  averageScore: 'classFourAverageScore',
  progressAll: 'nowClassFourProgressAll',
  totalAll: 'classFourTotalAll',
};

/** Only subjects 1 and 4 keep statistics. */
export function subjectFieldsOf(status: ClassStatus | null): SubjectFields | null {
  if (status === ClassStatus.one) return subjectOneFields;
  if (status === ClassStatus.four) return subjectFourFields;
  return null;
}

/** The fields of a bank's subject number (1 or 4). */
function bankFieldsOf(status: number): SubjectFields {
  return status === 4 ? subjectFourFields : subjectOneFields;
}

/**
 * An option's text as shown: without the leading key prefix the server may put in front
 * ("A、红灯、黄灯" shows "红灯、黄灯"); any other "、" stays.
 */
export function optionText(text: string | null): string {
  return text === null ? '' : text.replace(/^\s*[A-Za-z]\s*、\s*/, '');
}

export class ClassProvider extends ChangeNotifier {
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

  ui: ClassProviderUi = noUi;

  /** Numbers the list builds; only the newest may set the shown list. */
  private _buildSeq = 0;
  /** Set from the start of an exam until its first `endTest`, so an exam is handed in once. */
  private _examRunning = false;
  /**
   * Bank reads and writes run one after another, so a read-merge-write of one row never
   * interleaves with another or with a bank replacement.
   */
  private _bankQueue: Promise<unknown> = Promise.resolve();
  private _bankWrites = 0;

  private get _dao() {
    return Global._instance.database.questionDao;
  }

  private _bankTask<T>(task: () => Promise<T>): Promise<T> {
    const run = this._bankQueue.then(task);
    this._bankQueue = run.catch(() => undefined);
    return run;
  }

  /** The stored bank of the current subject and class: (S, T). */
  private _bankKey(): { status: number; type: number } {
    return { status: requestSubjectOf(this.nowStatus), type: classIndexOf(this.nowType) };
  }

  private _saveLocalInfo(): void {
    if (this.localInfo)
      void Global._instance.updateLocalInfo(this.localInfo).catch(logFailure('保存本地记录失败'));
  }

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

  private _savedProgress(status: ClassStatus | null): number {
    return status === ClassStatus.four ? this.nowClassFourProgressAll : this.nowClassOneProgressAll;
  }

  async changeClassStatus(
    status: ClassStatus,
    { isFirst = false, isSave = false }: { isFirst?: boolean; isSave?: boolean } = {},
  ): Promise<void> {
    // "Not registered" studies subject 1.
    const subject = status === ClassStatus.none ? ClassStatus.one : status;
    if (subject !== this.nowStatus) {
      this.nowStatus = subject;
      if (subject === ClassStatus.one || subject === ClassStatus.four) {
        this.nowClassTestType = ClassTestType.normal;
        this.nowClassProgress = this._savedProgress(subject);
        const shown = await this._build(requestSubjectOf(subject), this.classCode, { getAll: !isFirst });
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
    this.nowClassProgress = 1;
    this.nowClassOneProgressAll = 1;
    this.nowClassFourProgressAll = 1;
    const shown = await this._build(requestSubjectOf(this.nowStatus), this.classCode, {});
    if (shown) void this.changeNowClassProgress(1);
    this.notifyListeners();
  }

  async changeClassTestType(mode: ClassTestType, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (mode === this.nowClassTestType && this.questionList.length > 0 && !force) return;
    this.nowTestScore = 0;
    this.nowClassProgress = 1;
    this.nowClassTestType = mode;
    this.classTotal = null;
    this.nowClassRight = 0;
    this.nowClassWrong = 0;
    if (!(await this._build(requestSubjectOf(this.nowStatus), this.classCode, {}))) return;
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
    await this._build(subject, examinationType, options);
  }

  /** Gives false when a newer build started meanwhile: this one then leaves the shown list alone. */
  private async _build(
    subject: number,
    examinationType: string | null,
    { getAll = true, needProgree = false, pageSize = firstPageSize, refresh = false }: ListOptions,
  ): Promise<boolean> {
    const build = ++this._buildSeq;
    const mode = this.nowClassTestType;
    const drawCount = testQuestionCountOf(this.nowStatus);
    // Only subjects 1 and 4 have banks; never store one under another subject.
    const status = subject === 4 ? 4 : 1;
    const { type } = this._bankKey();
    this.nowClassRight = 0;
    this.nowClassWrong = 0;
    this.questionList = [];

    const popup = needProgree ? this.ui.showProgress(downloadTip) : null;
    try {
      let list: Question[];
      let total = this.classTotal;
      if (
        mode === ClassTestType.wrong ||
        mode === ClassTestType.collect ||
        mode === ClassTestType.testWrong
      ) {
        list =
          mode === ClassTestType.wrong
            ? await this._bankTask(() => this._dao.findQuestionsByResult(status, type, 2))
            : mode === ClassTestType.collect
              ? await this._bankTask(() => this._dao.findQuestionsByCollect(status, type, 1))
              : [...this.testWrongList];
        if (build !== this._buildSeq) return false;
        clearAnswers(list);
        total = list.length;
      } else {
        const served = await this._serverList(status, type, examinationType, mode, drawCount, {
          getAll,
          pageSize,
          refresh,
        });
        if (build !== this._buildSeq) return false;
        if (served) ({ list, total } = served);
        else list = [];
      }
      this.questionList = list;
      this.classTotal = total;
      this._countAnswers();
    } finally {
      await popup?.close();
    }
    this.change(this.getNowId());
    return true;
  }

  /** The list of a server-served mode; null when the question request failed. */
  private async _serverList(
    status: number,
    type: number,
    examinationType: string | null,
    mode: ClassTestType | null,
    drawCount: number,
    { getAll, pageSize, refresh }: Required<Omit<ListOptions, 'needProgree'>>,
  ): Promise<{ list: Question[]; total: number | null } | null> {
    const reply = await getQuestionList(
      status,
      examinationType,
      Math.min(pageSize, settings.bankPageSizeCap),
    );
    if (!reply) return null;
    let total = reply.total;
    this._noteBankTotal(status, total);

    const writesBefore = this._bankWrites;
    let bank = await this._bankTask(() => this._dao.findQuestions(status, type));
    const isTest = mode === ClassTestType.test;
    const serverTotal = total ?? unknownTotal;
    const wanted = isTest ? Math.min(drawCount, serverTotal) : serverTotal;
    const page = reply.data ?? [];
    if (refresh || (getAll && bank.length < wanted && page.length >= serverTotal)) {
      // This reply already holds the whole bank.
      bank = (await this._replaceBank(status, type, examinationType, page, writesBefore, bank)) ?? bank;
    } else if (getAll && bank.length < wanted) {
      const full = await this._download(status, type, examinationType, serverTotal, writesBefore, bank);
      if (full) {
        bank = full.bank;
        total = full.total ?? total;
      }
    }

    if (mode === ClassTestType.normal) {
      this[bankFieldsOf(status).totalAll] = total;
      return { list: bank, total };
    }
    // Random practice is shuffled right after a download too, not shown in chapter order.
    if (!isTest) return { list: shuffled(bank), total };
    const drawn = shuffled(bank).slice(0, drawCount);
    clearAnswers(drawn);
    return { list: drawn, total: drawn.length };
  }

  private _noteBankTotal(status: number, total: number | null): void {
    if (!this.localInfo) return;
    this.localInfo[bankFieldsOf(status).total] = total;
    this._saveLocalInfo();
  }

  /** The whole bank in one request, behind the loading popup; null when it brought no questions. */
  private async _download(
    status: number,
    type: number,
    examinationType: string | null,
    serverTotal: number,
    writesBefore: number,
    stored: readonly Question[],
  ): Promise<{ bank: Question[]; total: number | null } | null> {
    const popup = this.ui.showProgress(downloadTip);
    try {
      const reply = await getQuestionList(
        status,
        examinationType,
        Math.min(serverTotal, settings.bankPageSizeCap),
      );
      if (!reply) return null;
      this._noteBankTotal(status, reply.total);
      const bank = await this._replaceBank(
        status,
        type,
        examinationType,
        reply.data ?? [],
        writesBefore,
        stored,
      );
      return bank ? { bank, total: reply.total } : null;
    } finally {
      await popup?.close();
    }
  }

  /**
   * Replaces the stored bank by the downloaded questions, keeping the learner's marks of the
   * questions that stay. An empty download replaces nothing. `stored` is the bank as read when
   * `writesBefore` was the write count; it is read again if a write came in since.
   */
  private async _replaceBank(
    status: number,
    type: number,
    examinationType: string | null,
    questions: readonly Question[],
    writesBefore: number,
    stored: readonly Question[],
  ): Promise<Question[] | null> {
    if (questions.length === 0) return null;
    const bank = bankOrder(questions, status, type);
    await this._bankTask(async () => {
      const current =
        this._bankWrites === writesBefore ? stored : await this._dao.findQuestions(status, type);
      const byId = new Map(current.map((question) => [question.id, question]));
      for (const question of bank) {
        const old = byId.get(question.id);
        if (!old) continue;
        question.myanswer = old.myanswer;
        question.result = old.result;
        question.collect = old.collect;
        question.collectTime = old.collectTime;
      }
      this._bankWrites++;
      await this._dao.replaceQuestions(status, type, bank);
    });
    const chapters = await getChapterList(status, examinationType ?? '');
    // A failed chapter request keeps the chapters already stored.
    if (chapters) {
      chapters.sort((a, b) => (a.chapterCode ?? 0) - (b.chapterCode ?? 0));
      for (const chapter of chapters) {
        chapter.status = status;
        chapter.type = type;
      }
      await this._dao.replaceChapters(status, type, chapters);
    }
    return bank;
  }

  private _countAnswers(): void {
    let right = 0;
    let wrong = 0;
    for (const question of this.questionList) {
      if (question.result === 1) right++;
      else if (question.result === 2) wrong++;
    }
    this.nowClassRight = right;
    this.nowClassWrong = wrong;
  }

  /** The last position of the current list: its real length, or less when the mode's total is less. */
  private _lastPosition(): number {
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

  async judgeClass(question: Question, answer: string): Promise<void> {
    const mode = this.nowClassTestType;
    const build = this._buildSeq;
    const status = this.nowStatus;
    question.myanswer = answer;
    const right = answer === question.answer;
    const previous = question.result;
    const counted = this.questionList.includes(question);
    if (right) {
      showToast('答题正确');
      if (counted && previous !== 1) {
        this.nowClassRight++;
        if (previous === 2) this.nowClassWrong--;
      }
      question.result = 1;
    } else {
      showToast('答题错误');
      if (counted && previous !== 2) {
        this.nowClassWrong++;
        if (previous === 1) this.nowClassRight--;
      }
      question.result = 2;
      if (mode === ClassTestType.test && !this.testWrongList.includes(question))
        this.testWrongList.push(question);
    }
    void this._storeAnswer(question, status).catch(logFailure('保存答题失败'));
    this.notifyListeners();

    if (mode === ClassTestType.test) {
      if (this.nowClassWrong * this.nowTestScore > maxWrongPoints) {
        if (this._examRunning) {
          showToast(`本次错题已大于${testWrongLimitOf(status)}道，考试不合格`);
          void this.endTest({ isSubmit: true }).catch(logFailure('交卷失败'));
        }
        return;
      }
      if (this.nowClassProgress >= this._lastPosition()) {
        if (this._examRunning) this.ui.confirmTestStatus();
        return;
      }
    }
    if (mode === ClassTestType.test || (this.isAutoNextQuestion && right)) {
      const position = this.nowClassProgress;
      await clock.delay(1000);
      // Not when the learner moved on by hand, nor onto a list built since.
      if (build === this._buildSeq && this.nowClassProgress < position + 1) {
        this.classNeedChange = true;
        await this.changeNowClassProgress(position + 1);
      }
    }
  }

  /** Writes the answer into its stored row and counts a first answer against the questions left. */
  private _storeAnswer(question: Question, status: ClassStatus | null): Promise<void> {
    const { type } = this._bankKey();
    const bank = requestSubjectOf(status);
    return this._bankTask(async () => {
      this._bankWrites++;
      const row = await this._dao.findQuestionById(question.id ?? -1, bank, type);
      const info = this.localInfo;
      const fields = subjectFieldsOf(status);
      if ((!row || row.result === null) && info && fields) {
        info[fields.left] = Math.max(0, (info[fields.left] ?? info[fields.total] ?? 0) - 1);
        this._saveLocalInfo();
      }
      if (!row) return;
      row.myanswer = question.myanswer;
      row.result = question.result;
      await this._dao.updateQuestion(row);
    });
  }

  /** Toggles the favourite mark of the current question; the stored answer is left as it is. */
  collect(): void {
    const question = this.questionList[this.nowClassProgress - 1];
    if (!question) return;
    question.collect = question.collect === 1 ? 0 : 1;
    question.collectTime = format(clock.now(), 'yyyy-MM-dd');
    const { status, type } = this._bankKey();
    void this._bankTask(async () => {
      this._bankWrites++;
      const row = await this._dao.findQuestionById(question.id ?? -1, status, type);
      if (!row) return;
      row.collect = question.collect;
      row.collectTime = question.collectTime;
      await this._dao.updateQuestion(row);
    }).catch(logFailure('收藏失败'));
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

  /**
   * Starts the countdown (a new exam unless one is under way: then it resumes). Gives false, and
   * starts nothing, for an exam without questions or without time left.
   */
  startTest({ seconds = null }: { seconds?: number | null } = {}): boolean {
    if (this.questionList.length === 0) {
      showToast('暂无考题，无法开始考试');
      return false;
    }
    const left = seconds ?? examSeconds;
    if (left <= 0) return false;
    this.isPaused = false;
    this.testLeftTime = left;
    if (!this._examRunning) {
      this._examRunning = true;
      this.testStartTime = clock.now();
      this.nowClassWrong = 0;
      this.nowClassRight = 0;
      this.testWrongList = [];
    }
    this.timer?.cancel();
    this.timer = clock.periodic(1000, () => this._tick());
    return true;
  }

  private _tick(): void {
    if (this.testLeftTime >= 1) {
      this.testLeftTime--;
      this.notifyListeners();
    } else {
      void this.endTest({ isSubmit: true }).catch(logFailure('交卷失败'));
    }
  }

  /** Pauses a running countdown or resumes a paused one; nothing when no exam runs. */
  pauseTest(): void {
    if (!this._examRunning) return;
    this.isPaused = !this.isPaused;
    if (this.isPaused) {
      this.timer?.cancel();
      this.timer = null;
    } else if (this.testLeftTime > 0) {
      this.startTest({ seconds: this.testLeftTime });
    } else {
      // Time ran out while paused.
      void this.endTest({ isSubmit: true }).catch(logFailure('交卷失败'));
    }
    this.notifyListeners();
  }

  /** Ends the exam; with `isSubmit` records it and updates the statistics, once per exam. */
  async endTest({ isSubmit = false }: { isSubmit?: boolean } = {}): Promise<void> {
    this.timer?.cancel();
    this.timer = null;
    this.testLeftTime = 0;
    if (!this._examRunning) return;
    this._examRunning = false;
    if (!isSubmit) return;
    const score = this.nowClassRight * this.nowTestScore;
    const record = new Score({
      wrong: this.nowClassWrong,
      right: this.nowClassRight,
      startTime: this.testStartTime,
      endTime: clock.now(),
      score,
      status: subjectNumberOf(this.nowStatus),
      type: classIndexOf(this.nowType),
    });
    await Global._instance.database.scoreDao.insertScore(record);
    await this.getScores();
    this.ui.showTestResult();
    this._addToStatistics(score);
    this._saveLocalInfo();
    this.notifyListeners();
  }

  private _addToStatistics(score: number): void {
    const info = this.localInfo;
    const fields = subjectFieldsOf(this.nowStatus);
    if (!info || !fields) return;
    const count = (info[fields.testNum] ?? 0) + 1;
    info[fields.testNum] = count;
    if (score >= passScore) info[fields.testNumPass] = (info[fields.testNumPass] ?? 0) + 1;
    info[fields.highScore] = Math.max(info[fields.highScore] ?? 0.0, score);
    // The true mean of the handed-in exams.
    const average = this[fields.averageScore] ?? 0.0;
    const next = average + (score - average) / count;
    this[fields.averageScore] = next;
    info[fields.averageScore] = next;
  }

  async getScores(): Promise<void> {
    const scores = await Global._instance.database.scoreDao.findScores(
      subjectNumberOf(this.nowStatus),
      classIndexOf(this.nowType),
    );
    scores.sort((a, b) => (b.endTime ?? 0) - (a.endTime ?? 0));
    this.scores = scores;
    this.notifyListeners();
  }
}

export const classProvider = new ClassProvider();
