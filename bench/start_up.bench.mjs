// The two start-up figures at 4x CPU throttling, in headless Chromium on a phone-sized page:
// a reload of an install that has consented, up to the frame that draws the tab bar; and the
// first visit of a fresh install, up to the frame that draws the consent popup. Both are timed
// from the start of the navigation.
import { msFigure, msLine, onFreshPhone, recordFirstDrawn, throttleCpu } from './fresh_phone.mjs';

const rate = 4;
const rounds = 7;
const reloadGoalMs = 600;
const consentGoalMs = 700;
const tabBar = '.tv-main-page [role="tablist"]';
const consentPopup = '[role="dialog"][aria-label="温馨提示"]';

export const name = 'start_up';

const drawnAt = (page) => page.evaluate(() => window.__drawnAt);

/** Consents once, then reloads `rounds + 1` times throttled; the first reload is not counted. */
function reloads(baseURL, userAgent) {
  return onFreshPhone(userAgent, async (page) => {
    await recordFirstDrawn(page, tabBar);
    await page.goto(baseURL);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
    await drawnAt(page);
    // Let the first visit's own background work (bank total, forecasts) settle.
    await page.waitForTimeout(1000);
    await throttleCpu(page, rate);
    const times = [];
    for (let round = 0; round <= rounds; round++) {
      await page.reload();
      const took = await drawnAt(page);
      if (round > 0) times.push(took);
      await page.waitForTimeout(500);
    }
    return times;
  });
}

/** One first visit of a fresh install, throttled. */
function firstVisit(baseURL, userAgent) {
  return onFreshPhone(userAgent, async (page) => {
    await recordFirstDrawn(page, consentPopup);
    await throttleCpu(page, rate);
    await page.goto(baseURL);
    return await drawnAt(page);
  });
}

export default async function run({ baseURL, userAgent }) {
  const reloadTimes = await reloads(baseURL, userAgent);
  const consentTimes = [];
  // The first visit warms the stand-ins up and is not counted.
  for (let round = 0; round <= rounds; round++) {
    const took = await firstVisit(baseURL, userAgent);
    if (round > 0) consentTimes.push(took);
  }
  return {
    lines: [
      msLine(`reload to the tab bar drawn, ${rate}x CPU throttling`, reloadTimes, reloadGoalMs),
      msLine(`first visit to the consent popup drawn, ${rate}x CPU throttling`, consentTimes, consentGoalMs),
    ],
    figures: {
      reload_tab_bar_4x_ms: msFigure(reloadTimes, reloadGoalMs),
      consent_4x_ms: msFigure(consentTimes, consentGoalMs),
    },
  };
}
