// Shared by the draw_*_pictures scripts: SVG drawings turned into PNG files by headless Chromium.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const FONT = "'Noto Sans CJK SC', sans-serif";

/** Road-sign colours, the same in the question-bank and the news pictures. */
export const signColours = {
  red: '#D7261E',
  yellow: '#F6C200',
  blue: '#1E5BB8',
  black: '#1A1A1A',
  white: '#FFFFFF',
};

/**
 * Draws each `{ name, width, height, svg }` into `outDir/name.png` at scale 1; `transparent` keeps
 * the page background out of the picture. `drawn(name)` is called after each file.
 */
export async function drawPictures(outDir, pictures, { transparent, drawn = () => {} }) {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { name, width, height, svg } of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><body style="margin:0${transparent ? ';background:transparent' : ''}">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
          `viewBox="0 0 ${width} ${height}" style="display:block">${svg}</svg></body>`,
      );
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: join(outDir, `${name}.png`), omitBackground: transparent });
      drawn(name);
    }
  } finally {
    await browser.close();
  }
}

/** The picture names given on the command line, or all of them; exits on an unknown one. */
export function wantedNames(pictures) {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !Object.hasOwn(pictures, name));
  if (unknown.length > 0) {
    console.error(`unknown picture: ${unknown.join(', ')} (known: ${Object.keys(pictures).join(', ')})`);
    process.exit(1);
  }
  return wanted.length > 0 ? wanted : Object.keys(pictures);
}
