/*
 * Checks `linkRule` as a pure function from an address and a pay prefix to a decision. The table
 * covers addresses handed to other apps, pay pages reloaded with a Referer, and near misses that
 * must load normally. A last case switches the pay rule off.
 */
import { describe, expect, it } from 'vitest';
import { linkRule, type LinkDecision } from './link_rules';

const pay = 'https://wx.tenpay.com';
/**
 * Carries no Referer itself, so rows append one when they need it.
 */
const payPage = `${pay}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx2016&package=1037687096`;

describe('linkRule', () => {
  it.each<[string, string, LinkDecision]>([
    [
      'Alipay',
      'alipays://platformapi/startApp?appId=20000067',
      { kind: 'launch', url: 'alipays://platformapi/startApp?appId=20000067' },
    ],
    [
      'WeChat Pay',
      'weixin://wap/pay?prepayid%3Dwx20',
      { kind: 'launch', url: 'weixin://wap/pay?prepayid%3Dwx20' },
    ],
    [
      'QQ login',
      'wtloginmqq://ptlogin/qlogin?p=1',
      { kind: 'launch', url: 'wtloginmqq://ptlogin/qlogin?p=1' },
    ],
    ['China Mobile', 'jsmcc://Home', { kind: 'launch', url: 'jsmcc://Home' }],
    ['Baidu app', 'baiduboxapp://v1/browser/open', { kind: 'launch', url: 'baiduboxapp://v1/browser/open' }],
    ['Dianping app', 'dianping://shopinfo?id=1', { kind: 'launch', url: 'dianping://shopinfo?id=1' }],
    [
      'a pay page with an encoded Referer and a path',
      `${payPage}&redirect_url=x&Referer=https%3A%2F%2Fm.shop.com%2Forder%2F7`,
      {
        kind: 'reload',
        url: `${payPage}&redirect_url=x&Referer=https%3A%2F%2Fm.shop.com%2Forder%2F7`,
        referer: 'https://m.shop.com',
      },
    ],
    [
      'a pay page whose first parameter is the Referer',
      `${pay}/pay?Referer=http%3A%2F%2Fa.example.com%2Fb&x=1`,
      {
        kind: 'reload',
        url: `${pay}/pay?Referer=http%3A%2F%2Fa.example.com%2Fb&x=1`,
        referer: 'http://a.example.com',
      },
    ],
    ['a pay page without a Referer', payPage, { kind: 'allow' }],
    [
      'a pay page whose Referer has no ".com"',
      `${payPage}&Referer=https%3A%2F%2Fshop.cn%2F`,
      { kind: 'allow' },
    ],
    [
      'an ordinary address',
      'https://news.example.com/a/1.html?Referer=https%3A%2F%2Fx.com',
      { kind: 'allow' },
    ],
    ['a look-alike of an app prefix', 'https://baidu.com/s?wd=1', { kind: 'allow' }],
    ['the Alipay scheme without its path', 'alipays://other', { kind: 'allow' }],
  ])('%s', (_case, url, decision) => {
    expect(linkRule(url, pay)).toEqual(decision);
  });

  it('leaves pay pages alone when the prefix setting is empty', () => {
    // Every string starts with "", so without the explicit check for an empty prefix this address
    // would be reloaded.
    expect(linkRule(`${payPage}&Referer=https%3A%2F%2Fm.shop.com`, '')).toEqual({ kind: 'allow' });
  });
});
