/*
 * Checks the strict reading and the writing back of JSON records through the record classes
 * themselves, without calling readFields directly. A full server question is the shared base:
 * cases spread it and override or add keys, so what differs is visible in the case. The remaining
 * tests cover values of the wrong kind, absent values and null.
 */
import { describe, expect, it } from 'vitest';
import { LocalInfo } from './account/local_info';
import { SignIn } from './account/sign_in';
import { UserInfo } from './account/user_info';
import { Chapter } from './class/chapter';
import { Question } from './class/question';
import { Score } from './class/score';
import { FormatError } from './json_fields';

/**
 * Holds exactly the keys that toJson must give back, so the round trip can compare whole objects.
 */
const serverQuestion = {
  id: 101,
  examinationSubject: 1,
  examinationType: 'C1',
  questionType: 1,
  question: '驾驶机动车在道路上违反道路交通安全法的行为，属于什么行为？',
  option1: 'A、违章行为',
  option2: 'B、违法行为',
  option3: 'C、过失行为',
  option4: 'D、过错行为',
  answer: 'B',
  explain: '违反道路交通安全法属于违法行为。',
  pic: '',
  chapterCode: 1,
  chapterName: '道路交通安全法律、法规和规章',
  crtTime: 1_600_000_000_000,
};

describe('records read from JSON', () => {
  it('reads a question from its server keys only and writes the same keys back', () => {
    const question = Question.fromJson({ ...serverQuestion, status: 4, myanswer: 'A', extra: [1] });
    expect(question.status).toBeNull();
    expect(question.myanswer).toBeNull();
    expect(question.toJson()).toEqual(serverQuestion);
  });

  it('reads a user, turning an empty nickname into none and a missing key into none', () => {
    const user = UserInfo.fromJson({ id: 8, userType: -1, nickname: '', token: 'tk', vip: true });
    expect(user).toEqual(new UserInfo({ id: 8, userType: -1, token: 'tk' }));
    // Four listed keys went in and eleven come out: fields without a value are still written.
    expect(Object.keys(user.toJson())).toHaveLength(11);
  });

  it.each([
    ['UserInfo', () => UserInfo.fromJson({ id: '8' }), /UserInfo\.id: expected int/],
    ['UserInfo', () => UserInfo.fromJson({ token: 42 }), /UserInfo\.token: expected text/],
    ['Question', () => Question.fromJson({ ...serverQuestion, crtTime: 1.5 }), /Question\.crtTime/],
    ['Chapter', () => Chapter.fromJson({ id: 1, totalCount: '30' }), /Chapter\.totalCount/],
    ['Score', () => Score.fromJson({ score: 'high' }), /Score\.score: expected real/],
    ['SignIn', () => SignIn.fromJson({ date: 20240501 }), /SignIn\.date/],
    ['LocalInfo', () => LocalInfo.fromJson({ readAggrement: 1 }), /LocalInfo\.readAggrement: expected bool/],
    ['a list', () => UserInfo.fromJson([{ id: 1 }]), /UserInfo: expected an object/],
    ['null', () => Question.fromJson(null), /Question: expected an object/],
  ])('fails a %s value of the wrong type', (_, parse, message) => {
    // toThrow calls parse itself, so each assertion runs it afresh; the pattern pins which record
    // and field the message names.
    expect(parse).toThrow(FormatError);
    expect(parse).toThrow(message);
  });

  it('accepts whole numbers for a real field and null for any field', () => {
    // 90 passes as real because that kind asks only for a finite number, while 1.5 above fails as
    // int.
    expect(Score.fromJson({ score: 90, wrong: null }).toJson()).toMatchObject({ score: 90, wrong: null });
    expect(Chapter.fromJson({ id: 3, chapterName: '章' }).toJson()).toEqual({
      id: 3,
      chapterCode: null,
      chapterName: '章',
      chapterSubject: null,
      totalCount: null,
    });
  });
});
