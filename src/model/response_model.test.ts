/*
 * Feeds reply envelopes to the parser in two tables, one of accepted shapes and one that must
 * throw FormatError. Accepted replies are compared by value with an envelope built directly
 * through the constructor.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json_fields';
import { ResponseModel } from './response_model';

describe('ResponseModel.fromJson', () => {
  it.each([
    ['a whole reply', { status: 200, msg: 'success', data: { id: 1 } }, [200, 'success', { id: 1 }]],
    ['no map', null, [null, null, null]],
    ['missing keys', {}, [null, null, null]],
    ['a failure with empty data', { status: 40001, msg: '登录失效', data: '' }, [40001, '登录失效', '']],
  ])('reads %s', (_name, map, [status, msg, data]) => {
    // Missing keys have to come back as null, not undefined, for this comparison to hold.
    expect(ResponseModel.fromJson(map)).toEqual(
      new ResponseModel(status as number | null, msg as string | null, data),
    );
  });

  // 200.5 is a number but not an integer, and an array fails even when its element is a valid
  // reply.
  it.each([
    ['a status given as text', { status: '200', msg: 'success' }],
    ['a status that is no whole number', { status: 200.5 }],
    ['a msg that is no text', { status: 500, msg: 12 }],
    ['a reply that is no object', [{ status: 200 }]],
  ])('fails on %s', (_name, map) => {
    expect(() => ResponseModel.fromJson(map)).toThrow(FormatError);
  });
});
