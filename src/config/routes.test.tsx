/*
 * Checks the assembled route table through onGenerateRoute, looking only at the returned route and
 * the props of its element. Nothing is rendered, so the lazily loaded pages are never fetched. A
 * second group checks what answerWebAdCall replies for a method name and its arguments.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { answerWebAdCall } from '../ui/ads/web_ad_tab';
import { onGenerateRoute } from './routes';

function props(name: string, args: unknown): Record<string, unknown> {
  const route = onGenerateRoute({ name, arguments: args });
  expect(route).not.toBeNull();
  expect(isValidElement(route!.element)).toBe(true);
  return (route!.element as ReactElement<Record<string, unknown>>).props;
}

describe('route table', () => {
  // Names match exactly, so "signuppage" misses "/ui/mine/signUpPage"; "/" is a known route name,
  // yet has no entry in the table.
  it.each(['/ui/mine/signuppage', '/ui/Unknown', '', '/'])('gives no route for %j', (name) => {
    expect(onGenerateRoute({ name, arguments: null })).toBeNull();
  });

  // An empty map counts as no arguments and gets the default true, while { other: 1 } is a given
  // map whose missing key reads as null.
  it.each([
    ['no arguments', undefined, true],
    ['an empty map', {}, true],
    ['a map without canBack', { other: 1 }, null],
    ['canBack false', { canBack: false }, false],
  ])('LoginPage with %s gets canBack %j', (_case, args, canBack) => {
    expect(props('/ui/mine/LoginPage', args).canBack).toBe(canBack);
  });

  it('treats a non-map argument of a map route as a type error', () => {
    expect(() => onGenerateRoute({ name: '/ui/mine/LoginPage', arguments: 'yes' })).toThrow(TypeError);
  });

  it('builds the main page without a transition and other pages with one', () => {
    expect(onGenerateRoute({ name: '/ui/MainPage', arguments: null })?.transition).toBe('none');
    expect(onGenerateRoute({ name: '/ui/test/AnswerQuestionPage', arguments: null })?.transition).toBe(
      'platform',
    );
  });
});

describe('web ad view calls', () => {
  // toMatchObject compares only the fields listed, so a row with just { ok: false } accepts
  // whatever code comes with it.
  it.each([
    ['H5AdViewActions', { actionType: 'onAdClicked' }, { ok: true, value: 'success' }],
    ['H5AdViewActions', { actionType: 'onAdTimeOver' }, { ok: true, value: 'success' }],
    ['H5AdViewActions', { actionType: '' }, { ok: false }],
    ['H5AdViewActions', null, { ok: false }],
    ['somethingElse', { actionType: 'x' }, { ok: false, code: 'notImplemented' }],
  ])('%s %j', (method, args, expected) => {
    expect(answerWebAdCall(method, args)).toMatchObject(expected);
  });
});
