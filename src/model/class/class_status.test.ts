/*
 * Pins the numbers and names that the exam enumerations give, including their answers for null and
 * out-of-range input.
 */
import { describe, expect, it } from 'vitest';
import {
  ClassStatus,
  requestSubjectOf,
  subjectNumberOf,
  testQuestionCountOf,
  testScoreOf,
  testWrongLimitOf,
} from './class_status';
import { ClassTestType } from './class_test_type';
import { ClassType, classIndexOf } from './class_type';
import { QuestionStatus } from './question_status';

describe('exam enumerations', () => {
  // Limit and count follow from the points: subject 4 gives 10 / 2 = 5 wrong answers and 50
  // questions of 2 points, the others 10 / 1 = 10 and 100 of 1 point, so each paper totals 100.
  it.each([
    [null, 1, 1, 1, 10, 100],
    [ClassStatus.none, 1, 1, 1, 10, 100],
    [ClassStatus.one, 1, 1, 1, 10, 100],
    [ClassStatus.two, 2, 1, 1, 10, 100],
    [ClassStatus.three, 3, 1, 1, 10, 100],
    [ClassStatus.four, 4, 4, 2, 5, 50],
  ])(
    '%s: subject %i, bank %i, %i points, %i wrong allowed, %i drawn',
    (status, subject, bank, points, limit, drawn) => {
      expect([
        subjectNumberOf(status),
        requestSubjectOf(status),
        testScoreOf(status),
        testWrongLimitOf(status),
        testQuestionCountOf(status),
      ]).toEqual([subject, bank, points, limit, drawn]);
    },
  );

  it('maps stored indexes back, and nothing outside the range', () => {
    // `fromIndex` looks up by array position, so this holds only while the order of `values`
    // matches the `index` fields.
    expect(ClassStatus.values.map((s) => ClassStatus.fromIndex(s.index))).toEqual(ClassStatus.values);
    expect([ClassStatus.fromIndex(5), ClassStatus.fromIndex(-1), ClassType.fromIndex(4)]).toEqual([
      null,
      null,
      null,
    ]);
    expect(ClassType.values.map((t) => [t.index, t.code])).toEqual([
      [0, 'C1'],
      [1, 'A2'],
      [2, 'A1'],
      [3, 'D'],
    ]);
    // No class shares index 0 with `classTypeC1C2C3`, so the index alone cannot tell them apart.
    expect(classIndexOf(null)).toBe(0);
  });

  it('writes each member as its enumeration name, a point and its own name', () => {
    expect(
      [ClassStatus.three, ClassType.classTypeDEF, ClassTestType.testWrong, QuestionStatus.study].map(String),
    ).toEqual([
      'ClassStatus.three',
      'ClassType.classTypeDEF',
      'ClassTestType.testWrong',
      'QuestionStatus.study',
    ]);
    // The index is the position in `values`, unlike `digit`, which is 0 for both `normal` and
    // `testWrong`.
    expect(ClassTestType.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
