/*
 * Checks the unit factors that `setScreenSize` writes, using a stub document whose style setter
 * fills a map.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { screenWidth, setScreenSize, t, u } from './screen';

afterEach(() => {
  vi.unstubAllGlobals();
});

// At 720 by 640 the width gives 720 / 720 = 1 and the height 640 / 1280 = 0.5, so text takes 0.5.
it.each([
  ['a tall phone', 412, 915, 412 / 720, 412 / 720],
  ['a short, wide frame', 720, 640, 1, 0.5],
])('on %s the text factor is the smaller one', (_label, width, height, unit, text) => {
  const values = new Map<string, string>();
  vi.stubGlobal('document', {
    documentElement: { style: { setProperty: (k: string, v: string) => values.set(k, v) } },
  });
  setScreenSize(width, height);
  expect(values.get('--u')).toMatch(/px$/);
  expect(parseFloat(values.get('--u')!)).toBeCloseTo(unit);
  expect(parseFloat(values.get('--t')!)).toBeCloseTo(text);
  expect(screenWidth()).toBe(width);
  expect([u(28), t(13)]).toEqual(['calc(28 * var(--u))', 'calc(13 * var(--t))']);
});
