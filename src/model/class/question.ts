/*
 * Models an exam question whose fields come from two sources, the server and the device. Both
 * tables are merged for the constructor, while the JSON methods use the server's alone. The
 * learner's marks therefore live on the object but do not pass through JSON.
 */
import { assignFields, pickFields, readFields, type Fields } from '../json_fields';

/** The keys the server sends; the only ones read from and written to JSON. */
export const questionServerFields = {
  id: 'int',
  examinationSubject: 'int',
  examinationType: 'text',
  questionType: 'int',
  question: 'text',
  option1: 'text',
  option2: 'text',
  option3: 'text',
  option4: 'text',
  answer: 'text',
  explain: 'text',
  pic: 'text',
  chapterCode: 'int',
  chapterName: 'text',
  crtTime: 'int',
} as const;

/** Kept on the device only: the bank's subject and class, and the learner's marks. */
export const questionLocalFields = {
  status: 'int',
  type: 'int',
  myanswer: 'text',
  result: 'int',
  collect: 'int',
  collectTime: 'text',
} as const;

/**
 * The two tables share no key, so the spread order does not matter; a key added to both would take
 * its kind from the local table.
 */
export const questionFields = { ...questionServerFields, ...questionLocalFields } as const;

export type QuestionFields = Fields<typeof questionFields>;
export type QuestionJson = Fields<typeof questionServerFields>;

/**
 * A bank question together with the learner's marks on it. All properties start as null, so a
 * question without marks is a normal state.
 */
export class Question implements QuestionFields {
  id: number | null = null;
  examinationSubject: number | null = null;
  examinationType: string | null = null;
  questionType: number | null = null;
  question: string | null = null;
  option1: string | null = null;
  option2: string | null = null;
  option3: string | null = null;
  option4: string | null = null;
  answer: string | null = null;
  explain: string | null = null;
  pic: string | null = null;
  chapterCode: number | null = null;
  chapterName: string | null = null;
  crtTime: number | null = null;
  status: number | null = null;
  type: number | null = null;
  myanswer: string | null = null;
  result: number | null = null;
  collect: number | null = null;
  collectTime: string | null = null;

  constructor(fields: Partial<QuestionFields> = {}) {
    assignFields(this, fields, questionFields);
  }

  /**
   * Marks present in the map are ignored: `{ id: 7, collect: 1 }` gives a question with id 7 and a
   * null `collect`.
   */
  static fromJson(map: unknown): Question {
    return new Question(readFields('Question', map, questionServerFields));
  }

  /**
   * Drops the six local fields, so a copy made through JSON loses the learner's answer, result and
   * collection mark.
   */
  toJson(): QuestionJson {
    return pickFields(this, questionServerFields);
  }
}
