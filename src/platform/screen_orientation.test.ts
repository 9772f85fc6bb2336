/*
 * Drives entering and leaving landscape against fake `document` and `screen` globals, so no real
 * browser has to grant anything. The code under test looks both globals up at call time, which is
 * why each test can stub them after the import. Checks cover the order of the platform calls, the
 * logged refusals and the promises resolving regardless.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterLandscape, leaveLandscape } from './screen_orientation';

// Without this, a stubbed `document` or silenced `console.log` would carry over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('full screen and landscape', () => {
  it('a refused request is logged and the call still resolves', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const requestFullscreen = vi.fn(() => Promise.reject(new Error('not allowed without a gesture')));
    // Throws synchronously, whereas the full screen request rejects its promise: the two failures
    // take different routes through the error handling.
    const lock = vi.fn(() => {
      throw new Error('lock not supported');
    });
    vi.stubGlobal('document', {
      fullscreenEnabled: true,
      fullscreenElement: null,
      documentElement: { requestFullscreen },
    });
    vi.stubGlobal('screen', { orientation: { lock, unlock: vi.fn() } });
    await expect(enterLandscape()).resolves.toBeUndefined();
    expect(requestFullscreen).toHaveBeenCalledOnce();
    expect(lock).toHaveBeenCalledWith('landscape-primary');
    // Full screen is awaited before the lock is tried, so its refusal is logged first.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      'full screen refused: Error: not allowed without a gesture',
      'orientation landscape-primary refused: Error: lock not supported',
    ]);
  });

  it('leaving forces portrait while still in full screen, then leaves full screen', async () => {
    const calls: string[] = [];
    const lock = vi.fn(async (orientation: string) => void calls.push(`lock ${orientation}`));
    const unlock = vi.fn(() => void calls.push('unlock'));
    const exitFullscreen = vi.fn(async () => void calls.push('exit full screen'));
    vi.stubGlobal('document', { fullscreenElement: {}, exitFullscreen });
    vi.stubGlobal('screen', { orientation: { lock, unlock } });
    await leaveLandscape();
    // The exact list also proves that `unlock` was not called.
    expect(calls).toEqual(['lock portrait-primary', 'exit full screen']);
  });

  it('leaving asks only what was entered, and a platform without either does nothing', async () => {
    const exitFullscreen = vi.fn(() => Promise.resolve());
    vi.stubGlobal('document', { fullscreenElement: {}, exitFullscreen });
    await leaveLandscape();
    expect(exitFullscreen).toHaveBeenCalledOnce();
    vi.stubGlobal('document', { fullscreenEnabled: false, fullscreenElement: null });
    // With no `orientation` here, the lock step returns before calling anything.
    vi.stubGlobal('screen', {});
    await expect(enterLandscape()).resolves.toBeUndefined();
    await expect(leaveLandscape()).resolves.toBeUndefined();
  });
});
