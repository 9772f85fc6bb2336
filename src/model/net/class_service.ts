import { Chapter } from '../class/chapter';
import type { Question } from '../class/question';
import { QuestionWraper } from '../class/question_wraper';
import { FormatError } from '../json_fields';
import { clock } from '../../platform/clock';
import { loadOnce } from '../../utils/load_once';
import { postService } from '../../utils/net/service';

/** A bank request that has not answered by then counts as failed; a later reply is dropped. */
export const bankRequestLimitMs = 30_000;

function timeLimited<T>(description: string, request: Promise<T | null>): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = clock.timeout(bankRequestLimitMs, () => {
      console.log(`${description}=====>no reply within ${bankRequestLimitMs / 1000} s`);
      resolve(null);
    });
    request.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The chapters of a bank; none when the reply has none or the request failed. */
export function getChapterList(
  chapterSubject: number,
  examinationType: string | null,
): Promise<Chapter[] | null> {
  const description = '获取章节列表失败';
  return timeLimited(
    description,
    postService(
      description,
      '/examination/driver/chapter/list',
      { chapterSubject, examinationType },
      (data) => {
        if (data === undefined || data === null) return null;
        if (!Array.isArray(data)) throw new FormatError('chapter list: expected a list');
        return data.length === 0 ? null : data.map((item) => Chapter.fromJson(item));
      },
    ),
  );
}

/** Takes a bank's questions while its reply is still arriving. */
export interface QuestionStream {
  /** The server has answered: its questions are on their way. */
  begin(): void;
  /** The next questions of the reply, in its order. */
  part(questions: Question[]): void;
  /** The questions given so far do not count: the reply is read whole after all. */
  restart(): void;
}

const questionListDescription = '获取考题列表失败';
const questionListPath = '/examination/driver/questions/list';

const readQuestionPage = (data: unknown) =>
  data === undefined || data === null ? null : QuestionWraper.fromJson(data);

/** Its reading as the reply arrives loads with the first download, not with the first screen. */
const loadQuestionStream = loadOnce(() => import('./question_stream'));

/**
 * The first page of a bank, `pageSize` questions long, with the bank's total on the server. With
 * a `stream`, the questions go to it as the reply arrives, and the page holds those same questions.
 */
export function getQuestionList(
  examinationSubject: number,
  examinationType: string | null,
  pageSize: number,
  stream?: QuestionStream,
): Promise<QuestionWraper | null> {
  const params = { examinationType, examinationSubject, pageSize, pageNum: 1 };
  const request = stream
    ? loadQuestionStream().then((module) =>
        module.postQuestionStream(
          questionListDescription,
          questionListPath,
          params,
          stream,
          readQuestionPage,
        ),
      )
    : postService(questionListDescription, questionListPath, params, readQuestionPage);
  return timeLimited(questionListDescription, request);
}
