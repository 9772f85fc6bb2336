/*
 * Runs address tables through the two launchers, which accept opposite sets: `launchUrl` takes
 * only http and https, `launchAppUrl` only schemes outside its blocked list. The stubbed
 * `window.open` shows that a refused address opens nothing.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { canLaunchUrl, launchAppUrl, launchUrl } from './url_launcher';

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ['https://beian.miit.gov.cn/', true],
  ['http://127.0.0.1:3301/chat-client/index.html?id=1', true],
  ['javascript:alert(1)', false],
  ['weixin://wap/pay?prepayid=1', false],
  ['file:///etc/passwd', false],
  ['/relative/path', false],
  ['', false],
])('%s opens: %s', (url, opens) => {
  const open = vi.fn();
  vi.stubGlobal('window', { open });
  expect(canLaunchUrl(url)).toBe(opens);
  expect(launchUrl(url)).toBe(opens);
  expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
});

// The mixed-case script address is refused because the scheme is lowercased before the lookup; the
// text without a colon fails the scheme pattern earlier.
it.each([
  ['alipays://platformapi/startApp?appId=20000067', true],
  ['weixin://wap/pay?prepayid=wx1', true],
  ['baiduboxapp://v1/browser/open', true],
  ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/passwd', false],
  ['no scheme here', false],
])('app address %s launches: %s', (url, opens) => {
  const open = vi.fn();
  vi.stubGlobal('window', { open });
  expect(launchAppUrl(url)).toBe(opens);
  expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
});
