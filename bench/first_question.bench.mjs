// From the tap on "顺序练习" to the first question on screen, on a fresh install whose stand-in
// serves a generated bank of 5,000 questions, in headless Chromium; beside it the engine's raw
// insert of the same rows. Target: at most 0.8 s.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium_path.mjs';
import { setBankSize } from '../devserver/control.mjs';
import { standInUrls } from '../scripts/ports.mjs';

const size = 5000;
const rounds = 5;
const targetMs = 800;

export const name = 'first_question';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One fresh install: agree, wait for the exam tab, tap, wait for the first question. */
async function once(baseURL, userAgent) {
  const profile = mkdtempSync(join(tmpdir(), 'tovarin-first-question-'));
  // The benchmarks' client, which the stand-in serves the generated bank.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 915 },
    userAgent,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
    const tile = page.getByRole('button', { name: /^顺序练习/ });
    // The first visit has asked for the bank's size: the tile shows the total.
    await page.getByText(`顺序练习    1/${size}`).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const probe = window;
      probe.__firstQuestion = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const stem = document.querySelector('[data-route="/ui/test/AnswerQuestionPage"] .tv-question-stem');
          if (tapped > 0 && stem !== null) {
            observer.disconnect();
            // Up to the frame that shows it.
            requestAnimationFrame(() => resolve(performance.now() - tapped));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await tile.click();
    return await page.evaluate(() => window.__firstQuestion);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export default async function run({ context, baseURL, userAgent }) {
  const times = [];
  let raw;
  await setBankSize(standInUrls().backend, size);
  try {
    // The first round warms the stand-in and the browser's caches up and is not counted.
    for (let round = 0; round <= rounds; round++) {
      const took = await once(baseURL, userAgent);
      if (round > 0) times.push(took);
    }
    const page = await context.newPage();
    try {
      await page.goto(`${baseURL}/bench/pages/bank_download.html`);
      await page.waitForFunction(() => window.runRawInsert !== undefined);
      raw = await page.evaluate((n) => window.runRawInsert(n, 5), size);
    } finally {
      await page.close();
    }
  } finally {
    await setBankSize(standInUrls().backend, null);
  }
  const took = median(times);
  return [
    `tap on "顺序练习" to the first question, fresh install, bank of ${size}: ${took.toFixed(0)} ms` +
      ` (median of ${rounds}; target <= ${targetMs} ms)${took <= targetMs ? '' : '  ABOVE TARGET'}`,
    `raw prepared-statement insert of the same ${size} rows: ${raw.toFixed(1)} ms`,
  ];
}
