import { isTestBuild } from '../config/settings';

/** A running timer; `cancel` is safe to call more than once. */
export interface ClockTimer {
  cancel(): void;
}

/**
 * The app's timers. The host timers are looked up at every call, so fake timers installed by a
 * test take effect; `scale` multiplies every delay (a browser test sets it to 0.001 to run a
 * 45-minute countdown in seconds).
 */
export const clock = {
  scale: 1,

  now(): number {
    return Date.now();
  },

  timeout(ms: number, callback: () => void): ClockTimer {
    const handle = globalThis.setTimeout(callback, ms * clock.scale);
    return { cancel: () => globalThis.clearTimeout(handle) };
  },

  periodic(ms: number, callback: () => void): ClockTimer {
    const handle = globalThis.setInterval(callback, ms * clock.scale);
    return { cancel: () => globalThis.clearInterval(handle) };
  },

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => clock.timeout(ms, resolve));
  },
};

export type Clock = typeof clock;

declare global {
  interface Window {
    /** Test builds only: browser tests set `scale` to run the countdown quickly. */
    __tovarinClock?: Clock;
  }
}

// Test builds expose the app clock as `window.__tovarinClock`, so browser tests can speed up timers.
if (isTestBuild && typeof window !== 'undefined') window.__tovarinClock = clock;
