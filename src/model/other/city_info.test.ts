/*
 * Pins down how CityInfo.fromJson turns nested JSON into a tree of labels: what it keeps, what
 * counts as none and what makes the whole parse fail. The inputs are plain literals, so no server
 * or shared state is involved.
 */
import { describe, expect, it } from 'vitest';
import { CityInfo } from './city_info';

describe('CityInfo.fromJson', () => {
  it('reads the tree to any depth and drops ids', () => {
    const city = CityInfo.fromJson({
      id: 44,
      label: '广东',
      parentId: 0,
      children: [
        {
          id: 4403,
          label: '深圳',
          parentId: 44,
          children: [{ id: 440305, label: '南山区', parentId: 4403 }],
        },
        { id: 4401, label: '广州', parentId: 44, children: [] },
      ],
    });
    // The leaf without a children key and the one with an empty list must both end with null.
    // toEqual also fails on extra defined properties, so a node that kept its id would be noticed.
    expect(city).toEqual(
      new CityInfo('广东', [
        new CityInfo('深圳', [new CityInfo('南山区', null)]),
        new CityInfo('广州', null),
      ]),
    );
  });

  it('gives none for a missing label and missing children', () => {
    expect(CityInfo.fromJson({ id: 1 })).toEqual(new CityInfo(null, null));
    expect(CityInfo.fromJson({ label: null, children: null })).toEqual(new CityInfo(null, null));
  });

  // The text id fails although ids are dropped from the result, because they are still
  // type-checked. The grandchild row shows that an error two levels down fails the entire tree
  // instead of leaving out one node.
  it.each([
    ['a numeric label', { label: 110000 }],
    ['a text id', { id: '11', label: '北京' }],
    ['children that are no list', { label: '北京', children: { label: '东城' } }],
    ['a child that is no object', { label: '北京', children: ['东城'] }],
    ['a bad grandchild', { label: '广东', children: [{ label: '深圳', children: [{ label: 5 }] }] }],
    ['no object at all', '北京'],
  ])('fails on %s', (_case, json) => {
    // The call is wrapped in a function so that expect can catch the error; any error type
    // satisfies it.
    expect(() => CityInfo.fromJson(json)).toThrow();
  });
});
