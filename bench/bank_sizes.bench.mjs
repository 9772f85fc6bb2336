// The app over banks of 1,000, 5,000, 10,000 and 20,000 questions (the stand-in's generated
// banks; 10,000 is the page-size cap, so the largest stores 10,000), each on a fresh install in
// its own headless Chromium: from the tap on "顺序练习" to the list ready (question 1 on screen,
// the download popup gone), and the renderer's resident memory once the download has settled,
// above the idle app before the tap (both after a garbage collection). Goal: the 10,000-question
// download settles at most 64 MB above the idle app (median of three installs).
import { setBankSize } from '../devserver/control.mjs';
import { standInUrls } from '../scripts/ports.mjs';
import { onFreshPhone, median } from './fresh_phone.mjs';
import { appRenderer, rssBytes } from './renderer_memory.mjs';

const sizes = [1000, 5000, 10000, 20000];
const memorySize = 10000;
const memoryRuns = 3;
const memoryGoalMb = 64;
/** Time for the app to go quiet before memory is read. */
const settleMs = 2500;

export const name = 'bank_sizes';

const mb = (bytes) => bytes / (1024 * 1024);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Collects garbage in the page and waits for the app to be quiet; the renderer's RSS. */
async function settledRss(session, pid) {
  await sleep(settleMs);
  await session.send('HeapProfiler.collectGarbage');
  await sleep(500);
  const rss = rssBytes(pid);
  if (rss === null) throw new Error('the app renderer is gone');
  return rss;
}

/**
 * One fresh install, as the benchmarks' client (`userAgent`), with a bank of `size`:
 * `{ readyMs, growthMb }`.
 */
async function install(baseURL, userAgent, size) {
  await setBankSize(standInUrls().backend, size);
  return onFreshPhone(userAgent, async (page, profile) => {
    await page.goto(baseURL);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
    // The main page has asked for the bank's size: the tile shows the server's total.
    await page.getByText(`1/${size}`).first().waitFor({ timeout: 30_000 });
    const session = await page.context().newCDPSession(page);
    const pid = appRenderer(profile);
    const idle = await settledRss(session, pid);

    await page.evaluate(() => {
      window.__listReady = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const check = () => {
          const stem = document.querySelector('[data-route="/ui/test/AnswerQuestionPage"] .tv-question-stem');
          if (tapped > 0 && stem !== null && !document.body.textContent.includes('更新题库中')) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - tapped));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    });
    await page.getByRole('button', { name: /^顺序练习/ }).click();
    const readyMs = await page.evaluate(() => window.__listReady);
    const settled = await settledRss(session, pid);
    return { readyMs, growthMb: mb(settled - idle), idleMb: mb(idle) };
  });
}

export default async function run({ baseURL, userAgent }) {
  try {
    return await measure(baseURL, userAgent);
  } finally {
    await setBankSize(standInUrls().backend, null);
  }
}

async function measure(baseURL, userAgent) {
  const lines = [];
  const growth = [];
  for (const size of sizes) {
    const result = await install(baseURL, userAgent, size);
    if (size === memorySize) growth.push(result.growthMb);
    lines.push(
      `bank of ${size}: list ready ${result.readyMs.toFixed(0)} ms after the tap; settled memory ` +
        `+${result.growthMb.toFixed(1)} MB above the idle app (${result.idleMb.toFixed(0)} MB)`,
    );
  }
  for (let run = 1; run < memoryRuns; run++)
    growth.push((await install(baseURL, userAgent, memorySize)).growthMb);
  const value = Number(median(growth).toFixed(1));
  lines.push(
    `bank of ${memorySize}, ${memoryRuns} installs: +${growth.map((g) => g.toFixed(1)).join(', +')} MB; ` +
      `median +${value} MB (goal <= ${memoryGoalMb} MB)`,
  );
  return { lines, figures: { memory_10k_mb: { value, goal: memoryGoalMb } } };
}
