import { Chapter } from '../class/chapter';
import { QuestionWraper } from '../class/question_wraper';
import { FormatError } from '../json_fields';
import { postService } from '../../utils/net/service';

/** The chapters of a bank; none when the reply has none or the request failed. */
export function getChapterList(
  chapterSubject: number,
  examinationType: string | null,
): Promise<Chapter[] | null> {
  return postService(
    '获取章节列表失败',
    '/examination/driver/chapter/list',
    { chapterSubject, examinationType },
    (data) => {
      if (data === undefined || data === null) return null;
      if (!Array.isArray(data)) throw new FormatError('chapter list: expected a list');
      return data.length === 0 ? null : data.map((item) => Chapter.fromJson(item));
    },
  );
}

/** The first page of a bank, `pageSize` questions long, with the bank's total on the server. */
export function getQuestionList(
  examinationSubject: number,
  examinationType: string | null,
  pageSize: number,
): Promise<QuestionWraper | null> {
  return postService(
    '获取考题列表失败',
    '/examination/driver/questions/list',
    { examinationType, examinationSubject, pageSize, pageNum: 1 },
    (data) => (data === undefined || data === null ? null : QuestionWraper.fromJson(data)),
  );
}
