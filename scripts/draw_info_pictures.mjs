// Draws the pictures of the stand-in backend's information data (news pictures, traffic signs,
// police gestures and video covers) as SVG and rasterises them with headless Chromium into
// devserver/public/static/info/<name>.png.
//
//   node scripts/draw_info_pictures.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, FONT, signColours } from './svg_pictures.mjs';
import { infoPictureNames } from '../devserver/data/info_data.mjs';

/**
 * The repository root is taken from the script's own location, one folder up from scripts/, so the
 * pictures land in the same place whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'devserver/public/static/info');
const { red, yellow, blue, black, white } = signColours;
const green = '#1F8A4C';

/**
 * Both `x` and `y` name the centre of the text, through the middle anchor and the central
 * baseline, so callers pass the middle of a shape without measuring the caption. The text enters
 * the markup as it is, so a `&` or `<` has to be passed already escaped.
 */
const label = (x, y, size, color, text, weight = 'bold') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" ` +
  `text-anchor="middle" dominant-baseline="central">${text}</text>`;

// ---- traffic signs, 200 x 200 ------------------------------------------------------------------

const warning = (symbol) =>
  `<path d="M100 16 L186 170 L14 170 Z" fill="${yellow}" stroke="${black}" stroke-width="10" stroke-linejoin="round"/>` +
  label(100, 120, 62, black, symbol);
/**
 * The stroke straddles the circle, so the ring covers radii 75 to 93 and leaves 7 units to the
 * picture's edge. The slash comes last to lie over the symbol. Its ends at (44,44) and (156,156)
 * are about 79 units from the centre, inside the ring's band, so they merge with the red.
 */
const prohibition = (symbol, slash = false) =>
  `<circle cx="100" cy="100" r="84" fill="${white}" stroke="${red}" stroke-width="18"/>` +
  label(100, 100, 64, black, symbol) +
  (slash ? `<line x1="44" y1="44" x2="156" y2="156" stroke="${red}" stroke-width="14"/>` : '');
const mandatory = (symbol) =>
  `<circle cx="100" cy="100" r="88" fill="${blue}"/>` + label(100, 100, 80, white, symbol);
/**
 * Full-width characters take one font size each: four at 34 need 136 of the 174 units inside the
 * border. A longer caption needs a smaller size, because SVG text does not wrap.
 */
const guide = (text) =>
  `<rect x="10" y="40" width="180" height="120" rx="12" fill="${green}" stroke="${white}" stroke-width="6"/>` +
  label(100, 100, 34, white, text);
/**
 * The border leaves 166 units inside, so at size 30 five full-width characters (150) fit and six
 * (180) run over it.
 */
const plate = (text) =>
  `<rect x="14" y="60" width="172" height="80" rx="8" fill="${white}" stroke="${black}" stroke-width="6"/>` +
  label(100, 100, 30, black, text);

// ---- police gestures, 200 x 200: a figure whose arms take the pose ------------------------------

function gesture(leftArm, rightArm) {
  // Both arms start at the shoulder point (100,78), and the pair passed in is where the hand ends.
  // As y grows downwards, [100, 6] points straight up, [20, 78] is level and [70, 130] hangs down.
  const arm = ([x, y]) =>
    `<line x1="100" y1="78" x2="${x}" y2="${y}" stroke="${black}" stroke-width="12" stroke-linecap="round"/>`;
  // Later shapes paint over earlier ones: the arms cross the body, and the yellow belt goes last
  // so that a lowered arm does not cover it. The first rectangle fills the whole square, so
  // gestures have no transparent corners as the signs do.
  return (
    `<rect width="200" height="200" fill="#EEF5FB"/>` +
    `<rect x="80" y="16" width="40" height="14" rx="4" fill="${blue}"/>` +
    `<circle cx="100" cy="44" r="16" fill="#F2C9A0"/>` +
    `<rect x="84" y="64" width="32" height="62" rx="8" fill="${blue}"/>` +
    `<line x1="92" y1="126" x2="86" y2="184" stroke="${black}" stroke-width="12" stroke-linecap="round"/>` +
    `<line x1="108" y1="126" x2="114" y2="184" stroke="${black}" stroke-width="12" stroke-linecap="round"/>` +
    arm(leftArm) +
    arm(rightArm) +
    `<rect x="84" y="86" width="32" height="6" fill="${yellow}"/>`
  );
}

// ---- news pictures and video covers, drawn as road scenes with a caption ------------------------

function scene(w, h, sky, caption, hue) {
  // Positions are fractions of `w` and `h`, which lets 430 x 320 and 500 x 280 share one drawing.
  // At height 320 the road starts at 198.4 and is 121.6 tall, ending exactly at the bottom edge.
  // The cabin (0.34 to 0.48 of the height) overlaps the body (from 0.44), so no gap shows between
  // them. Wheel radii use the height alone and the wheels are drawn after the body to stay
  // visible.
  return (
    `<rect width="${w}" height="${h}" fill="${sky}"/>` +
    `<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="#5A5F66"/>` +
    `<rect x="${w * 0.08}" y="${h * 0.79}" width="${w * 0.14}" height="${h * 0.03}" fill="${white}"/>` +
    `<rect x="${w * 0.43}" y="${h * 0.79}" width="${w * 0.14}" height="${h * 0.03}" fill="${white}"/>` +
    `<rect x="${w * 0.78}" y="${h * 0.79}" width="${w * 0.14}" height="${h * 0.03}" fill="${white}"/>` +
    `<rect x="${w * 0.3}" y="${h * 0.44}" width="${w * 0.4}" height="${h * 0.2}" rx="${h * 0.05}" fill="${hue}"/>` +
    `<rect x="${w * 0.37}" y="${h * 0.34}" width="${w * 0.26}" height="${h * 0.14}" rx="${h * 0.04}" fill="${hue}"/>` +
    `<circle cx="${w * 0.38}" cy="${h * 0.65}" r="${h * 0.07}" fill="${black}"/>` +
    `<circle cx="${w * 0.62}" cy="${h * 0.65}" r="${h * 0.07}" fill="${black}"/>` +
    label(w / 2, h * 0.17, h * 0.13, white, caption)
  );
}

