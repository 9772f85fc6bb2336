/*
 * Ties the exam route names to pages that load on demand and open with the platform transition.
 * The builders ignore their parameters, so arguments pushed with these names are neither checked
 * nor handed on.
 */
import { RouteNames } from '../route_names';
import { lazyPage, standard, type RouteEntry } from './route_args';

/**
 * Made once per module: a lazy component created inside a builder would be a new type on each
 * push.
 */
const AnswerQuestionPage = lazyPage(() => import('../../ui/exam/answer_question_page'), 'AnswerQuestionPage');
const ChangeClassPage = lazyPage(() => import('../../ui/exam/change_class_page'), 'ChangeClassPage');
const StartTestPage = lazyPage(() => import('../../ui/exam/start_test_page'), 'StartTestPage');
const TestResultPage = lazyPage(() => import('../../ui/exam/test_result_page'), 'TestResultPage');
const TestScorePage = lazyPage(() => import('../../ui/exam/test_score_page'), 'TestScorePage');

export const examRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.answerQuestion, () => standard(<AnswerQuestionPage />)],
  [RouteNames.startTest, () => standard(<StartTestPage />)],
  [RouteNames.testResult, () => standard(<TestResultPage />)],
  [RouteNames.testScore, () => standard(<TestScorePage />)],
  [RouteNames.changeClass, () => standard(<ChangeClassPage />)],
];
