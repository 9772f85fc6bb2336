import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mountNavigator } from '../../test/test_navigator';
import { SimpleWebViewPage } from './simple_web_view_page';

const launcher = vi.hoisted(() => ({ launchAppUrl: vi.fn(() => true) }));
vi.mock('../../platform/url_launcher', async (original) => ({
  ...(await original<typeof import('../../platform/url_launcher')>()),
  launchAppUrl: launcher.launchAppUrl,
}));

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  launcher.launchAppUrl.mockClear();
});

afterEach(() => {
  cleanup();
  log.mockRestore();
});

const route = '/ui/common/SimpleWebViewPage';
const open = (args: unknown) =>
  mountNavigator({ [route]: () => <SimpleWebViewPage /> }, { name: route, args });

const frame = () => document.querySelector('iframe')!;
const logged = () => log.mock.calls.map((call) => String(call[0]));

describe('SimpleWebViewPage', () => {
  it('shows the title over a sandboxed frame that loads the address', () => {
    const url = 'http://127.0.0.1:3301/agreement/user.html';
    open({ title: '用户协议', url });
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame().getAttribute('src')).toBe(url);
    expect(logged()).toContain(`Page started loading: ${url}`);
  });

  it('reloads a pay page that names its Referer, once, at the same address', async () => {
    const url =
      'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1&Referer=https%3A%2F%2Fm.shop.com%2Fp';
    open({ title: null, url });
    await act(() => Promise.resolve());
    expect(frame().getAttribute('src')).toBe(url);
    expect(logged().filter((line) => line.startsWith('Page started loading'))).toEqual([
      `Page started loading: ${url}`,
    ]);
  });

  it.each([
    ['no arguments', null],
    ['an app address', { url: 'alipays://platformapi/startApp?appId=1' }],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('loads nothing for %s', (_case, args) => {
    open(args);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(frame().hasAttribute('src')).toBe(false);
    expect(launcher.launchAppUrl).not.toHaveBeenCalled();
  });
});