/**
 * The sign and gesture shapes use fixed coordinates from 0 to 200, and the picture size also
 * becomes the viewBox. Changing this number alone would therefore crop or pad them, not scale
 * them.
 */
const W = 200;
/**
 * Each key is the PNG's file name without its extension, and each value is width, height and SVG
 * content. Scenes receive their size a second time as arguments, and the two must agree or the
 * background will not fill the picture.
 */
const pictures = {
  sign_sharp_turn: [W, W, warning('↱')],
  sign_crossroads: [W, W, warning('✚')],
  sign_pedestrians: [W, W, warning('人')],
  sign_children: [W, W, warning('童')],
  sign_steep_slope: [W, W, warning('坡')],
  sign_falling_rocks: [W, W, warning('石')],
  sign_no_entry: [
    W,
    W,
    `<circle cx="100" cy="100" r="88" fill="${red}"/><rect x="40" y="86" width="120" height="28" fill="${white}"/>`,
  ],
  sign_no_horn: [
    W,
    W,
    `<circle cx="100" cy="100" r="84" fill="${white}" stroke="${red}" stroke-width="18"/>` +
      `<path d="M58 88 L82 88 L128 62 L128 138 L82 112 L58 112 Z" fill="${black}"/>` +
      `<line x1="44" y1="44" x2="156" y2="156" stroke="${red}" stroke-width="14"/>`,
  ],
  sign_speed_40: [W, W, prohibition('40')],
  sign_no_left_turn: [
    W,
    W,
    `<circle cx="100" cy="100" r="84" fill="${white}" stroke="${red}" stroke-width="18"/>` +
      `<path d="M120 150 L120 90 Q120 76 106 76 L78 76" fill="none" stroke="${black}" stroke-width="16"/>` +
      `<path d="M82 56 L56 76 L82 96 Z" fill="${black}"/>` +
      `<line x1="44" y1="44" x2="156" y2="156" stroke="${red}" stroke-width="14"/>`,
  ],
  sign_no_parking: [W, W, prohibition('P', true)],
  sign_straight: [W, W, mandatory('↑')],
  sign_keep_right: [W, W, mandatory('↘')],
  sign_roundabout: [W, W, mandatory('↻')],
  sign_walk: [W, W, mandatory('人')],
  sign_expressway: [W, W, guide('高速入口')],
  sign_time_range: [W, W, plate('7:30-9:00')],
  sign_distance: [W, W, plate('前方200米')],
  sign_vehicle_type: [W, W, plate('货车')],
  gesture_stop: [W, W, gesture([100, 6], [130, 120])],
  gesture_straight: [W, W, gesture([20, 78], [180, 78])],
  gesture_left_turn: [W, W, gesture([20, 78], [150, 40])],
  gesture_left_wait: [W, W, gesture([30, 120], [150, 110])],
  gesture_right_turn: [W, W, gesture([40, 40], [180, 78])],
  gesture_lane_change: [W, W, gesture([70, 130], [180, 60])],
  gesture_slow_down: [W, W, gesture([70, 130], [180, 110])],
  gesture_pull_over: [W, W, gesture([70, 130], [170, 30])],
  news_exam_hall: [430, 320, scene(430, 320, '#7CB8E8', '考场', '#00A891')],
  news_new_rules: [430, 320, scene(430, 320, '#9BC8A4', '新规', '#E8A33D')],
  news_night_drive: [430, 320, scene(430, 320, '#2E3A59', '夜间', '#C94C4C')],
  news_new_car: [430, 320, scene(430, 320, '#F0B27A', '新车', '#3E9BF9')],
  news_electric: [430, 320, scene(430, 320, '#A3D9C9', '新能源', '#5BBF72')],
  news_safety: [430, 320, scene(430, 320, '#D5D8DC', '安全', '#8E44AD')],
  video_reverse: [500, 280, scene(500, 280, '#7CB8E8', '倒车入库', '#00A891')],
  video_slope: [500, 280, scene(500, 280, '#9BC8A4', '坡道起步', '#E8A33D')],
  video_curve: [500, 280, scene(500, 280, '#F0B27A', '曲线行驶', '#3E9BF9')],
  video_turn: [500, 280, scene(500, 280, '#A3D9C9', '直角转弯', '#C94C4C')],
  video_lights: [500, 280, scene(500, 280, '#2E3A59', '灯光模拟', '#F6C200')],
  video_road: [500, 280, scene(500, 280, '#D5D8DC', '路考', '#5BBF72')],
};

/**
 * Checked before the browser starts, so a name without a drawing stops the run with no file
 * written. Only own keys count, which keeps an inherited name such as `toString` from passing as a
 * drawing.
 */
const missing = infoPictureNames.filter((name) => !Object.hasOwn(pictures, name));
if (missing.length > 0) throw new Error(`no drawing for: ${missing.join(', ')}`);

// The list of names decides what is drawn and in which order; an entry of `pictures` that it does
// not name is skipped. Transparency matters for the signs, whose corners would otherwise be white.
await drawPictures(
  outDir,
  infoPictureNames.map((name) => {
    const [width, height, svg] = pictures[name];
    return { name, width, height, svg };
  }),
  { transparent: true },
);
console.log(`${infoPictureNames.length} pictures in devserver/public/static/info/`);
