import { FormatError, isJsonMap, readFields } from '../json_fields';
import { Question } from './question';

/** One reply page of the question list: the whole bank's size on the server and this page's questions. */
export class QuestionWraper {
  constructor(
    /** The number of questions of the whole bank on the server. */
    public total: number | null = null,
    /** This page's questions; none when the page is empty. */
    public data: Question[] | null = null,
  ) {}

  /** "per_page", "last_page" and "currentPage" come along but are not kept. */
  static fromJson(map: unknown): QuestionWraper {
    const { total } = readFields('QuestionWraper', map, { total: 'int' } as const);
    const list = isJsonMap(map) ? map.data : undefined;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new FormatError('QuestionWraper.data: expected a list');
    }
    const data = list && list.length > 0 ? list.map((item) => Question.fromJson(item)) : null;
    return new QuestionWraper(total, data);
  }
}
