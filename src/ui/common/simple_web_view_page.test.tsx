import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mountNavigator } from '../../test/test_navigator';
import { SimpleWebViewPage } from './simple_web_view_page';

const launcher = vi.hoisted(() => ({ launchAppUrl: vi.fn(() => true) }));
vi.mock('../../platform/url_launcher', async (original) => ({
  ...(await original<typeof import('../../platform/url_launcher')>()),
  launchAppUrl: launcher.launchAppUrl,
}));

// Every controller the page is given, with its loads recorded: a reload with a Referer looks
// like the plain load in the frame, so only the controller call tells them apart.
const loads = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../platform/web_view', async (original) => {
  const real = await original<typeof import('../../platform/web_view')>();
  return {
    ...real,
    WebView: (props: Parameters<typeof real.WebView>[0]) => (
      <real.WebView
        {...props}
        onWebViewCreated={(controller) =>
          props.onWebViewCreated?.({
            ...controller,
            loadUrl: (...args) => {
              loads.push(args);
              controller.loadUrl(...args);
            },
          })
        }
      />
    ),
  };
});

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  launcher.launchAppUrl.mockClear();
  loads.length = 0;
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
    expect(loads).toEqual([[url, { Referer: 'https://m.shop.com' }]]);
    expect(frame().getAttribute('src')).toBe(url);
    // Once, and without the query, which may carry the payer's ids.
    expect(logged().filter((line) => line.startsWith('Page started loading'))).toEqual([
      'Page started loading: https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb',
    ]);
  });

  it("never frames a page of the app's own origin, and logs it without the query", () => {
    open({ title: '页面', url: `${location.origin}/index.html?user_id=42&device_id=0.5` });
    expect(frame().hasAttribute('src')).toBe(false);
    expect(logged().join('\n')).toContain(`not loading ${location.origin}/index.html:`);
    expect(logged().join('\n')).not.toMatch(/user_id|device_id/);
  });

  it.each([
    ['no arguments', null],
    ['an app address', { url: 'alipays://platformapi/startApp?appId=1' }],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('loads nothing for %s', (_case, args) => {
    open(args);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(frame().hasAttribute('src')).toBe(false);
    expect(launcher.launchAppUrl).not.toHaveBeenCalled();
  });
});
