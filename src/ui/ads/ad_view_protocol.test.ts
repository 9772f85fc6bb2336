/*
 * Pins down how an address from the ad server is accepted or dropped, and how a native ad view's
 * call is answered. Each row of the second table gives a call, the answer to match, the action
 * passed on (null for none) and whether the fault callback runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adAddress, answerAdViewCall } from './ad_view_protocol';

afterEach(() => vi.restoreAllMocks());

describe('addresses from the ad server', () => {
  it.each([
    ['http://127.0.0.1:3301/static/ads/tab_page.html', true],
    ['https://ads.example.com/page?a=1', true],
    ['HTTPS://ADS.EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['//ads.example.com/no-scheme', false],
    ['not an address', false],
  ])('%s is used: %s', (address, used) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(adAddress(address, 'test')).toBe(used ? address : null);
    // A dropped address leaves exactly one log line and an accepted one leaves none, so the spy
    // both silences the console and counts.
    expect(log).toHaveBeenCalledTimes(used ? 0 : 1);
  });

  // Missing values return before the scheme check, which is why they cause no log line.
  it.each([null, undefined, ''])('takes %j as no address, quietly', (value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(adAddress(value, 'test')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('answers to a native ad view', () => {
  it.each([
    ['TTAdViewActions', { actionType: 'onAdSkip' }, { ok: true, value: 'success' }, 'onAdSkip', false],
    ['TTAdViewActions', { actionType: 'anything' }, { ok: true, value: 'success' }, 'anything', false],
    [
      'TTAdViewActions',
      { actionType: '' },
      { ok: false, code: 'error', message: '失败', details: 'content is null' },
      null,
      true,
    ],
    ['TTAdViewActions', {}, { ok: false, code: 'error' }, null, true],
    ['TTAdViewActions', null, { ok: false, code: 'error' }, null, true],
    ['other', { actionType: 'onAdSkip' }, { ok: false, code: 'notImplemented' }, null, true],
  ])('%s %j', (method, args, answer, action, fault) => {
    const onAction = vi.fn();
    const onFault = vi.fn();
    // toMatchObject compares only the fields a row names, so most error rows can leave out message
    // and details.
    expect(answerAdViewCall('TTAdViewActions', { method, args }, onAction, onFault)).toMatchObject(answer);
    expect(onAction.mock.calls).toEqual(action === null ? [] : [[action]]);
    expect(onFault).toHaveBeenCalledTimes(fault ? 1 : 0);
  });
});
