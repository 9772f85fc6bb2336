/*
 * Checks the image table against the PNG files it names: the set of entries, each view's address
 * and size, and the files on disk. The last group reloads the module under different base
 * addresses to check how asset URLs are joined.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Images, otherAssetNames, type ImageViewName } from './images';

const dir = join(__dirname, '../../public/assets/images');

// Spelt as the pages name them, typos included.
const entries = [
  'icon_next',
  'icon_exam_records',
  'icon_faviote',
  'icon_wrong',
  'icon_non_conforming',
  'icon_countdown',
  'icon_section_III',
  'icon_lamplight',
  'imag_rules',
  'icon_triangle',
  'icon_record',
  'exam_icon_plays',
  'imag_learning_the_car_process',
  'imag_registration_instructions',
  'imag_medical_examination_process',
  'imag_cheating_penalties',
  'imag_grade_query',
  'nav_imag',
  'icon_check_select',
  'icon_check_select_status',
  'icon_privacy_revoke',
  'imag_customer_service',
  'nav_icon_skil',
  'icon_add_city',
  'icon_delete',
  'icon_clear',
  'icon_cloudy_other',
  'icon_cloudy',
  'icon_cloud',
  'icon_light_rain',
  'icon_heavy_rain',
  'home_nav_icon_add',
  'home_nav_icon_skin',
  'icon_positioning',
  'icon_sunrise_and_sunset',
  'img_icon_img_sunrise_and_sunset',
  'img_icon_img_moonrise_and_moonset',
  'icon_life_advice',
  'icon_dressing_index',
  'icon_motion',
  'icon_car_washing',
  'icon_fishing_index',
  'icon_ultraviolet',
  'icon_cold',
  'icon_forecast_24',
  'icon_forecast_7',
];
/**
 * `icon_privacy_revoke` is left out because its entry is a plain URL string, with no element whose
 * props could be read.
 */
const views = entries.filter((n) => n !== 'icon_privacy_revoke') as ImageViewName[];
/**
 * Thirteen names, `skin_bg_0` to `skin_bg_12`.
 */
const skins = Array.from({ length: 13 }, (_, i) => `skin_bg_${i}`);

/**
 * Reads the size straight from the file header: a PNG has its name in bytes 1 to 3, its width at
 * byte 16 and its height at byte 20, both big-endian.
 */
function pngSize(name: string): [number, number] {
  const bytes = readFileSync(join(dir, `${name}.png`));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

type ImgProps = { src: string; style: { width: string; height: string } };
/**
 * Takes the number out of a CSS length: `calc(24 * var(--u))` gives 24. Any other form gives NaN,
 * which then fails the scale check.
 */
const units = (css: string) => Number(/^calc\((\d+(?:\.\d+)?) \* var\(--u\)\)$/.exec(css)?.[1]);

describe('Images', () => {
  it('has exactly the 46 entries', () => {
    expect(Object.keys(Images).sort()).toEqual([...entries].sort());
  });

  it.each(views)('%s is a shared view whose natural size matches its PNG', (name) => {
    const view = Images[name] as ReactElement<ImgProps>;
    expect(Images[name]).toBe(view);
    expect(view.type).toBe('img');
    expect(view.props.src).toBe(`/assets/images/${name}.png`);
    const [w, h] = [units(view.props.style.width), units(view.props.style.height)];
    const [pw, ph] = pngSize(name);
    // Drawn at one or two pixels per design unit, never stretched.
    const scale = pw / w;
    // The width fixes the scale and the height has to follow it: a view 24 by 20 units needs a PNG
    // of 24 by 20 or 48 by 40 pixels.
    expect([1, 2]).toContain(scale);
    expect(ph).toBe(h * scale);
  });

  it('gives icon_privacy_revoke as an image source', () => {
    expect(Images.icon_privacy_revoke).toBe('/assets/images/icon_privacy_revoke.png');
    expect(existsSync(join(dir, 'icon_privacy_revoke.png'))).toBe(true);
  });
});

describe('image assets on disk', () => {
  it('holds every named asset and nothing else', () => {
    const onDisk = readdirSync(dir)
      .filter((f) => f.endsWith('.png'))
      .map((f) => f.slice(0, -4))
      .sort();
    // Both sides are sorted lists, not sets, so a name present in two of the groups fails here
    // just as a stray or absent file does.
    expect(onDisk).toEqual([...entries, ...otherAssetNames, ...skins].sort());
  });
});

describe('assetImage', () => {
  // Without this the mocked settings would stay in place for modules imported later.
  afterEach(() => {
    vi.doUnmock('./settings');
    vi.resetModules();
  });

  // `/app` and `/app/` must give the same URL, so the slash is added only where it is lacking, and
  // `./` stays relative.
  it.each([
    ['/', '/assets/images/icon_back.png'],
    ['/app/', '/app/assets/images/icon_back.png'],
    ['/app', '/app/assets/images/icon_back.png'],
    ['./', './assets/images/icon_back.png'],
  ])('resolves against the base %s', async (baseUrl, url) => {
    // The order matters: the cache is cleared, the mock is registered, and only then is the module
    // imported. The copy imported at the top has already loaded with the real settings and would
    // not see the mocked base.
    vi.resetModules();
    vi.doMock('./settings', () => ({ settings: { baseUrl } }));
    const fresh = await import('./images');
    expect(fresh.assetImage('icon_back')).toBe(url);
  });
});
