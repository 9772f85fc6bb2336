// Types of the bank routes for the TypeScript tests.

export interface WireQuestion {
  id: number;
  examinationSubject: number;
  examinationType: string;
  questionType: number;
  question: string;
  option1: string | null;
  option2: string | null;
  option3: string | null;
  option4: string | null;
  answer: string;
  explain: string;
  pic: string | null;
  chapterCode: number;
  chapterName: string;
  crtTime: number;
}

export interface WireChapter {
  id: number;
  chapterCode: number;
  chapterName: string;
  chapterSubject: number;
  totalCount: number;
}

/**
 * Recent pages are kept and handed out again as the same frozen object, so assigning to a field
 * throws.
 */
export interface QuestionPage {
  per_page: number;
  total: number;
  /**
   * Rounded up and at least 1: 250 questions at 100 a page give 3, and a total of 0 still gives 1.
   */
  last_page: number;
  currentPage: number;
  data: WireQuestion[];
}

export interface RouteContext {
  state: object;
  /**
   * Selects the generated bank size; one set under null applies to clients that have none of their
   * own.
   */
  client: string | null;
}

declare const routes: {
  '/examination/driver/chapter/list': (params: Record<string, unknown>, ctx: RouteContext) => WireChapter[];
  '/examination/driver/questions/list': (params: Record<string, unknown>, ctx: RouteContext) => QuestionPage;
  'POST /__bank': (body: { size: unknown }, ctx: RouteContext) => { status: number };
};
export default routes;
