import { Question } from '../class/question';
import type { QuestionWraper } from '../class/question_wraper';
import { postListService } from '../../utils/net/service';
import type { QuestionStream } from './class_service';

/**
 * A question page request whose questions go to `stream` as its reply arrives; `readPage` reads
 * the page, which then holds those same questions.
 */
export function postQuestionStream(
  description: string,
  path: string,
  params: Record<string, unknown>,
  stream: QuestionStream,
  readPage: (data: unknown) => QuestionWraper | null,
): Promise<QuestionWraper | null> {
  const streamed: Question[] = [];
  const sink = {
    begin: () => stream.begin(),
    part(items: unknown[]) {
      const questions = items.map((item) => Question.fromJson(item));
      streamed.push(...questions);
      stream.part(questions);
    },
    restart() {
      streamed.length = 0;
      stream.restart();
    },
  };
  return postListService(description, path, params, sink, (data, fromStream) => {
    const page = readPage(data);
    if (page && fromStream) page.data = streamed.length > 0 ? streamed : null;
    return page;
  });
}
