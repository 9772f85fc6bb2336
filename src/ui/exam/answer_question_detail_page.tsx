import { createContext, useContext, useState, type ReactNode } from 'react';
import { assetImage } from '../../config/images';
import { ClassTestType } from '../../model/class/class_test_type';
import type { Question } from '../../model/class/question';
import { QuestionStatus } from '../../model/class/question_status';
import { useSelect } from '../../platform/change_notifier';
import { classProvider, optionText } from '../../provider/class_provider';
import { getCommonTitle, primaryColor } from '../../utils/widget/common_widget';
import './answer_question_detail_page.css';

/** What one question view remembers while the learner pages away and back. */
export interface DetailViewState {
  /** An option of this view has been tapped. */
  readonly touched: boolean;
  /** The last answer given in this view. */
  readonly givenAnswer: string | null;
  /** The keys picked so far for a multiple-choice question. */
  readonly selected: ReadonlySet<string>;
}

const freshView: DetailViewState = { touched: false, givenAnswer: null, selected: new Set() };

/**
 * Keeps the state of visited question views for one answering page, so that the pager can
 * unmount pages it does not show. A new question list starts afresh.
 */
export class DetailStateStore {
  private _list: readonly Question[] | null = null;
  private readonly _views = new Map<string, DetailViewState>();

  private _sync(): void {
    if (this._list === classProvider.questionList) return;
    this._list = classProvider.questionList;
    this._views.clear();
  }

  get(key: string): DetailViewState {
    this._sync();
    return this._views.get(key) ?? freshView;
  }

  set(key: string, view: DetailViewState): void {
    this._sync();
    this._views.set(key, view);
  }
}

export const DetailStateContext = createContext<DetailStateStore | null>(null);

/** Identifies a question view: by question id, by place when the question has none. */
export function detailKey(question: Question | undefined, index: number): string {
  return question?.id === null || question?.id === undefined ? `at${index}` : `id${question.id}`;
}

const optionKeys = ['A', 'B', 'C', 'D'] as const;
const trueFalseKeys = ['对', '错'] as const;

/** Two or more right keys make a multiple-choice question, whatever its type. */
function isMultipleChoice(question: Question): boolean {
  return (question.answer ?? '').length >= 2;
}

function typeWord(question: Question): string {
  if (question.questionType === 2) return '判断';
  return isMultipleChoice(question) ? '多选' : '单选';
}

/** One question of the current list; `index` is its place in `questionList`. */
export function AnswerQuestionDetailPage({ index }: { index: number }) {
  // A rebuilt list gives new question objects, so watching the element covers the rebuild counter.
  const question = useSelect(classProvider, (p) => p.questionList[index] ?? null);
  const myanswer = useSelect(classProvider, (p) => p.questionList[index]?.myanswer ?? null);
  const questionStatus = useSelect(classProvider, (p) => p.questionStatus);
  const isExam = useSelect(classProvider, (p) => p.nowClassTestType === ClassTestType.test);

  const store = useContext(DetailStateContext);
  const key = detailKey(question ?? undefined, index);
  const [view, setView] = useState<DetailViewState>(() => store?.get(key) ?? freshView);
  const update = (next: DetailViewState) => {
    store?.set(key, next);
    setView(next);
  };

  if (question === null) return null;
  const multiple = isMultipleChoice(question);
  const answer = question.answer ?? '';
  const locked = isExam && myanswer !== null;

  const toAnswer = (given: string) => {
    update({ ...view, touched: true, givenAnswer: given });
    void classProvider.judgeClass(question, given);
  };

  const tap = (optionKey: string, isMultiple: boolean) => {
    // An answered exam question cannot change.
    if (locked) return;
    if (!isMultiple) {
      toAnswer(optionKey);
      return;
    }
    const selected = new Set(view.selected);
    if (selected.has(optionKey)) selected.delete(optionKey);
    else selected.add(optionKey);
    update({ ...view, touched: true, selected });
  };

  const confirm = () => {
    if (locked || view.selected.size === 0) return;
    toAnswer(optionKeys.filter((k) => view.selected.has(k)).join(''));
  };

  const _getItem = (optionKey: string, text: string | null, { isMultiple = false } = {}) => {
    const marked =
      isMultiple && view.touched
        ? view.selected.has(optionKey)
        : myanswer !== null && myanswer.includes(optionKey);
    // In the exam a pick says nothing of right or wrong until the answer is given.
    const picked = marked && isMultiple && isExam && myanswer === null;
    const right = answer.includes(optionKey);
    return (
      <button
        key={optionKey}
        type="button"
        className="tv-option"
        data-marked={marked ? (picked ? 'picked' : right ? 'right' : 'wrong') : undefined}
        aria-pressed={isMultiple ? marked : undefined}
        onClick={() => tap(optionKey, isMultiple)}
      >
        <span className="tv-option-key">{optionKey}</span>
        <span className="tv-option-text">{optionText(text)}</span>
        {marked && !picked && (
          <img
            className="tv-option-mark"
            src={assetImage(right ? 'practice_icon_right_big' : 'practice_icon_wrong_big')}
            alt={right ? '正确' : '错误'}
          />
        )}
      </button>
    );
  };

  let rows: ReactNode[] = [];
  if (question.questionType === 2) {
    rows = trueFalseKeys.map((k) => _getItem(k, null));
  } else if (question.questionType === 1) {
    const texts = [question.option1, question.option2, question.option3, question.option4];
    rows = optionKeys.map((k, i) => _getItem(k, texts[i], { isMultiple: multiple }));
  }

  const showExplain =
    view.givenAnswer !== null || myanswer !== null || (questionStatus === QuestionStatus.study && !isExam);
  const pic = question.pic ?? '';

  return (
    <div className="tv-question" data-index={index}>
      <p className="tv-question-stem">
        <span style={{ color: primaryColor }}>({typeWord(question)}) </span>
        {question.question ?? ''}
      </p>
      {pic !== '' && <img className="tv-question-pic" src={pic} alt="" />}
      <div className="tv-options">{rows}</div>
      {multiple && (
        <button type="button" className="tv-confirm" onClick={confirm}>
          确定答案
        </button>
      )}
      {showExplain && (
        <div className="tv-explain">
          <div className="tv-explain-answer">
            正确答案：<b>{answer}</b>
          </div>
          {getCommonTitle('试题解析', { titleColor: primaryColor })}
          <p className="tv-explain-text">{question.explain ?? ''}</p>
        </div>
      )}
    </div>
  );
}
