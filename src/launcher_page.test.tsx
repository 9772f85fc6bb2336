/*
 * Drives the launcher page through start-up runs whose outcome each test decides. The real page
 * and its `startApp` run here, while `runStartUp`, the navigator and the privacy dialog are
 * replaced. A test queues an outcome on `init`, renders or clicks, lets the promises settle, and
 * then checks the view and the calls. The outcome has to be queued first, because the page's
 * effect calls `init` as soon as it mounts or retries.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from './config/global';
import { LauncherPage } from './launcher_page';
import { DatabaseInUseError } from './model/db/sqlite_driver';
import { showPrivacyDialog } from './utils/widget/privacy_dialog';

const init = vi.fn<() => Promise<unknown>>();

// The arrow puts off reading `init` until start-up is called. Vitest moves `vi.mock` above the
// declarations, so naming `init` directly in the factory would read it before it exists.
vi.mock('./config/start_up', () => ({ runStartUp: () => init() }));
vi.mock('./config/routes', () => ({ navigatorKey: { currentState: null } }));
vi.mock('./utils/widget/privacy_dialog', () => ({ showPrivacyDialog: vi.fn(async () => {}) }));

const failure = '启动失败，请检查网络或存储空间后重试';

/** Lets the start-up promise and the state update after it settle. */
const settle = () => act(async () => {});

afterEach(() => {
  cleanup();
  // Gives `console.log` back after the tests that silence it; the clearing that follows resets the
  // call counts, which the `toHaveBeenCalledTimes` checks need.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('launcher page', () => {
  it('is a blank page while start-up runs, then asks for consent', async () => {
    let finish!: () => void;
    // Keeps start-up pending until the test calls `finish`, so the blank page can be observed.
    init.mockReturnValueOnce(new Promise<unknown>((resolve) => (finish = () => resolve(Global._instance))));
    render(<LauncherPage />);
    await settle();
    expect(screen.queryByText(failure)).toBeNull();
    expect(showPrivacyDialog).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(showPrivacyDialog).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('offers a retry when start-up fails, and the retry runs start-up again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    init
      .mockRejectedValueOnce(new Error('database is locked'))
      .mockRejectedValueOnce(new Error('no network'));
    render(<LauncherPage />);
    await settle();
    expect(screen.getByText(failure)).toBeTruthy();
    // Anchored only at the start, since the page logs the stack when there is one and its frames
    // follow the message.
    expect(log.mock.calls[0]?.[0]).toMatch(/^start-up failed: Error: database is locked/);
    expect(showPrivacyDialog).not.toHaveBeenCalled();

    // A retry that fails again offers the retry again.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByText(failure)).toBeTruthy();

    init.mockResolvedValueOnce(Global._instance);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Checked before settling: the click itself clears the failure, so the page is blank again
    // while the retry runs.
    expect(screen.queryByText(failure)).toBeNull();
    await settle();
    // One run from mounting and two from the retry clicks.
    expect(init).toHaveBeenCalledTimes(3);
    expect(showPrivacyDialog).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('says the app is open in another window when that window holds the database', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    init.mockRejectedValueOnce(new DatabaseInUseError('Access Handles cannot be created'));
    render(<LauncherPage />);
    await settle();
    expect(screen.getByText('应用已在另一个窗口中打开，请关闭该窗口后重试')).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });
});
