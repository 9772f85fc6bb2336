/*
 * Checks the numbering and text form of SimpleInfoType, and how simpleInfoArgument turns a pushed
 * argument into an article. Members and their exact names give that article; the other inputs
 * tried give the first article and one log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { firstArticle, simpleInfoArgument } from './simple_info_arg';

// Puts the real console.log back after each case, so that the call count below covers one case
// only.
afterEach(() => vi.restoreAllMocks());

describe('SimpleInfoType', () => {
  // An index is not a position in the list: the ninth member, at position 8, has index 9.
  it('numbers its nine members as the article page reads them, skipping 8', () => {
    expect(SimpleInfoType.values.map((type) => [type.index, String(type)])).toEqual([
      [0, 'SimpleInfoType.classOneNews'],
      [1, 'SimpleInfoType.classFour1'],
      [2, 'SimpleInfoType.classThreeLight'],
      [3, 'SimpleInfoType.classTwoIntroduction'],
      [4, 'SimpleInfoType.classThreeRule'],
      [5, 'SimpleInfoType.apply1'],
      [6, 'SimpleInfoType.apply2'],
      [7, 'SimpleInfoType.apply3'],
      [9, 'SimpleInfoType.apply5'],
    ]);
  });
});

describe('article page argument', () => {
  it.each(SimpleInfoType.values.map((type) => [type.name, type]))(
    'takes the member %s, and its name, as that article',
    (name, type) => {
      expect(simpleInfoArgument(type)).toBe(type);
      expect(simpleInfoArgument(name)).toBe(type);
    },
  );

  // The text form fails because lookup uses the bare member name, and the look-alike object
  // because it is no SimpleInfoType instance, although its name would match.
  it.each([
    ['missing (undefined)', undefined],
    ['missing (null)', null],
    ['an unknown name', 'apply4'],
    ['the text form', 'SimpleInfoType.apply1'],
    ['a name in the wrong case', 'Apply1'],
    ['an empty name', ''],
    ['a static of the class', 'values'],
    ['an inherited key', 'constructor'],
    ['a prototype key', '__proto__'],
    ['an index', 5],
    ['a look-alike object', { name: 'apply1', index: 5 }],
    ['a map', { type: 'apply1' }],
    ['a list', ['apply1']],
    ['a flag', true],
  ])('opens the first article for %s', (_case, args) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(simpleInfoArgument(args)).toBe(firstArticle);
    expect(firstArticle).toBe(SimpleInfoType.classOneNews);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
