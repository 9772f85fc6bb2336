import { settings } from '../config/settings';
import { testQuestionCountOf, testWrongLimitOf } from '../model/class/class_status';
import { ClassTestType } from '../model/class/class_test_type';
import type { Question } from '../model/class/question';
import { clock } from '../platform/clock';
import { showToast } from '../platform/toast';
import { logFailure } from '../utils/failure_log';
import { downloadTip, type Replaced } from './class_bank_sync';
import { getChapterList } from '../model/net/class_service';
import { endTest } from './class_exam_session';
import { unknownTotal, type ClassState } from './class_state';
import { bankFieldsOf, subjectFieldsOf } from './class_subject_fields';

export interface ListOptions {
  /** Complete a short stored bank with a full download. */
  getAll?: boolean;
  /** Cover the whole build with the loading popup. */
  needProgree?: boolean;
  pageSize?: number;
  /** This request is the full download: its reply replaces the stored bank. */
  refresh?: boolean;
}

export const downloadFailedToast = '题库下载失败，请稍后重试';
/** The downloaded bank is on show but could not be stored; its marks go into the next download. */
export const bankNotStoredToast = '题库保存失败，请稍后重试';
const firstPageSize = 100;
const maxWrongPoints = 10;

/** Questions whose answers were cleared on screen while their stored rows keep a result. */
const gradedInBank = new WeakSet<Question>();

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
    if (question.result !== null) gradedInBank.add(question);
    question.myanswer = null;
    question.result = null;
  }
}

/**
 * An option's text as shown: without the leading key prefix the server may put in front
 * ("A、红灯、黄灯" shows "红灯、黄灯"); any other "、" stays.
 */
export function optionText(text: string | null): string {
  return text === null ? '' : text.replace(/^\s*[A-Za-z]\s*、\s*/, '');
}

function countAnswers(p: ClassState): void {
  let right = 0;
  let wrong = 0;
  for (const question of p.questionList) {
    if (question.result === 1) right++;
    else if (question.result === 2) wrong++;
  }
  p.nowClassRight = right;
  p.nowClassWrong = wrong;
}

/**
 * Builds `questionList` for the current mode. Gives false when a newer build started
 * meanwhile: this one then leaves the shown list alone.
 */
export async function buildList(
  p: ClassState,
  subject: number,
  examinationType: string | null,
  { getAll = true, needProgree = false, pageSize = firstPageSize, refresh = false }: ListOptions,
): Promise<boolean> {
  const build = ++p._buildSeq;
  const mode = p.nowClassTestType;
  // Only subjects 1 and 4 have banks; never store one under another subject.
  const status = subject === 4 ? 4 : 1;
  const { type } = p._bankKey();
  p.nowClassRight = 0;
  p.nowClassWrong = 0;
  p.questionList = [];

  const release = needProgree ? p.bank.hold(p.ui, downloadTip) : null;
  p._buildsRunning++;
  try {
    let list: Question[];
    let total = p.classTotal;
    let failed = false;
    if (mode === ClassTestType.wrong || mode === ClassTestType.collect || mode === ClassTestType.testWrong) {
      list =
        mode === ClassTestType.wrong
          ? await p.bank.task(() => p.bank.dao.findQuestionsByResult(status, type, 2))
          : mode === ClassTestType.collect
            ? await p.bank.task(() => p.bank.dao.findQuestionsByCollect(status, type, 1))
            : [...p.testWrongList];
      if (build !== p._buildSeq) return false;
      clearAnswers(list);
      total = list.length;
    } else {
      const served = await serverList(p, status, type, examinationType, { getAll, pageSize, refresh });
      if (build !== p._buildSeq) return false;
      if (served) ({ list, total, failed } = served);
      else [list, failed] = [[], true];
    }
    p.lastBuildFailed = failed;
    // The quiet first visit of the exam tab tells nobody; a tap the learner made is answered.
    if (failed && getAll) showToast(downloadFailedToast);
    p.questionList = list;
    p.classTotal = total;
    countAnswers(p);
  } finally {
    p._buildsRunning--;
    release?.();
  }
  p.change(p.getNowId());
  return true;
}

function noteBankTotal(p: ClassState, status: number, total: number | null): void {
  if (!p.localInfo) return;
  p.localInfo[bankFieldsOf(status).total] = total;
  p._saveLocalInfo();
}

/** The stored bank's count against what a complete one holds for the mode. */
function bankShort(p: ClassState, serverTotal: number, storedCount: number): boolean {
  // One download brings at most the cap: a larger bank is complete once that much is stored.
  const complete = Math.min(serverTotal, settings.bankPageSizeCap);
  const wanted =
    p.nowClassTestType === ClassTestType.test
      ? Math.min(testQuestionCountOf(p.nowStatus), complete)
      : complete;
  return storedCount < wanted;
}

