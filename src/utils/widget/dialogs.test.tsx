/*
 * Checks the popup helpers through the rendered DOM and a test navigator: what a popup shows,
 * which taps and back presses close it, when a second loading popup is refused, and which name
 * assistive technology reads. The shared `key` is renewed before each test, and popups are opened
 * inside act so that React has rendered them before the assertions run. Results are read from two
 * sides, the handle's `showing` and the navigator's entries.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../platform/navigator';
import { mountNavigator } from '../../test/test_navigator';
import { Dialogs, showOperatorDialog, type OperatorDialogOptions } from './dialogs';

let key: NavigatorKey;

beforeEach(() => {
  // The loading popup's slot is static and outlives a test. The naming cases at the end leave
  // their popup open, and a handle that still says `showing` would make the next
  // showNormalProgress return null.
  Dialogs._progress = null;
  key = mountNavigator();
});

afterEach(cleanup);

/** Runs `open` inside act and hands back what it returned. */
function opened<T>(open: () => T): T {
  // The array carries the value out, because act does not hand back what a synchronous callback
  // returned.
  const result: T[] = [];
  act(() => void result.push(open()));
  return result[0];
}

const operator = (right: string, options: OperatorDialogOptions = {}) =>
  opened(() => showOperatorDialog(key, right, options));

const back = () => act(() => key.currentState!.maybePop());
/**
 * Takes the first match in the document, so it is meant for moments when a single popup is up.
 */
const backdrop = () => document.querySelector<HTMLElement>('.tv-popup')!;
/**
 * Counts popups only and leaves the page out: with one popup up this is 1 while `entries` holds 2.
 */
const popups = () => key.currentState!.entries.filter((e) => e.isPopup).length;

describe('showOperatorDialog', () => {
  it('shows the icon, the text, the view and both buttons; a button whose action returns nothing closes it', () => {
    // A bare mock returns undefined, which the dialog takes as "close me".
    const fLeft = vi.fn();
    const popup = operator('同意', {
      content: '您需要同意后才能继续使用',
      contentWidget: <span>协议链接</span>,
      icon: '/assets/images/image_pop_qiandaochenggong.png',
      left: '不同意',
      fLeft,
    });
    expect(screen.getByText('您需要同意后才能继续使用')).toBeTruthy();
    expect(screen.getByText('协议链接')).toBeTruthy();
    expect(screen.getByRole('dialog').querySelector('img')).not.toBeNull();
    act(() => fireEvent.click(screen.getByText('不同意')));
    expect(fLeft).toHaveBeenCalledOnce();
    expect(popup.showing).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['right', '确定', 'fRight'],
    ['left', '取消', 'fLeft'],
  ] as const)('stays open when the %s action returns a value', (_side, label, action) => {
    // The computed key puts the action on the side under test. `true` is neither undefined nor
    // null, so the tap leaves the popup to the caller, whose handle must still close it.
    const popup = operator('确定', { left: '取消', [action]: () => true });
    act(() => fireEvent.click(screen.getByText(label)));
    expect(popup.showing).toBe(true);
    act(() => void popup.close());
    expect(popup.showing).toBe(false);
  });

  it('closes from a button without an action', () => {
    const popup = operator('知道了');
    act(() => fireEvent.click(screen.getByText('知道了')));
    expect(popup.showing).toBe(false);
  });

  it('without labels shows no buttons and closes only by back or a tap outside', async () => {
    const first = operator('', { content: '签到成功' });
    expect(screen.queryAllByRole('button')).toEqual([]);
    await back();
    expect(first.showing).toBe(false);

    const second = operator('', { content: '签到成功', left: '' });
    // A click on the popup's own text must not count as a tap outside.
    fireEvent.click(screen.getByText('签到成功'));
    expect(second.showing).toBe(true);
    act(() => fireEvent.click(backdrop()));
    expect(second.showing).toBe(false);
    expect(popups()).toBe(0);
  });

  it('shows no text block for an empty content', () => {
    operator('确定', { content: '' });
    expect(screen.getByRole('dialog').querySelector('p')).toBeNull();
  });

  it('shows nothing and hands back a closed handle without a navigator', async () => {
    // This key was never mounted, so its `currentState` is null and the handle comes from
    // closedHandle, whose `close` resolves at once.
    const popup = showOperatorDialog(new NavigatorKey(), '确定');
    expect(popup.showing).toBe(false);
    await popup.close();
  });
});

describe('Dialogs.showNormalProgress', () => {
  const progress = (options?: Parameters<typeof Dialogs.showNormalProgress>[1]) =>
    opened(() => Dialogs.showNormalProgress(key, options));

  it('opens one popup at a time; once it is closed the next call opens a new one', () => {
    const first = progress({ tip: '更新题库中，请稍等...' });
    expect(first).not.toBeNull();
    expect(progress()).toBeNull();
    expect(popups()).toBe(1);
    expect(screen.getByText('更新题库中，请稍等...')).toBeTruthy();

    act(() => void first!.close());
    // The repeated close must do nothing: a second pop could take the page beneath with it.
    act(() => void first!.close());
    const next = progress();
    expect(next).not.toBeNull();
    expect(next).not.toBe(first);
    expect(popups()).toBe(1);
  });

  it('with isCancel false ignores back and taps outside; the caller closes it', async () => {
    const popup = progress({ isCancel: false })!;
    await back();
    act(() => fireEvent.click(backdrop()));
    expect(popup.showing).toBe(true);
    expect(key.currentState!.entries).toHaveLength(2);
    act(() => void popup.close());
    expect(popups()).toBe(0);
  });

  it('with isCancel left at its default closes on back', async () => {
    const popup = progress()!;
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await back();
    expect(popup.showing).toBe(false);
  });
});

describe('popups for assistive technology', () => {
  // The rows hold functions because the table is built before beforeEach has assigned `key`. The
  // operator rows follow the fallback order: label, then content, then the right button.
  it.each([
    ['an operator dialog by its text', () => operator('同意', { content: '确定退出吗' }), '确定退出吗'],
    ['an operator dialog without text by its button', () => operator('查看协议'), '查看协议'],
    ['an operator dialog by its label', () => operator('好', { content: '长文', label: '提示' }), '提示'],
    ['the loading popup by its tip', () => Dialogs.showNormalProgress(key, { tip: '下载中' }), '下载中'],
    ['the loading popup without a tip', () => Dialogs.showNormalProgress(key), '加载中'],
  ])('names %s as a modal dialog', (_case, open, name) => {
    opened(open);
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });
});
