import { afterEach, expect, it, vi } from 'vitest';
import { canLaunchUrl, launchUrl } from './url_launcher';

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