/** The list of a server-served mode; null when the question request failed. */
async function serverList(
  p: ClassState,
  status: number,
  type: number,
  examinationType: string | null,
  { getAll, pageSize, refresh }: Required<Omit<ListOptions, 'needProgree'>>,
): Promise<{ list: Question[]; total: number | null; failed: boolean } | null> {
  const mode = p.nowClassTestType;
  const isTest = mode === ClassTestType.test;
  let total: number | null;
  let failed = false;
  let downloaded: Replaced | null = null;
  // A bank known short of the total noted from the last reply downloads at once: its first page
  // would only say so again.
  const noted = p.localInfo?.[bankFieldsOf(status).total] ?? null;
  const known = p.bank.storedCount(status, type);
  if (
    !refresh &&
    getAll &&
    noted !== null &&
    noted > 0 &&
    known !== undefined &&
    bankShort(p, noted, known)
  ) {
    const full = await p.bank.download(
      p.ui,
      status,
      type,
      examinationType,
      noted,
      p.bank.readMarked(status, type),
    );
    if (!full) return null;
    ({ total } = full);
    downloaded = full;
  } else {
    const reply = await p.bank.firstPage(status, examinationType, pageSize);
    if (!reply) return null;
    total = reply.total;
    const storedCount = await p.bank.count(status, type);
    const serverTotal = total ?? unknownTotal;
    const short = getAll && bankShort(p, serverTotal, storedCount);
    const page = reply.data ?? [];
    const replacing = refresh || (short && page.length >= Math.min(serverTotal, settings.bankPageSizeCap));
    if (replacing || short) {
      // A replacement carries over only the marks: the rest of the stored bank is not read.
      const marks = p.bank.readMarked(status, type);
      if (replacing) {
        downloaded = await p.bank.replace(
          status,
          type,
          page,
          marks,
          getChapterList(status, examinationType ?? ''),
        );
        failed = downloaded === null && refresh;
      } else {
        const full = await p.bank.download(p.ui, status, type, examinationType, serverTotal, marks);
        if (full) {
          downloaded = full;
          total = full.total ?? total;
        } else {
          failed = true;
        }
      }
    } else if (storedCount > 0) {
      p.bank.ensureChapters(status, type, examinationType);
    }
  }
  noteBankTotal(p, status, total);
  if (downloaded) {
    downloaded.stored.catch((error: unknown) => {
      logFailure('保存题库失败')(error);
      showToast(bankNotStoredToast);
    });
    // The exam draws from the bank and clears the drawn answers: only once the bank is stored.
    if (isTest) await downloaded.stored.catch(() => undefined);
  }
  // No replacement, or a failed one: the list is the bank as stored.
  const bank = downloaded?.bank ?? (await p.bank.read(status, type));

  if (mode === ClassTestType.normal) {
    p[bankFieldsOf(status).totalAll] = total;
    return { list: bank, total, failed };
  }
  // Random practice is shuffled right after a download too, not shown in chapter order.
  if (!isTest) return { list: shuffled(bank), total, failed };
  const drawn = shuffled(bank).slice(0, testQuestionCountOf(p.nowStatus));
  clearAnswers(drawn);
  return { list: drawn, total: drawn.length, failed };
}

/**
 * Grades an answer, counts it, stores it, and moves on: after a right answer in practice (when
 * set), after every answer in the exam, which also ends early or asks for the hand-in.
 */
export async function judgeClass(p: ClassState, question: Question, answer: string): Promise<void> {
  const mode = p.nowClassTestType;
  const build = p._buildSeq;
  const status = p.nowStatus;
  const previous = question.result;
  // A question the bank has never graded lowers the questions left, at once.
  const fields = subjectFieldsOf(status);
  const info = p.localInfo;
  if (previous === null && !gradedInBank.has(question) && info && fields) {
    info[fields.left] = Math.max(0, (info[fields.left] ?? info[fields.total] ?? 0) - 1);
    p._saveLocalInfo();
  }
  question.myanswer = answer;
  const right = answer === question.answer;
  const counted = p.questionList.includes(question);
  if (right) {
    showToast('答题正确');
    if (counted && previous !== 1) {
      p.nowClassRight++;
      if (previous === 2) p.nowClassWrong--;
    }
    question.result = 1;
  } else {
    showToast('答题错误');
    if (counted && previous !== 2) {
      p.nowClassWrong++;
      if (previous === 1) p.nowClassRight--;
    }
    question.result = 2;
    if (mode === ClassTestType.test && !p.testWrongList.includes(question)) p.testWrongList.push(question);
  }
  const bank = p._bankKey();
  void p.bank.storeMarks(question, bank.status, bank.type, 'answer').catch(logFailure('保存答题失败'));
  p.notifyListeners();

  if (mode === ClassTestType.test) {
    if (p.nowClassWrong * p.nowTestScore > maxWrongPoints) {
      if (p._examRunning) {
        showToast(`本次错题已大于${testWrongLimitOf(status)}道，考试不合格`);
        void endTest(p, { isSubmit: true }).catch(logFailure('交卷失败'));
      }
      return;
    }
    if (p.nowClassProgress >= p._lastPosition()) {
      if (p._examRunning) p.ui.confirmTestStatus();
      return;
    }
  }
  if (mode === ClassTestType.test || (p.isAutoNextQuestion && right)) {
    const position = p.nowClassProgress;
    await clock.delay(1000);
    // Not when the learner moved on by hand, nor onto a list built since.
    if (build === p._buildSeq && p.nowClassProgress < position + 1) {
      p.classNeedChange = true;
      await p.changeNowClassProgress(position + 1);
    }
  }
}
