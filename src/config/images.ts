import { createElement, type ReactElement } from 'react';
import { u } from '../platform/screen';
import { settings } from './settings';

/**
 * Natural sizes, in design units, of the images the table hands out as ready views. The PNGs are
 * drawn by scripts/draw_images.mjs at one or two pixels per unit; keep both in step.
 */
const naturalSizes = {
  // exam practice
  icon_next: [28, 28],
  icon_exam_records: [64, 64],
  icon_faviote: [64, 64],
  icon_wrong: [64, 64],
  icon_non_conforming: [240, 180],
  icon_countdown: [240, 180],
  icon_section_III: [96, 96],
  icon_lamplight: [96, 96],
  imag_rules: [160, 120],
  icon_triangle: [24, 12],
  icon_record: [36, 36],
  // information and videos
  exam_icon_plays: [24, 24],
  imag_learning_the_car_process: [175, 140],
  imag_registration_instructions: [175, 140],
  imag_medical_examination_process: [175, 140],
  imag_cheating_penalties: [175, 140],
  imag_grade_query: [720, 480],
  nav_imag: [720, 480],
  // account
  icon_check_select: [36, 36],
  icon_check_select_status: [36, 36],
  imag_customer_service: [480, 320],
  // weather
  nav_icon_skil: [60, 60],
  icon_add_city: [32, 32],
  icon_delete: [36, 36],
  icon_clear: [48, 48],
  icon_cloudy_other: [48, 48],
  icon_cloudy: [48, 48],
  icon_cloud: [48, 48],
  icon_light_rain: [48, 48],
  icon_heavy_rain: [48, 48],
  home_nav_icon_add: [44, 44],
  home_nav_icon_skin: [44, 44],
  icon_positioning: [32, 32],
  icon_sunrise_and_sunset: [36, 36],
  img_icon_img_sunrise_and_sunset: [240, 110],
  img_icon_img_moonrise_and_moonset: [240, 110],
  icon_life_advice: [36, 36],
  icon_dressing_index: [40, 40],
  icon_motion: [40, 40],
  icon_car_washing: [40, 40],
  icon_fishing_index: [40, 40],
  icon_ultraviolet: [40, 40],
  icon_cold: [40, 40],
  icon_forecast_24: [36, 36],
  icon_forecast_7: [36, 36],
} as const satisfies Record<string, readonly [number, number]>;

export type ImageViewName = keyof typeof naturalSizes;
/** The entries of `Images`: the views above and the one asset reference. */
export type ImageName = ImageViewName | 'icon_privacy_revoke';

/** Assets that pages name by path rather than through `Images`. */
export const otherAssetNames = [
  'btn_off',
  'btn_on',
  'btn_uncheck',
  'default_logo',
  'empty_page_1',
  'home_icon_examination_rules',
  'home_icon_gesture',
  'home_icon_practice',
  'home_icon_sign',
  'home_tab_icon_application',
  'home_tab_icon_application_status',
  'home_tab_icon_driving_test',
  'home_tab_icon_driving_test_status',
  'home_tab_icon_information',
  'home_tab_icon_information_status',
  'home_tab_icon_mine',
  'home_tab_icon_mine_status',
  'home_tab_icon_wether',
  'home_tab_icon_wether_status',
  'icon_about',
  'icon_back',
  'icon_classification',
  'icon_correct',
  'icon_customer_service',
  'icon_gengduo',
  'icon_login_qq',
  'icon_login_whact',
  'icon_next_practice_1',
  'icon_next_practice_2',
  'icon_qiandao_xiangzuo',
  'icon_select_status',
  'icon_set',
  'icon_wrong_question',
  'icon_wrong_question_tip',
  'imag_inquire',
  'image_chengjichaxun',
  'image_login',
  'image_login_apple',
  'image_login_qq',
  'image_login_weixin',
  'image_open',
  'image_pop_qiandaochenggong',
  'image_qiandao_banner',
  'image_yiqiandao',
  'mine_icon_feedback',
  'nav_icon_avater',
  'nav_icon_collect',
  'nav_icon_collect_status',
  'nav_icon_play',
  'nav_icon_positioning_city',
  'nav_icon_set',
  'nav_icon_time_out',
  'practice_icon_right_big',
  'practice_icon_wrong_big',
  'video_btn_back',
  'video_icon_fullscreen',
  'video_icon_play',
  'video_icon_stop',
] as const;

/** The weather skins are numbered 0 to 12. */
export type SkinAssetName = `skin_bg_${number}`;
export type AssetName = ImageName | (typeof otherAssetNames)[number] | SkinAssetName;

/** The address of the image asset `name`, resolved against where the build is served from. */
export function assetImage(name: AssetName): string {
  const base = settings.baseUrl.endsWith('/') ? settings.baseUrl : `${settings.baseUrl}/`;
  return `${base}assets/images/${name}.png`;
}

type ImageTable = { readonly [K in ImageViewName]: ReactElement } & {
  /** An image source, for views that take one and size it themselves. */
  readonly icon_privacy_revoke: string;
};

const made = new Map<ImageViewName, ReactElement>();

// One element per entry, made at first use and shared by every page that shows it.
function imageView(name: ImageViewName): ReactElement {
  let view = made.get(name);
  if (view === undefined) {
    const [width, height] = naturalSizes[name];
    view = createElement('img', {
      src: assetImage(name),
      alt: '',
      draggable: false,
      style: { display: 'block', flex: 'none', width: u(width), height: u(height) },
    });
    made.set(name, view);
  }
  return view;
}

const table = {} as Record<string, unknown>;
for (const name of Object.keys(naturalSizes) as ImageViewName[]) {
  Object.defineProperty(table, name, { enumerable: true, get: () => imageView(name) });
}
Object.defineProperty(table, 'icon_privacy_revoke', {
  enumerable: true,
  get: () => assetImage('icon_privacy_revoke'),
});

/** The app's image table. */
export const Images = table as ImageTable;
