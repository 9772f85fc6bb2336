/*
 * Renders the shared page widgets and checks what a user sees and what a tap does. The title bar
 * needs a navigator, so its tests open it as a route above the home page and read the route stack
 * afterwards; the other widgets are rendered directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InfiniteScroll } from 'antd-mobile';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorKey } from '../../platform/navigator';
import { mountNavigator } from '../../test/test_navigator';
import { commonBar, getCommonTitle, getMenuItem, MyFooter, MyHeader, type PullStatus } from './common_widget';

// Removes what the last test rendered; `screen` searches the whole document and would otherwise
// find leftovers as duplicates.
afterEach(cleanup);

/** Opens `page` over the home page. */
const openPage = (page: ReactNode) => mountNavigator({ '/page': () => <div>{page}</div> }, { name: '/page' });

/**
 * Route names from the bottom of the stack up: the home page '/' comes first, the open page last.
 */
const stackNames = (key: NavigatorKey) => key.currentState!.entries.map((e) => e.name);

describe('commonBar', () => {
  it('pops the page from its back area when no action is given', () => {
    const key = openPage(commonBar('驾考宝典'));
    expect(screen.getByRole('heading').textContent).toBe('驾考宝典');
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(stackNames(key)).toEqual(['/']);
  });

  // `f` replaces the pop rather than running before it, so '/page' must still be on the stack.
  it('runs the given action instead of popping', () => {
    const f = vi.fn();
    const key = openPage(commonBar('设置', { f, bgColor: '#F5F5F5' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(f).toHaveBeenCalledOnce();
    expect(stackNames(key)).toEqual(['/', '/page']);
  });

  // The title's span stays in place for both values but gets no heading role, which is why the
  // query is by role.
  it.each([null, ''])('shows no heading, only the back arrow, for the title %j', (title) => {
    openPage(commonBar(title));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});

describe('getCommonTitle', () => {
  // Only an explicit false hides the bar; undefined and null count as true.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('isShowTip %s shows the accent bar: %s', (isShowTip, shown) => {
    render(<>{getCommonTitle('考试记录', { isShowTip })}</>);
    expect(screen.getByText('考试记录')).toBeTruthy();
    expect(screen.queryByTestId('title-accent') !== null).toBe(shown);
  });
});

describe('getMenuItem', () => {
  // Clicks on the image and the label bubble up to one wrapper, giving two calls. The third tap
  // hits the item whose action is null, so it must neither throw nor raise the count.
  it('takes taps on the icon and the label, and takes them harmlessly without an action', () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        {getMenuItem('意见反馈', '/assets/images/mine_icon_feedback.png', onTap)}
        {getMenuItem('关于我们', '/assets/images/icon_about.png', null)}
      </>,
    );
    fireEvent.click(screen.getByText('意见反馈'));
    fireEvent.click(container.querySelector('img')!);
    fireEvent.click(screen.getByText('关于我们'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('pull-to-refresh header and footer', () => {
  // Only 'pulling' has its own text; the loading text already appears at 'canRelease', before the
  // refresh starts.
  it.each<[PullStatus, string]>([
    ['pulling', '下拉刷新'],
    ['canRelease', '加载中...'],
    ['refreshing', '加载中...'],
    ['complete', '加载中...'],
  ])('the header shows its text for %s', (status, text) => {
    render(<>{new MyHeader().renderText(status)}</>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [false, '已到底'],
    [true, '加载中...'],
  ])('the footer of a list with hasMore %s shows %s', (hasMore, text) => {
    // Spreading copies own properties only, so this works because `threshold` and `children` are
    // instance fields; a prototype method would be lost. The list calls `children` with `hasMore`,
    // which the footer inverts to `noMore`.
    render(<InfiniteScroll {...new MyFooter()} hasMore={hasMore} loadMore={async () => undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(hasMore ? '已到底' : '加载中...')).toBeNull();
  });
});
