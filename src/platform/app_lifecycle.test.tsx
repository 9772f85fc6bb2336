/*
 * Checks that lifecycle changes and the system version come from the right source on each
 * platform. Device cases force the native check to true and use mocked plugins; browser cases use
 * the page's visibility and the settings. The native listener is captured by its mock, so a test
 * can play the device and send state changes itself.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { onAppLifecycleChange } from './app_lifecycle';
import { systemVersion } from './device_info';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * hoisted as well or they would not exist yet.
 */
const native = vi.hoisted(() => ({ addListener: vi.fn(), getInfo: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: { addListener: native.addListener } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: native.getInfo } }));

/**
 * `settings` is one shared object that a test below changes, so its value is saved here and put
 * back after each test.
 */
const configuredVersion = settings.iosSystemVersion;
afterEach(() => {
  settings.iosSystemVersion = configuredVersion;
  // Undoes the spy on `isNativePlatform`; without this the browser case that follows a device case
  // would still take the native path.
  vi.restoreAllMocks();
});

function setHidden(hidden: boolean): void {
  // `configurable` lets the next call redefine the property; a second definition would throw
  // without it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle', () => {
  it('in a browser follows the page visibility until unsubscribed', () => {
    const states: string[] = [];
    const stop = onAppLifecycleChange((state) => states.push(state));
    setHidden(true);
    setHidden(false);
    stop();
    // Sent after unsubscribing, so a third entry in `states` would mean the listener was still
    // attached.
    setHidden(true);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('on a device follows the native app state', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const remove = vi.fn(async () => {});
    let listener!: (state: { isActive: boolean }) => void;
    native.addListener.mockImplementation((_event: string, fn: typeof listener) => {
      // Captured while subscribing, so the test can call it right after onAppLifecycleChange
      // returns.
      listener = fn;
      return Promise.resolve({ remove });
    });
    const states: string[] = [];
    const stop = onAppLifecycleChange((state) => states.push(state));
    listener({ isActive: false });
    listener({ isActive: true });
    stop();
    // Removal runs in a `then` on the subscription promise, so it has not happened yet when
    // `stop()` returns.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    expect(states).toEqual(['paused', 'resumed']);
  });
});

describe('systemVersion', () => {
  it('on a device is the reported system version, none when it reports none', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    native.getInfo.mockResolvedValueOnce({ osVersion: '17.2' });
    await expect(systemVersion()).resolves.toBe('17.2');
    native.getInfo.mockResolvedValueOnce({ osVersion: '' });
    await expect(systemVersion()).resolves.toBeNull();
  });

  it('in a browser comes from settings', async () => {
    settings.iosSystemVersion = '12.4';
    await expect(systemVersion()).resolves.toBe('12.4');
  });
});
