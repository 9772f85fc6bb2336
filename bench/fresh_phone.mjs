// Shared by the benchmarks that time the app itself on a phone-sized page: a fresh install is a
// persistent profile of its own (incognito keeps OPFS in memory, which is not what a phone does).
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium_path.mjs';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs `work(page, profile)` on a fresh install whose browser is the benchmarks' stand-in client
 * (`userAgent`), then throws the install away.
 */
export async function onFreshPhone(userAgent, work) {
  const profile = mkdtempSync(join(tmpdir(), 'tovarin-bench-phone-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 915 },
    userAgent,
  });
  try {
    return await work(context.pages()[0] ?? (await context.newPage()), profile);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Slows the page's CPU down `rate` times, as a mid-range phone is slower than this machine. */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * From now on, each load of the page records in `window.__drawnAt` the time (ms since the
 * navigation began) of the first frame that shows an element matching `selector`.
 */
export async function recordFirstDrawn(page, selector) {
  await page.addInitScript((wanted) => {
    const probe = window;
    probe.__drawnAt = new Promise((resolve) => {
      const check = () => {
        if (document.querySelector(wanted) === null) return false;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true });
    });
  }, selector);
}

/** A figure for the results: the median, rounded to whole milliseconds, and its goal. */
export function msFigure(times, goal) {
  return { value: Math.round(median(times)), goal };
}

/** One line: what was timed, the median, the runs and the goal. */
export function msLine(what, times, goal) {
  const took = median(times);
  const runs = times.map((t) => t.toFixed(0)).join(', ');
  return `${what}: ${took.toFixed(0)} ms (median of ${runs}; goal <= ${goal} ms)${took <= goal ? '' : '  ABOVE GOAL'}`;
}
