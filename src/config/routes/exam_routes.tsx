import { RouteNames } from '../route_names';
import { standard, type RouteEntry } from './route_args';
import { AnswerQuestionPage } from '../../ui/exam/answer_question_page';
import { ChangeClassPage } from '../../ui/exam/change_class_page';
import { StartTestPage } from '../../ui/exam/start_test_page';
import { TestResultPage } from '../../ui/exam/test_result_page';
import { TestScorePage } from '../../ui/exam/test_score_page';

export const examRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.answerQuestion, () => standard(<AnswerQuestionPage />)],
  [RouteNames.startTest, () => standard(<StartTestPage />)],
  [RouteNames.testResult, () => standard(<TestResultPage />)],
  [RouteNames.testScore, () => standard(<TestScorePage />)],
  [RouteNames.changeClass, () => standard(<ChangeClassPage />)],
];
