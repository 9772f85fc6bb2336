// Draws the app's image assets from SVG and rasterises them with headless Chromium into
// public/assets/images/<name>.png.
//
//   node scripts/draw_images.mjs                  redraw every image
//   node scripts/draw_images.mjs icon_next ...    redraw the named images only
//   node scripts/draw_images.mjs --sheet out.png  also write a contact sheet of all PNGs
//
// Each image has a size in design units (the app is laid out on a 720-unit-wide design) and a
// scale in pixels per unit: icons are drawn at 2x so they stay crisp on dense screens, full-width
// art at 1x. The Images table in src/config/images.ts relies on these sizes for its natural sizes.
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's location, not the working directory, so the images go to the same folder
 * wherever the command is run.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both the renderer and the contact sheet use this folder: the first writes to it, the second
 * reads back whatever PNGs it holds.
 */
const outDir = join(root, 'public/assets/images');

// Palette: the app's own colours, plus the accent colours its pages already use.
const C = {
  g: '#00A891', // primary
  gd: '#008A77',
  gm: '#6FD3C4',
  gs: '#CDF2EC',
  gl: '#EEFFFD',
  d: '#333333',
  d6: '#666666',
  m: '#999999',
  l: '#DDDDDD',
  l2: '#F2F2F2',
  w: '#FFFFFF',
  r: '#FF6A52',
  rl: '#FFEEEB',
  o: '#FF9E48',
  o2: '#FF9C36',
  ol: '#FFF4E6',
  y: '#FFC947',
  b: '#58B1FF',
  b2: '#3E9BF9',
};
/**
 * The family names are in single quotes because the whole value is placed inside a double-quoted
 * attribute.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/**
 * Widths are in viewBox units, not pixels. A stroke of 2.2 in a 24-unit box drawn 56 pixels wide
 * comes out about 5 pixels thick. The string already sets the fill, so it can't be combined with
 * another fill on the same element.
 */
const line = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Two decimals are enough for drawing and keep long floating-point tails out of the markup:
 * 14.7085 becomes 14.71.
 */
const f = (n) => Math.round(n * 100) / 100;

// ---- shape helpers -------------------------------------------------------------------------

function star(cx, cy, ro, ri = ro * 0.48) {
  // Ten corners alternate between the outer and the inner radius, 36 degrees apart, beginning with
  // a point straight up. star(12, 12.6, 9.6) starts at (12, 3) and goes on to (14.71, 8.87) on an
  // inner radius of 4.608. The result is path data only, so the caller decides between an outline
  // and a filled star.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? ro : ri;
    pts.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Path data for a cog wheel. Each tooth adds four corners: up from the root circle, across the tip
 * and down again. With 8 teeth a step is 45 degrees, so a tooth spans 13.5 degrees either side of
 * its axis at the root and 7.65 at the tip, with 18 degrees of root between neighbours. The
 * corners have to be listed in rising angle, or the outline would cross itself.
 */
function gear(cx, cy, ro, ri, teeth) {
  const step = (2 * Math.PI) / teeth;
  const pts = [];
  for (let k = 0; k < teeth; k++) {
    const a = k * step - Math.PI / 2;
    for (const [r, da] of [
      [ri, -step * 0.3],
      [ro, -step * 0.17],
      [ro, step * 0.17],
      [ri, step * 0.3],
    ]) {
      pts.push(`${f(cx + r * Math.cos(a + da))},${f(cy + r * Math.sin(a + da))}`);
    }
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Draws `n` evenly spaced strokes pointing away from a centre, each from radius r1 to r2. The
 * first points right unless `offset`, in radians, turns the set. `attrs` must supply a stroke,
 * since a line without one is invisible. Used for suns and for the marks on a clock face.
 */
function rays(cx, cy, r1, r2, n, attrs, offset = 0) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const a = offset + (i * 2 * Math.PI) / n;
    s += `<line x1="${f(cx + r1 * Math.cos(a))}" y1="${f(cy + r1 * Math.sin(a))}" x2="${f(cx + r2 * Math.cos(a))}" y2="${f(cy + r2 * Math.sin(a))}" ${attrs}/>`;
  }
  return s;
}

/** A cloud as a union of circles and a base bar; `s` scales it around (x, y), its bottom left. */
function cloudShapes(x, y, s) {
  // No fill is set on the shapes, so that the caller can colour them through a surrounding group
  // and `outline` can reuse them in black and white. At scale 1 the cloud covers x + 1 to x + 39
  // and reaches 24 above y; the bar closes the hollows under the circles.
  return (
    `<circle cx="${f(x + 9 * s)}" cy="${f(y - 8 * s)}" r="${f(8 * s)}"/>` +
    `<circle cx="${f(x + 20 * s)}" cy="${f(y - 13 * s)}" r="${f(11 * s)}"/>` +
    `<circle cx="${f(x + 31 * s)}" cy="${f(y - 8 * s)}" r="${f(8 * s)}"/>` +
    `<rect x="${f(x + 9 * s)}" y="${f(y - 16 * s)}" width="${f(22 * s)}" height="${f(16 * s)}"/>`
  );
}

/** The outline (outside the shapes, width w) of a union of shapes, transparent inside. */
let maskSeq = 0;
/**
 * The mask lets through only what is white: the shapes with a stroke of twice `w`, then blackened
 * inside. Half of a stroke falls outside its shape, so a band `w` wide is left, and the inner
 * edges where circles overlap vanish. `box` should match the picture's viewBox; the mask reaches
 * 10 units beyond it on every side.
 */
function outline(shapes, color, w, box = 100) {
  // A running number gives every mask an id of its own, so that two outlines in one picture would
  // not pick up each other's mask.
  const id = `o${maskSeq++}`;
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-10" width="${box + 20}" height="${box + 20}">` +
    `<g fill="white" stroke="white" stroke-width="${w * 2}" stroke-linejoin="round">${shapes}</g>` +
    `<g fill="black">${shapes}</g></mask>` +
    `<rect x="-10" y="-10" width="${box + 20}" height="${box + 20}" fill="${color}" mask="url(#${id})"/>`
  );
}

/**
 * The default path suits a 24-unit box, running (7, 12.5), (10.4, 15.9), (17, 8.8). Pictures with
 * another viewBox have to pass their own path.
 */
const tick = (c, w, d = 'M7 12.5l3.4 3.4L17 8.8') => `<path d="${d}" ${line(c, w)}/>`;
/**
 * Draws in a 24-unit box. A direction that is not in the table raises no error; it yields an
 * invalid path and so an empty glyph.
 */
const chevron = (dir, c, w) => {
  const d = { right: 'M9 5l7 7-7 7', left: 'M15 5l-7 7 7 7', down: 'M6 9l6 6 6-6' }[dir];
  return `<path d="${d}" ${line(c, w)}/>`;
};

/**
 * The caller has to place the returned element inside defs and refer to it by `id`. Its
 * coordinates are fractions of the painted shape's bounding box, so one definition fits any size.
 * `x2` matters only for a horizontal gradient, where a value under 1 would end the blend early.
 */
function linGrad(id, c1, c2, vertical = true, x2 = 1) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : x2}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;
}

/**
 * `s` goes into the markup unescaped, so a character such as & or < would have to be passed in
 * escaped form. y is the baseline of the text, not its middle, which is why callers set it
 * somewhat below the centre of the shape behind.
 */
const text = (x, y, size, color, s, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${color}" ${extra}>${s}</text>`;

// Small recurring pictures.
function car(x, y, s, body, glass = C.w, wheel = C.d) {
  // Side view, (x, y) is the bottom left of the wheels' line, 60 x 26 at s = 1.
  const p = (dx, dy) => `${f(x + dx * s)},${f(y + dy * s)}`;
  // Body first, then windows, then wheels, as each covers part of the one before. The body ends 6
  // s above y, at the height of the wheel centres, so the lower half of each wheel stands out. For
  // car(30, 118, 0.9) the left wheel is centred on (43.5, 112.6) with a radius of 5.4.
  return (
    `<path d="M${p(2, -6)}L${p(2, -14)}Q${p(2, -17)} ${p(6, -18)}L${p(14, -19)}L${p(22, -27)}Q${p(24, -29)} ${p(28, -29)}L${p(42, -29)}Q${p(46, -29)} ${p(48, -26)}L${p(54, -19)}Q${p(60, -18)} ${p(60, -13)}L${p(60, -6)}Z" fill="${body}"/>` +
    `<path d="M${p(18, -19)}L${p(24, -25.5)}L${p(34, -25.5)}L${p(34, -19)}Z" fill="${glass}"/>` +
    `<path d="M${p(37, -19)}L${p(37, -25.5)}L${p(44, -25.5)}L${p(50, -19)}Z" fill="${glass}"/>` +
    `<circle cx="${f(x + 15 * s)}" cy="${f(y - 6 * s)}" r="${f(6 * s)}" fill="${wheel}"/>` +
    `<circle cx="${f(x + 15 * s)}" cy="${f(y - 6 * s)}" r="${f(2.5 * s)}" fill="${C.w}"/>` +
    `<circle cx="${f(x + 47 * s)}" cy="${f(y - 6 * s)}" r="${f(6 * s)}" fill="${wheel}"/>` +
    `<circle cx="${f(x + 47 * s)}" cy="${f(y - 6 * s)}" r="${f(2.5 * s)}" fill="${C.w}"/>`
  );
}

/**
 * Draws a sheet with `lines` bars standing in for text. Zero lines gives a blank sheet for the
 * caller to fill, as the medical examination picture does. The caller's own coordinates are used
 * unrounded for the sheet itself.
 */
function paper(x, y, w, h, lines, lineColor = C.l) {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${f(w * 0.08)}" fill="${C.w}" stroke="${C.l}" stroke-width="1.5"/>`;
  for (let i = 0; i < lines; i++) {
    // The bars spread over 66 % of the height, starting 22 % down. With h = 132 and 5 lines the
    // step is 87.12 / 4 = 21.78, from y + 29.04 to y + 116.16. The guard makes the divisor 1 for a
    // single line, where lines - 1 would be zero.
    const ly = y + h * 0.22 + i * ((h * 0.66) / Math.max(1, lines - 1 || 1));
    // The last bar is shorter, like the end of a paragraph.
    const lw = i === lines - 1 ? w * 0.4 : w * 0.64;
    s += `<rect x="${f(x + w * 0.18)}" y="${f(ly)}" width="${f(lw)}" height="${f(Math.max(2, h * 0.045))}" rx="${f(Math.max(1, h * 0.022))}" fill="${lineColor}"/>`;
  }
  return s;
}

/** Soft decorative circles, white at low opacity, for banners and backgrounds. */
function bubbles(list, color = C.w) {
  // Each entry is [cx, cy, radius, opacity]. The circles are blended one by one, so places where
  // they overlap look denser.
  return list
    .map(([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" opacity="${o}"/>`)
    .join('');
}

// ---- the images -------------------------------------------------------------------------------

const images = [];
/** name, size in design units [w, h], pixels per unit, viewBox [w, h], SVG body. */
function add(name, size, scale, vb, body) {
  // The name becomes the file name, so a second picture of the same name would overwrite the
  // first. The check stops the script while the list is being built, before a browser is started.
  if (images.some((img) => img.name === name)) throw new Error(`image drawn twice: ${name}`);
  // Nothing is drawn here; the picture is only queued for `render`. Size times scale gives the
  // pixels, while the viewBox sets the coordinates of the body. The two should have the same
  // proportions, or SVG would centre the drawing and leave empty bands.
  images.push({ name, size, scale, vb, body });
}
/**
 * Square pictures at 2 pixels per unit. An icon of 28 units becomes a 56-pixel PNG, and its
 * 24-unit drawing box is stretched to fit, so the same glyph can be used at several sizes.
 */
const icon = (name, units, body, vb = 24) => add(name, [units, units], 2, [vb, vb], body);

// Arrows and marks.
icon('icon_next', 28, chevron('right', C.m, 2.2));
icon('icon_gengduo', 28, chevron('right', C.d6, 2.2));
icon('icon_back', 44, chevron('left', C.d, 2.2));
// White on transparent, so it can be seen only over a dark surface.
icon('video_btn_back', 50, chevron('left', C.w, 2.6));
icon(
  'icon_qiandao_xiangzuo',
  40,
  `<circle cx="12" cy="12" r="11" fill="${C.ol}"/>` + chevron('left', C.o2, 2.4),
);
// The base lies on the lower edge of the canvas, so the triangle can join a white box placed
// directly beneath it without a gap.
add(
  'icon_triangle',
  [24, 12],
  2,
  [24, 12],
  `<path d="M2 12L10.6 2.6Q12 1.1 13.4 2.6L22 12Z" fill="${C.w}"/>`,
);

/**
 * The unticked circle reaches 10.8 units from the centre and the ticked one 11.6, stroke included,
 * so the mark barely changes size when one picture replaces the other.
 */
const circleOff = `<circle cx="12" cy="12" r="10" fill="${C.w}" stroke="#BBBBBB" stroke-width="1.6"/>`;
/**
 * Takes the colour as a parameter and adds a thin white rim, which sets the disc off from a
 * coloured background.
 */
const circleOn = (c) =>
  `<circle cx="12" cy="12" r="11" fill="${c}" stroke="${C.w}" stroke-width="1.2"/>` + tick(C.w, 2.2);
// The two states of a checkbox need the same size in units, 36 here and 32 for the next pair, so
// that switching does not move the layout.
icon('icon_check_select', 36, circleOff);
icon('icon_check_select_status', 36, circleOn(C.g));
icon('btn_uncheck', 32, circleOff);
icon('icon_select_status', 32, circleOn(C.g));
icon('image_yiqiandao', 44, `<circle cx="12" cy="12" r="11" fill="${C.o2}"/>` + tick(C.w, 2.4));

/**
 * The shadow is the same disc one unit lower in faint black, and is painted first so that only its
 * lower edge shows.
 */
const knob = (cx) =>
  `<circle cx="${cx}" cy="25" r="17" fill="#000" opacity="0.08"/><circle cx="${cx}" cy="24" r="17" fill="${C.w}"/>`;
// The knob is centred on x = 64 when on and x = 24 when off. With a radius of 17 on a track from 2
// to 86, that leaves 5 units to the nearer end in both states.
add(
  'btn_on',
  [88, 48],
  2,
  [88, 48],
  `<rect x="2" y="3" width="84" height="42" rx="21" fill="${C.g}"/>` + knob(64),
);
add(
  'btn_off',
  [88, 48],
  2,
  [88, 48],
  `<rect x="2" y="3" width="84" height="42" rx="21" fill="${C.l}"/>` + knob(24),
);

const crossPath = 'M8.5 8.5l7 7M15.5 8.5l-7 7';
/**
 * The tick and the cross share a disc of radius 11, so right and wrong marks weigh the same side
 * by side. Both are plain strings in a 24-unit box, used below at 48 and again at 36 units.
 */
const markRight = (c) => `<circle cx="12" cy="12" r="11" fill="${c}"/>` + tick(C.w, 2.2);
const markWrong = `<circle cx="12" cy="12" r="11" fill="${C.r}"/><path d="${crossPath}" ${line(C.w, 2.2)}/>`;
icon('practice_icon_right_big', 48, markRight(C.g));
icon('practice_icon_wrong_big', 48, markWrong);
icon('icon_correct', 36, markRight(C.g));
icon('icon_wrong_question', 36, markWrong);
icon(
  'icon_classification',
  36,
  ['3.5,3.5', '13.5,3.5', '3.5,13.5', '13.5,13.5']
    .map((p) => {
      // x and y remain strings. That is fine as long as they are only pasted into attributes;
      // adding a number to one would join text instead of summing.
      const [x, y] = p.split(',');
      return `<rect x="${x}" y="${y}" width="7" height="7" rx="2" ${line(C.m, 1.8)}/>`;
    })
    .join(''),
);
icon(
  'icon_wrong_question_tip',
  44,
  `<path d="M5 3.5h10l4 4v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-16a1 1 0 0 1 1-1z" fill="${C.rl}" stroke="${C.r}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M7.5 9h6M7.5 12.5h4" ${line(C.r, 1.6)}/>` +
    `<circle cx="17" cy="17.5" r="5" fill="${C.r}"/><path d="M15.2 15.7l3.6 3.6M18.8 15.7l-3.6 3.6" ${line(C.w, 1.5)}/>`,
);

// Title-bar icons of the answering page.
icon('nav_icon_collect', 44, `<path d="${star(12, 12.6, 9.6)}" ${line(C.d, 1.7)}/>`);
// The filled star keeps the stroke width of the outlined one, 1.7. Without that stroke it would
// look smaller than its counterpart when the two are swapped.
icon(
  'nav_icon_collect_status',
  44,
  `<path d="${star(12, 12.6, 9.6)}" fill="${C.y}" stroke="${C.y}" stroke-width="1.7" stroke-linejoin="round"/>`,
);
// The teeth reach radius 10 and the stroke adds 0.8, so the gear stays inside the 24-unit box.
icon(
  'nav_icon_set',
  44,
  `<path d="${gear(12, 12, 10, 7.6, 8)}" ${line(C.d, 1.6)}/><circle cx="12" cy="12" r="3.2" ${line(C.d, 1.6)}/>`,
);
icon(
  'nav_icon_time_out',
  36,
  `<circle cx="12" cy="12" r="10" ${line(C.g, 2)}/><path d="M9.6 8.5v7M14.4 8.5v7" ${line(C.g, 2.2)}/>`,
);
// The triangle has a stroke in its own fill colour, which rounds its corners. The circle matches
// the one in nav_icon_time_out, so only the inner glyph changes between the two.
icon(
  'nav_icon_play',
  36,
  `<circle cx="12" cy="12" r="10" ${line(C.g, 2)}/><path d="M10 8.3l6 3.7-6 3.7z" fill="${C.g}" stroke="${C.g}" stroke-width="1.4" stroke-linejoin="round"/>`,
);

// Location pins: the city mark sits on green (exam header) and on white (city list), so it is
// yellow; the weather bar's pin is green on the light grey page.
const pin = (fill, dot = C.w) =>
  `<path d="M12 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12z" fill="${fill}"/><circle cx="12" cy="10" r="2.8" fill="${dot}"/>`;
// Only the fill differs between the two pins; the dot falls back to white in both.
icon('nav_icon_positioning_city', 32, pin(C.y));
icon('icon_positioning', 32, pin(C.g));

// Video controls: white glyphs on transparent.
icon(
  'video_icon_play',
  42,
  `<path d="M8 5.2l11 6.8-11 6.8z" fill="${C.w}" stroke="${C.w}" stroke-width="2" stroke-linejoin="round"/>`,
);
icon(
  'video_icon_stop',
  42,
  `<rect x="6.5" y="5" width="4" height="14" rx="1.4" fill="${C.w}"/><rect x="13.5" y="5" width="4" height="14" rx="1.4" fill="${C.w}"/>`,
);
icon('video_icon_fullscreen', 32, `<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" ${line(C.w, 2.2)}/>`);
icon(
  'exam_icon_plays',
  24,
  `<circle cx="12" cy="12" r="9.5" ${line(C.m, 1.8)}/><path d="M10 8.4l5.6 3.6-5.6 3.6z" fill="${C.m}"/>`,
);

// Main tab bar: grey outlines, and filled green when selected.
{
  // Registers both states of a tab in one call, the selected one with the suffix _status. They
  // share size and viewBox, so the tab bar can exchange them without a shift. The helper and the
  // constants below belong to this block alone; later blocks reuse names such as `tile` and `soft`
  // for other things.
  const tab = (name, normal, selected) => {
    add(`home_tab_icon_${name}`, [50, 50], 2, [48, 48], normal);
    add(`home_tab_icon_${name}_status`, [50, 50], 2, [48, 48], selected);
  };
  const L = line(C.m, 3);
  tab(
    'driving_test',
    `<circle cx="24" cy="24" r="18" ${L}/><circle cx="24" cy="25" r="4.5" ${L}/><path d="M7 22.5c6-2.5 11-3 17-3s11 .5 17 3M24 29.5V42" ${L}/>`,
    `<circle cx="24" cy="24" r="20" fill="${C.g}"/><circle cx="24" cy="24" r="13.5" ${line(C.w, 3)}/><circle cx="24" cy="25" r="4.5" fill="${C.w}"/><path d="M10.5 22.5c5-1.8 9-2.3 13.5-2.3s8.5.5 13.5 2.3M24 29.5v8" ${line(C.w, 3)}/>`,
  );
  // The clipboard's full outline serves only the filled state. The grey state uses a path that is
  // open at the top, where the clip sits.
  const board = 'M13 9h22a3 3 0 0 1 3 3v28a3 3 0 0 1-3 3H13a3 3 0 0 1-3-3V12a3 3 0 0 1 3-3z';
  tab(
    'application',
    `<path d="M17 9h-4a3 3 0 0 0-3 3v28a3 3 0 0 0 3 3h22a3 3 0 0 0 3-3V12a3 3 0 0 0-3-3h-4" ${L}/><rect x="18" y="5.5" width="12" height="7" rx="2.5" ${L}/><path d="M17 22h14M17 29h14M17 36h8" ${L}/>`,
    `<path d="${board}" fill="${C.g}"/><rect x="17" y="4" width="14" height="9" rx="3" fill="${C.gd}"/><path d="M17 22h14M17 29h14M17 36h8" ${line(C.w, 3)}/>`,
  );
  // One page outline for both states, stroked when normal and filled when selected, so the two
  // line up exactly.
  const doc = 'M11 6h18l9 9v25a3 3 0 0 1-3 3H11a3 3 0 0 1-3-3V9a3 3 0 0 1 3-3z';
  tab(
    'information',
    `<path d="${doc}" ${L}/><path d="M29 6v9h9" ${L}/><path d="M15 22h10M15 29h17M15 36h17" ${L}/>`,
    `<path d="${doc}" fill="${C.g}"/><path d="M29 6v7a2 2 0 0 0 2 2h7z" fill="${C.gd}"/><path d="M15 22h10M15 29h17M15 36h17" ${line(C.w, 3)}/>`,
  );
  // The sun goes behind the cloud: a mask cuts the cloud (and a gap around it) out of the sun.
  const cloud = cloudShapes(11, 43, 0.88);
  // Only five rays are drawn around the sun at (15, 15), from lower left over the top to upper
  // right, because the cloud takes up the lower right. With y pointing down, 1.5 times pi is
  // straight up: for radii 10.5 and 13.5 that ray runs from (15, 4.5) to (15, 1.5).
  const sunRays = (r1, r2, attrs) =>
    [0.75, 1, 1.25, 1.5, 1.75]
      .map((k) => {
        const a = k * Math.PI;
        return `<line x1="${f(15 + r1 * Math.cos(a))}" y1="${f(15 + r1 * Math.sin(a))}" x2="${f(15 + r2 * Math.cos(a))}" y2="${f(15 + r2 * Math.sin(a))}" ${attrs}/>`;
      })
      .join('');
  // The cloud is blackened with a stroke of width `w`, half of which falls outside it, so the sun
  // is cut back w / 2 from the cloud's edge. At 9 that is 4.5, enough for the 3-unit outline and a
  // gap of 1.5; at 4 the filled cloud gets a gap of 2. The width is part of the id, which the tab
  // bodies below refer to as sb9 and sb4.
  const behind = (w) =>
    `<mask id="sb${w}" maskUnits="userSpaceOnUse" x="0" y="0" width="48" height="48"><rect width="48" height="48" fill="white"/>` +
    `<g fill="black" stroke="black" stroke-width="${w}">${cloud}</g></mask>`;
  // The mask has to be in the same body as the group that uses it. The name is also part of the
  // PNG's file name, so changing its spelling would change the files written.
  tab(
    'wether',
    behind(9) +
      `<g mask="url(#sb9)"><circle cx="15" cy="15" r="6.5" ${L}/>${sunRays(10.5, 13.5, L)}</g>` +
      outline(cloud, C.m, 3, 48),
    behind(4) +
      `<g mask="url(#sb4)"><circle cx="15" cy="15" r="7.5" fill="${C.y}"/>${sunRays(11, 14, line(C.y, 3))}</g>` +
      `<g fill="${C.g}">${cloud}</g>`,
  );
  tab(
    'mine',
    `<circle cx="24" cy="16" r="8" ${L}/><path d="M8.5 42c0-8.5 7-14.5 15.5-14.5S39.5 33.5 39.5 42z" ${L}/>`,
    `<circle cx="24" cy="15.5" r="9" fill="${C.g}"/><path d="M7.5 43c0-9 7.4-15.5 16.5-15.5S40.5 34 40.5 43z" fill="${C.g}"/><path d="M19 35.5h10" ${line(C.w, 3)}/>`,
  );
}

// Weather bar and city list.
icon('home_nav_icon_add', 44, `<path d="M12 5v14M5 12h14" ${line(C.d, 2)}/>`);
/**
 * Path data in a 24-unit box, used as an outline for the skin icon and filled for the clothing
 * advice further down; a change here alters both.
 */
const shirt =
  'M8.5 3.5L3 6.5l1.8 4.5 2.7-1.2V20.5h9V9.8l2.7 1.2L21 6.5l-5.5-3c-.7 1.6-2 2.5-3.5 2.5S9.2 5.1 8.5 3.5z';
icon('home_nav_icon_skin', 44, `<path d="${shirt}" ${line(C.d, 1.7)}/>`);
// The even-odd rule turns the four small circles into holes, so the background shows through the
// white palette. With the default rule, the holes would depend on the direction in which each
// circle is traced.
icon(
  'nav_icon_skil',
  60,
  `<path fill-rule="evenodd" fill="${C.w}" d="M12 2.5C6.5 2.5 2.5 6.8 2.5 12s4.3 9.5 9.3 9.5c1.6 0 2.2-1 2.2-2 0-1.3-1-1.7-1-2.9 0-1.1.9-1.9 2-1.9h2.3c2.7 0 4.2-1.9 4.2-4.3C21.5 6 17.3 2.5 12 2.5z` +
    `M7.2 13.6a1.6 1.6 0 1 0 0-3.2 1.6 1.6 0 0 0 0 3.2zM9.3 8.8a1.6 1.6 0 1 0 0-3.2 1.6 1.6 0 0 0 0 3.2zM14.7 8.8a1.6 1.6 0 1 0 0-3.2 1.6 1.6 0 0 0 0 3.2zM17.2 12.4a1.6 1.6 0 1 0 0-3.2 1.6 1.6 0 0 0 0 3.2z"/>`,
);
icon(
  'icon_add_city',
  32,
  `<circle cx="12" cy="12" r="10" ${line(C.g, 1.8)}/><path d="M12 7.5v9M7.5 12h9" ${line(C.g, 1.8)}/>`,
);
icon(
  'icon_delete',
  36,
  `<circle cx="12" cy="12" r="10.5" fill="${C.r}"/><path d="M7 12h10" ${line(C.w, 2.2)}/>`,
);

// Section-title icons of the weather page, in the primary colour.
icon(
  'icon_forecast_24',
  36,
  `<circle cx="12" cy="12" r="9.5" ${line(C.g, 1.9)}/><path d="M12 7v5.2l3.4 2.2" ${line(C.g, 1.9)}/>`,
);
// The short path below the divider forms a figure 7 from plain strokes, so this icon does not
// depend on any font.
icon(
  'icon_forecast_7',
  36,
  `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" ${line(C.g, 1.9)}/><path d="M3.5 9.5h17M8 3v4M16 3v4" ${line(C.g, 1.9)}/>` +
    `<path d="M9.5 12.5h5l-3 5" ${line(C.g, 1.8)}/>`,
);
icon(
  'icon_sunrise_and_sunset',
  36,
  `<path d="M6.5 17a5.5 5.5 0 0 1 11 0" ${line(C.g, 1.9)}/><path d="M2.5 20.5h19M12 3.5v5M9.5 6l2.5-2.5L14.5 6" ${line(C.g, 1.9)}/>`,
);
icon(
  'icon_life_advice',
  36,
  `<path d="M12 3a6.5 6.5 0 0 0-4 11.6c.7.6 1.2 1.5 1.2 2.4h5.6c0-.9.5-1.8 1.2-2.4A6.5 6.5 0 0 0 12 3z" ${line(C.g, 1.9)}/><path d="M9.5 20.5h5" ${line(C.g, 1.9)}/>`,
);
icon(
  'icon_record',
  36,
  `<path d="M7 3.5h10v5.5a5 5 0 0 1-10 0z" fill="${C.g}"/><path d="M7 5.5H4v1.5a3.5 3.5 0 0 0 3.5 3.5M17 5.5h3v1.5a3.5 3.5 0 0 1-3.5 3.5" ${line(C.g, 1.8)}/>` +
    `<path d="M12 14v3.5" ${line(C.g, 2)}/><rect x="7.5" y="17.5" width="9" height="3" rx="1" fill="${C.g}"/>`,
);

// Weather icons.
{
  // The rays keep their distance from the disc whatever its size: for r = 9.5 they run from radius
  // 13 to 16.5. In a 48-unit box that leaves a margin around the sun, including the rounded stroke
  // ends.
  const sun = (cx, cy, r, c = C.y) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>` + rays(cx, cy, r + 3.5, r + 7, 8, line(c, 3));
  add('icon_clear', [48, 48], 2, [48, 48], sun(24, 24, 9.5));
  // The crescent is made of two arcs between the same end points, and the stars take a smaller
  // inner radius than the default 0.48, which makes them a little more pointed.
  add(
    'icon_cloudy_other',
    [48, 48],
    2,
    [48, 48],
    `<path d="M30 7a16 16 0 1 0 11 27A13 13 0 1 1 30 7z" fill="${C.y}"/>` +
      `<path d="${star(37, 12, 3.6, 1.6)}" fill="${C.y}"/><path d="${star(42, 22, 2.4, 1.1)}" fill="${C.y}"/>`,
  );
  // The cloud is painted after the sun and hides its lower left part. The colour sits on the
  // group, as cloudShapes sets none.
  add(
    'icon_cloudy',
    [48, 48],
    2,
    [48, 48],
    `<circle cx="29" cy="17" r="8" fill="${C.y}"/>${rays(29, 17, 11, 14, 8, line(C.y, 2.6))}` +
      `<g fill="#D5E1EA">${cloudShapes(4, 41, 1.05)}</g>`,
  );
  // The darker and smaller cloud comes first so that the lighter one overlaps it and looks nearer.
  add(
    'icon_cloud',
    [48, 48],
    2,
    [48, 48],
    `<g fill="#A9BAC7">${cloudShapes(12, 30, 0.85)}</g><g fill="#CCD8E2">${cloudShapes(3, 42, 1.05)}</g>`,
  );
  // Each drop is a slanted stroke that goes down by `len` and 2 units to the left. drops([17, 27],
  // 37, 5, ...) draws two, both ending at y = 42.
  const drops = (xs, y, len, c) => xs.map((x) => `<path d="M${x} ${y}l-2 ${len}" ${line(c, 2.8)}/>`).join('');
  add(
    'icon_light_rain',
    [48, 48],
    2,
    [48, 48],
    `<g fill="#C7D4DE">${cloudShapes(4, 32, 1.0)}</g>` + drops([17, 27], 37, 5, C.b),
  );
  // The drops skip the stretch between x = 19 and x = 39, which is where the lightning bolt goes.
  add(
    'icon_heavy_rain',
    [48, 48],
    2,
    [48, 48],
    `<g fill="#93A6B5">${cloudShapes(4, 30, 1.0)}</g>` +
      drops([11, 19, 39], 35, 8, C.b2) +
      `<path d="M27 31l-4 7h4.5l-2.5 7 7-9.5h-4.5l2.5-4.5z" fill="${C.y}"/>`,
  );
}

// Life-advice icons, each in the colour of its index.
{
  const advice = (name, body) => icon(name, 40, body);
  advice(
    'icon_dressing_index',
    `<path d="${shirt}" fill="#58B1FF" stroke="#58B1FF" stroke-width="1.2" stroke-linejoin="round"/>`,
  );
  advice(
    'icon_motion',
    `<circle cx="12" cy="12" r="9.5" fill="#FE6F5A"/><path d="M2.8 12h18.4M12 2.5v19M5.5 5.2c2.6 2.2 2.6 11.4 0 13.6M18.5 5.2c-2.6 2.2-2.6 11.4 0 13.6" ${line(C.w, 1.3)}/>`,
  );
  advice(
    'icon_car_washing',
    `<path d="M6 2.5c0 1.3-1.2 2-1.2 3a1.2 1.2 0 0 0 2.4 0c0-1-1.2-1.7-1.2-3zM12 1.5c0 1.3-1.2 2-1.2 3a1.2 1.2 0 0 0 2.4 0c0-1-1.2-1.7-1.2-3zM18 2.5c0 1.3-1.2 2-1.2 3a1.2 1.2 0 0 0 2.4 0c0-1-1.2-1.7-1.2-3z" fill="#4A84FF"/>` +
      `<path d="M3 17.5v-4l2.2-4.2c.3-.6.9-.8 1.5-.8h10.6c.6 0 1.2.2 1.5.8L21 13.5v4z" fill="#4A84FF"/><rect x="4.5" y="17" width="3.5" height="3.5" rx="1" fill="#4A84FF"/><rect x="16" y="17" width="3.5" height="3.5" rx="1" fill="#4A84FF"/>` +
      `<path d="M6.8 12.8l1.3-2.6h7.8l1.3 2.6z" fill="${C.w}"/><circle cx="6.5" cy="15.3" r="1.1" fill="${C.w}"/><circle cx="17.5" cy="15.3" r="1.1" fill="${C.w}"/>`,
  );
  advice(
    'icon_fishing_index',
    `<path d="M2.5 12c3-4.5 7-6.3 11-6.3 3.2 0 5.8 2.3 7 6.3-1.2 4-3.8 6.3-7 6.3-4 0-8-1.8-11-6.3z" fill="#26C7E1"/><path d="M2.5 12L.8 7.5M2.5 12L.8 16.5" ${line('#26C7E1', 2)}/>` +
      `<circle cx="16.3" cy="10.8" r="1.3" fill="${C.w}"/><path d="M10 8.8c1 2 1 4.4 0 6.4" ${line(C.w, 1.3)}/>`,
  );
  // The letters are the one piece of real text among these icons, so they depend on the installed
  // fonts. The baseline is 2.2 below the disc's centre to make capitals of size 5.6 look centred.
  advice(
    'icon_ultraviolet',
    `<circle cx="12" cy="12" r="6" fill="#AC77FC"/>${rays(12, 12, 8.3, 10.8, 8, line('#AC77FC', 2))}` +
      text(12, 14.2, 5.6, C.w, 'UV', `text-anchor="middle" font-weight="700"`),
  );
  advice(
    'icon_cold',
    `<path d="M9.5 4.5a2.5 2.5 0 0 1 5 0v9.1a4.8 4.8 0 1 1-5 0z" fill="#37CAAF"/><circle cx="12" cy="17.5" r="2.2" fill="${C.w}"/><path d="M12 8v8" ${line(C.w, 1.6)}/>` +
      `<path d="M17.5 5h3M17.5 8h2.2M17.5 11h3" ${line('#37CAAF', 1.5)}/>`,
  );
}

// Sun and moon arcs of the weather page.
{
  // The arc is half an ellipse with radii 96 and 86 that runs from (24, 100) to (216, 100), so its
  // centre is (120, 100) and its top is at y = 14. The glow fades downwards to transparent and
  // lies under the dashed line. `orb` is painted last and gets fixed coordinates from the caller,
  // so it must be moved by hand if the arc changes.
  const arc = (id, stroke, glow, orb) =>
    `<defs>${linGrad(id, glow, '#FFFFFF00')}</defs>` +
    `<path d="M24 100A96 86 0 0 1 216 100Z" fill="url(#${id})"/>` +
    `<path d="M24 100A96 86 0 0 1 216 100" fill="none" stroke="${stroke}" stroke-width="2.5" stroke-dasharray="6 6" stroke-linecap="round"/>` +
    `<path d="M8 100H232" ${line(C.l, 2)}/>` +
    `<circle cx="24" cy="100" r="5" fill="${stroke}"/><circle cx="216" cy="100" r="5" fill="${stroke}"/>` +
    orb;
  // Sunrise and moonrise use the same arc and size, so the two pictures can stand side by side.
  // The gradient ids need to be unique only within one picture.
  add(
    'img_icon_img_sunrise_and_sunset',
    [240, 110],
    2,
    [240, 110],
    arc(
      'sg',
      '#FFB547',
      '#FFF1D6',
      `<circle cx="72" cy="30" r="13" fill="${C.y}"/>${rays(72, 30, 17, 22, 8, line(C.y, 2.5))}`,
    ),
  );
  add(
    'img_icon_img_moonrise_and_moonset',
    [240, 110],
    2,
    [240, 110],
    arc(
      'mg',
      '#8EA4BF',
      '#E6EDF6',
      `<path d="M173 14a15 15 0 1 0 13 23 12 12 0 1 1-13-23z" fill="#8EA4BF"/>`,
    ),
  );
}

// Row icons of the subject pages: a white glyph on a rounded square of the row's colour.
{
  // The rounded square fills the 48-unit box completely; only its corners are transparent. The
  // same drawing is used at 64 units for the row icons and at 54 for the menu entries.
  const tile = (c) => `<rect x="0" y="0" width="48" height="48" rx="14" fill="${c}"/>`;
  add(
    'icon_exam_records',
    [64, 64],
    2,
    [48, 48],
    tile(C.g) +
      `<rect x="14" y="11" width="20" height="27" rx="3" ${line(C.w, 2.6)}/><rect x="19" y="8.5" width="10" height="5" rx="2" fill="${C.w}"/><path d="M19 21h10M19 27h10M19 33h6" ${line(C.w, 2.6)}/>`,
  );
  // The star's centre is one unit below the middle of the tile, because a five-pointed star
  // reaches further up than down from its centre and would otherwise look too high.
  add(
    'icon_faviote',
    [64, 64],
    2,
    [48, 48],
    tile(C.o) +
      `<path d="${star(24, 25, 13)}" fill="${C.w}" stroke="${C.w}" stroke-width="2" stroke-linejoin="round"/>`,
  );
  add(
    'icon_wrong',
    [64, 64],
    2,
    [48, 48],
    tile(C.r) +
      `<path d="M15 10h13l6 6v20a2 2 0 0 1-2 2H15a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2z" ${line(C.w, 2.6)}/><path d="M19.5 21.5l9 9M28.5 21.5l-9 9" ${line(C.w, 2.6)}/>`,
  );

  // Menu entries of subjects 1 and 4 (54 high).
  const menu = (name, c, glyph) => add(name, [54, 54], 2, [48, 48], tile(c) + glyph);
  // The open-book path is written out again in icon_next_practice_1, at 1.6 times the size, so a
  // change to the glyph has to be made in both places to keep them alike.
  menu(
    'home_icon_examination_rules',
    C.g,
    `<path d="M24 14c-3-2.5-7-3-11-2.5v23c4-.5 8 0 11 2.5 3-2.5 7-3 11-2.5v-23c-4-.5-8 0-11 2.5zM24 14v23" ${line(C.w, 2.6)}/>`,
  );
  menu(
    'home_icon_practice',
    C.o,
    `<path d="M11 17h6c4 0 6 2 8 6s4 7 8 7h4M11 31h6c2 0 3.5-.7 4.8-2M30 17h7" ${line(C.w, 2.6)}/><path d="M33 13l4 4-4 4M33 26l4 4-4 4" ${line(C.w, 2.6)}/>`,
  );
  menu(
    'home_icon_sign',
    C.r,
    `<path d="M24 11L37.5 35h-27z" ${line(C.w, 2.8)}/><path d="M24 20v7" ${line(C.w, 3)}/><circle cx="24" cy="31" r="1.8" fill="${C.w}"/>`,
  );
  menu(
    'home_icon_gesture',
    C.b,
    `<path d="M18 25V14.5a2.5 2.5 0 0 1 5 0V23M23 22v-9.5a2.5 2.5 0 0 1 5 0V23M28 22.5V15a2.5 2.5 0 0 1 5 0v12c0 6-3.5 10-9 10-4 0-6.5-2-8.5-5l-3-5a2.3 2.3 0 0 1 4-2.3L18 29" ${line(C.w, 2.4)}/>`,
  );
}

// Personal centre menu icons: duotone in the primary colour.
{
  // For open strokes only, since it sets the fill to none.
  const S = line(C.g, 1.7);
  // A fill on its own. Shapes that use it spell out their stroke next to it, because adding `S`
  // would set the fill twice.
  const soft = `fill="${C.gs}"`;
  icon(
    'icon_customer_service',
    48,
    `<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" ${S}/><rect x="3.5" y="12.5" width="4" height="6.5" rx="1.5" ${soft} stroke="${C.g}" stroke-width="1.7"/><rect x="16.5" y="12.5" width="4" height="6.5" rx="1.5" ${soft} stroke="${C.g}" stroke-width="1.7"/><path d="M18.5 19c0 1.6-1.8 2.5-5 2.5" ${S}/>`,
  );
  icon(
    'mine_icon_feedback',
    48,
    `<path d="M4 5.5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2V15a2 2 0 0 1-2 2h-7l-4.5 3.5V17H6a2 2 0 0 1-2-2z" ${soft} stroke="${C.g}" stroke-width="1.7" stroke-linejoin="round"/><path d="M8 8.5h8M8 12h5" ${S}/>`,
  );
  icon(
    'icon_about',
    48,
    `<circle cx="12" cy="12" r="9" ${soft} stroke="${C.g}" stroke-width="1.7"/><path d="M12 11v5.5" ${line(C.g, 2)}/><circle cx="12" cy="7.8" r="1.2" fill="${C.g}"/>`,
  );
  icon(
    'icon_privacy_revoke',
    48,
    `<path d="M12 2.8l7.5 3v5.5c0 4.8-3.2 8.6-7.5 10-4.3-1.4-7.5-5.2-7.5-10V5.8z" ${soft} stroke="${C.g}" stroke-width="1.7" stroke-linejoin="round"/>` +
      `<path d="M9.5 9.5h3.5a2.7 2.7 0 0 1 0 5.4H9M9.5 9.5l1.8-1.8M9.5 9.5l1.8 1.8" ${S}/>`,
  );
  // The same gear as the title-bar icon with slightly smaller radii, 9.5 and 7.2, since it is
  // filled. The white hub is painted over it and only looks like a hole.
  icon(
    'icon_set',
    48,
    `<path d="${gear(12, 12, 9.5, 7.2, 8)}" ${soft} stroke="${C.g}" stroke-width="1.7" stroke-linejoin="round"/><circle cx="12" cy="12" r="3" fill="${C.w}" stroke="${C.g}" stroke-width="1.7"/>`,
  );
}

// Login pictures.
{
  // Drawn in a 24-unit box with separate colours for the shape and the dots, so the glyph can be
  // used dark on light or the other way round.
  const bubble = (fill, dots) =>
    `<path d="M12 3.5c5 0 9 3.3 9 7.5s-4 7.5-9 7.5c-1 0-2-.1-2.9-.4L5 20l.8-3.9C4 14.7 3 13 3 11c0-4.2 4-7.5 9-7.5z" fill="${fill}"/>` +
    `<circle cx="8.3" cy="11" r="1.3" fill="${dots}"/><circle cx="12" cy="11" r="1.3" fill="${dots}"/><circle cx="15.7" cy="11" r="1.3" fill="${dots}"/>`;
  const qBubble = (fill, ink) =>
    `<circle cx="12" cy="11.5" r="9" fill="${fill}"/><path d="M15 18.5l3.5 3" ${line(fill, 2.6)}/>` +
    `<circle cx="12" cy="11.5" r="4.4" ${line(ink, 2.2)}/><path d="M13.8 13.5l2.4 2.4" ${line(ink, 2.2)}/>`;
  icon('icon_login_whact', 44, bubble(C.w, C.g));
  icon('icon_login_qq', 44, qBubble(C.d, C.w));
  // The disc fills the whole box, so the glyph is shrunk to 0.7 and moved. Its centre line x = 12
  // becomes 12 × 0.7 + 3.6 = 12, which is again the middle; the vertical shift is a little
  // smaller, as the bubble has a tail below.
  icon(
    'image_login_weixin',
    64,
    `<circle cx="12" cy="12" r="12" fill="${C.g}"/><g transform="translate(3.6 3.4) scale(.7)">${bubble(C.w, C.g)}</g>`,
  );
  icon(
    'image_login_qq',
    64,
    `<circle cx="12" cy="12" r="12" fill="${C.b2}"/><g transform="translate(3.6 3.6) scale(.7)">${qBubble(C.w, C.b2)}</g>`,
  );
  icon(
    'image_login_apple',
    64,
    `<circle cx="12" cy="12" r="12" fill="${C.d}"/>` +
      `<path d="M12 8.6c1-.9 2.2-1.3 3.3-1.2 2.2.2 3.5 2 3.5 4.6 0 3.6-2.6 7-4.6 7-.8 0-1.4-.4-2.2-.4s-1.4.4-2.2.4c-2 0-4.6-3.4-4.6-7 0-2.6 1.3-4.4 3.5-4.6 1.1-.1 2.3.3 3.3 1.2z" fill="${C.w}"/>` +
      `<path d="M12 8.2c0-1.8 1-3.2 2.8-3.6" ${line(C.w, 1.3)}/>`,
  );
}

// Avatar and logo.
add(
  'nav_icon_avater',
  [120, 120],
  2,
  [48, 48],
  `<defs><clipPath id="av"><circle cx="24" cy="24" r="23"/></clipPath></defs><circle cx="24" cy="24" r="23" fill="${C.gs}"/>` +
    `<g clip-path="url(#av)" fill="${C.gm}"><circle cx="24" cy="19" r="8"/><path d="M8 46c0-9 7-15 16-15s16 6 16 15z"/></g>` +
    `<circle cx="24" cy="24" r="23" fill="none" stroke="${C.w}" stroke-width="1.5"/>`,
);
// The viewBox equals the size in units, so the coordinates can be read as design units. The wheel
// consists of a ring, a hub and two spoke strokes, all in white with the same width of 11 so that
// they merge into one shape.
add(
  'default_logo',
  [150, 150],
  2,
  [150, 150],
  `<defs>${linGrad('lg', '#14C2A8', C.gd)}</defs><rect x="4" y="4" width="142" height="142" rx="34" fill="url(#lg)"/>` +
    `<circle cx="75" cy="75" r="44" fill="none" stroke="${C.w}" stroke-width="11"/><circle cx="75" cy="79" r="11" fill="${C.w}"/>` +
    `<path d="M36 70c13-5 25-6.5 39-6.5S101 65 114 70M75 90v26" ${line(C.w, 11)}/>` +
    `<circle cx="112" cy="38" r="10" fill="${C.y}"/>`,
);

// Popup pictures of the mock examination.
{
  // The backdrop and the flat shadow are placed as fractions of the canvas. For 240 × 180 the
  // ellipse is centred on (120, 93.6) with radii 86.4 and 79.2, and the shadow lies at y = 167.4.
  // It has to be the first part of a body, because it would cover anything painted before it.
  const ground = (w, h) =>
    `<ellipse cx="${w / 2}" cy="${h * 0.52}" rx="${w * 0.36}" ry="${h * 0.44}" fill="${C.gl}"/><ellipse cx="${w / 2}" cy="${h * 0.93}" rx="${w * 0.3}" ry="${h * 0.04}" fill="#000" opacity="0.05"/>`;
  // The sheet is drawn before the clip and the red badge, both of which overlap its edge.
  add(
    'icon_non_conforming',
    [240, 180],
    2,
    [240, 180],
    ground(240, 180) +
      paper(82, 28, 76, 132, 5) +
      `<rect x="102" y="20" width="36" height="16" rx="6" fill="${C.g}"/>` +
      `<circle cx="158" cy="124" r="24" fill="${C.r}"/><path d="M158 110v16" ${line(C.w, 6)}/><circle cx="158" cy="136" r="3.6" fill="${C.w}"/>` +
      `<path d="M60 72l10-10M52 96h12M186 58l8-8M190 84h12" ${line(C.gm, 4)}/>`,
  );
  // The feet and bells come first so that the clock body covers their inner ends. The face has a
  // radius of 46 on a body of 58, leaving a rim of 12. The twelve marks run from 38 to 42 and so
  // stay inside the face; the hands and the red pin lie on top.
  add(
    'icon_countdown',
    [240, 180],
    2,
    [240, 180],
    ground(240, 180) +
      `<path d="M96 150l-10 12M144 150l10 12" ${line(C.gd, 7)}/>` +
      `<circle cx="94" cy="42" r="16" fill="${C.gd}"/><circle cx="146" cy="42" r="16" fill="${C.gd}"/>` +
      `<circle cx="120" cy="98" r="58" fill="${C.g}"/><circle cx="120" cy="98" r="46" fill="${C.w}"/>` +
      rays(120, 98, 38, 42, 12, line(C.l, 3)) +
      `<path d="M120 98V68M120 98l20 14" ${line(C.d, 6)}/><circle cx="120" cy="98" r="6" fill="${C.r}"/>` +
      `<rect x="112" y="30" width="16" height="12" rx="3" fill="${C.gd}"/>`,
  );
}

// Subject 2 and subject 3 cards.
{
  // The corner radius follows the width, 8.64 for a 48-unit card and 28.8 for one of 160, so cards
  // look equally rounded at any size. Unlike the `soft` of the personal-centre block, this one
  // returns a whole element.
  const soft = (w, h, c = C.gl) =>
    `<rect x="0" y="0" width="${w}" height="${h}" rx="${w * 0.18}" fill="${c}"/>`;
  add(
    'icon_section_III',
    [96, 96],
    2,
    [48, 48],
    soft(48, 48) +
      `<path d="M17 44l4-18h6l4 18z" fill="${C.l}"/><path d="M24 29v4M24 37v5" ${line(C.w, 1.6)}/>` +
      `<path d="M11 22l2.8-7c.4-1 1.3-1.6 2.4-1.6h15.6c1.1 0 2 .6 2.4 1.6L37 22v6.5H11z" fill="${C.g}"/>` +
      `<path d="M15.5 19.5l1.7-3.8h13.6l1.7 3.8z" fill="${C.w}"/><circle cx="15.5" cy="24" r="1.8" fill="${C.y}"/><circle cx="32.5" cy="24" r="1.8" fill="${C.y}"/>` +
      `<rect x="12" y="28" width="5" height="4" rx="1.5" fill="${C.gd}"/><rect x="31" y="28" width="5" height="4" rx="1.5" fill="${C.gd}"/>`,
  );
  add(
    'icon_lamplight',
    [96, 96],
    2,
    [48, 48],
    soft(48, 48, '#FFF8E4') +
      `<path d="M22 12c-7 0-11 5.5-11 12s4 12 11 12c2 0 3-1 3-3V15c0-2-1-3-3-3z" fill="${C.y}"/>` +
      `<path d="M29 16h9M29 22h10M29 28h10M29 34h9" ${line('#FFB547', 2.6)}/>`,
  );
  add(
    'imag_rules',
    [160, 120],
    2,
    [160, 120],
    soft(160, 120) +
      `<path d="M32 26h44a6 6 0 0 1 6 6v62H38a6 6 0 0 1-6-6z" fill="${C.g}"/><path d="M38 94h44v6H38a6 6 0 0 1 0-12" fill="${C.w}" stroke="${C.gd}" stroke-width="2"/>` +
      `<path d="M44 42h26M44 52h18" ${line(C.w, 4)}/>` +
      `<path d="M116 38l16 58h-32z" fill="${C.o}"/><path d="M111.5 56h9M108 70h16" ${line(C.w, 6)}/><rect x="96" y="94" width="40" height="8" rx="3" fill="${C.d6}"/>`,
  );
  // The panel is written out here with a corner radius of 18; the helper above would give 27 for
  // this width.
  add(
    'imag_inquire',
    [150, 150],
    2,
    [150, 150],
    `<rect x="0" y="0" width="150" height="150" rx="18" fill="${C.gl}"/>` +
      paper(40, 16, 60, 78, 4) +
      `<circle cx="96" cy="72" r="20" fill="${C.w}" stroke="${C.g}" stroke-width="7"/><path d="M110 86l14 14" ${line(C.g, 9)}/>` +
      `<path d="M88 72l6 6 10-12" ${line(C.g, 4)}/>`,
  );
}

// Tiles of the subject 1 and subject 4 pages: text is laid over their middle.
{
  // The name also serves as the gradient's id, and with a c appended as the clip's id. Each spot
  // is [x, y, radius], to which a common opacity of 0.12 is added to make the four values that
  // `bubbles` expects. The clip is needed because the spots reach past the rounded corners. These
  // tiles are 640 × 150 pixels, as they are drawn at 1 pixel per unit.
  const tile = (name, c1, c2, spots, art) =>
    add(
      name,
      [640, 150],
      1,
      [640, 150],
      `<defs>${linGrad(name, c1, c2, false)}</defs><rect x="0" y="0" width="640" height="150" rx="22" fill="url(#${name})"/>` +
        `<clipPath id="${name}c"><rect x="0" y="0" width="640" height="150" rx="22"/></clipPath>` +
        `<g clip-path="url(#${name}c)">${bubbles(spots.map((p) => [...p, 0.12]))}<g opacity="0.9">${art}</g></g>`,
    );
  // The art keeps to the left and right ends, with the tick around x = 58 to 104 and the book from
  // about x = 518, which leaves the middle free.
  tile(
    'icon_next_practice_1',
    '#12BFA5',
    C.gd,
    [
      [40, 140, 70],
      [600, 10, 80],
      [560, 150, 40],
    ],
    `<g transform="translate(500 36) scale(1.6)"><path d="M24 14c-3-2.5-7-3-11-2.5v23c4-.5 8 0 11 2.5 3-2.5 7-3 11-2.5v-23c-4-.5-8 0-11 2.5zM24 14v23" ${line(C.w, 2.6)}/></g>` +
      tick(C.w, 5, 'M58 76l16 16 30-34'),
  );
  tile(
    'icon_next_practice_2',
    '#FFB163',
    C.r,
    [
      [40, 10, 70],
      [610, 140, 80],
      [90, 150, 36],
    ],
    `<g transform="translate(500 30)"><circle cx="40" cy="48" r="34" ${line(C.w, 7)}/><path d="M40 48V28M40 48l14 9M30 8h20M40 8v6" ${line(C.w, 7)}/></g>` +
      `<rect x="52" y="42" width="50" height="66" rx="8" ${line(C.w, 5)}/><path d="M64 62h26M64 76h26M64 90h14" ${line(C.w, 5)}/>`,
  );
}

// The four registration-guide pictures (175 wide on their cards).
{
  // All four guide pictures share this panel, which is painted before `inner` and gives them the
  // same outline on their cards.
  const card = (inner) => `<rect x="0" y="0" width="175" height="140" rx="24" fill="${C.gl}"/>${inner}`;
  // The road is one curve drawn twice, a wide grey stroke and a thin dashed white one for its
  // centre line. Both copies must be changed together, or the dashes would leave the road.
  add(
    'imag_learning_the_car_process',
    [175, 140],
    2,
    [175, 140],
    card(
      `<path d="M20 124C60 124 40 82 88 82S118 44 156 40" fill="none" stroke="${C.l}" stroke-width="16" stroke-linecap="round"/>` +
        `<path d="M20 124C60 124 40 82 88 82S118 44 156 40" fill="none" stroke="${C.w}" stroke-width="2.5" stroke-dasharray="7 7"/>` +
        car(30, 118, 0.9, C.g) +
        `<path d="M142 40V12" ${line(C.d6, 3)}/><path d="M142 12h22l-6 7 6 7h-22z" fill="${C.r}"/>` +
        `<circle cx="52" cy="34" r="12" fill="${C.y}"/>`,
    ),
  );
  // The pencil is drawn upright and then turned 38 degrees clockwise around (126, 86), a point
  // within its shaft, so its parts can be edited in plain vertical coordinates.
  add(
    'imag_registration_instructions',
    [175, 140],
    2,
    [175, 140],
    card(
      paper(46, 22, 72, 100, 5) +
        `<rect x="66" y="14" width="32" height="14" rx="5" fill="${C.g}"/>` +
        `<g transform="rotate(38 126 86)"><rect x="120" y="44" width="13" height="64" rx="3" fill="${C.o}"/><path d="M120 108h13l-6.5 13z" fill="${C.d}"/><rect x="120" y="44" width="13" height="9" rx="3" fill="${C.r}"/></g>`,
    ),
  );
  // The sheet is asked for without lines, since a red cross and two wider strokes take their
  // place.
  add(
    'imag_medical_examination_process',
    [175, 140],
    2,
    [175, 140],
    card(
      paper(40, 20, 74, 104, 0) +
        `<rect x="59" y="40" width="36" height="36" rx="8" fill="${C.rl}"/><path d="M77 47v22M66 58h22" ${line(C.r, 7)}/>` +
        `<path d="M54 92h46M54 106h30" ${line(C.l, 5)}/>` +
        `<path d="M132 36v30a16 16 0 0 1-32 0" ${line(C.g, 5)}/><circle cx="132" cy="30" r="5" fill="${C.g}"/><circle cx="116" cy="96" r="11" fill="${C.w}" stroke="${C.g}" stroke-width="5"/><path d="M116 82v3" ${line(C.g, 5)}/>`,
    ),
  );
  add(
    'imag_cheating_penalties',
    [175, 140],
    2,
    [175, 140],
    card(
      paper(38, 22, 70, 96, 5) +
        `<circle cx="116" cy="88" r="30" fill="${C.w}" stroke="${C.r}" stroke-width="8"/><path d="M95 67l42 42" ${line(C.r, 8)}/>`,
    ),
  );
}

// Empty list.
add(
  'empty_page_1',
  [360, 280],
  2,
  [360, 280],
  `<ellipse cx="180" cy="244" rx="130" ry="14" fill="${C.l2}"/>` +
    `<path d="M100 130l80-30 80 30v90l-80 26-80-26z" fill="${C.gs}"/><path d="M180 156v90l80-26v-90z" fill="${C.gm}"/>` +
    `<path d="M100 130l80 26 80-26" ${line(C.w, 3)}/><path d="M100 130l-22 34 80 26 22-34zM260 130l22 34-80 26-22-34z" fill="${C.gl}" stroke="${C.gm}" stroke-width="2" stroke-linejoin="round"/>` +
    `<g transform="rotate(-12 150 70)">${paper(128, 34, 44, 56, 3)}</g><g transform="rotate(14 214 62)">${paper(196, 30, 40, 50, 3)}</g>` +
    `<circle cx="96" cy="68" r="5" fill="${C.gm}"/><circle cx="272" cy="88" r="7" fill="${C.gs}"/><path d="M290 46l6 6M296 46l-6 6" ${line(C.gm, 3)}/>`,
);

// Customer service picture.
add(
  'imag_customer_service',
  [480, 320],
  2,
  [480, 320],
  `<ellipse cx="240" cy="170" rx="190" ry="140" fill="${C.gl}"/><ellipse cx="240" cy="300" rx="150" ry="10" fill="#000" opacity="0.05"/>` +
    `<path d="M150 298c0-50 40-86 90-86s90 36 90 86z" fill="${C.g}"/><path d="M220 214l20 30 20-30z" fill="${C.w}"/>` +
    `<circle cx="240" cy="156" r="50" fill="#FFE2CC"/><path d="M190 150c0-34 22-54 50-54s50 20 50 54c-10-14-30-22-50-22s-40 8-50 22z" fill="${C.d}"/>` +
    `<path d="M184 160v-12a56 56 0 0 1 112 0v12" ${line(C.gd, 8)}/><rect x="176" y="146" width="18" height="34" rx="8" fill="${C.gd}"/><rect x="286" y="146" width="18" height="34" rx="8" fill="${C.gd}"/>` +
    `<path d="M295 180c0 18-14 28-36 28" ${line(C.gd, 5)}/><circle cx="256" cy="208" r="6" fill="${C.gd}"/>` +
    `<circle cx="222" cy="160" r="4.5" fill="${C.d}"/><circle cx="258" cy="160" r="4.5" fill="${C.d}"/><path d="M230 180q10 8 20 0" ${line(C.d, 3.5)}/>` +
    `<g><rect x="322" y="58" width="110" height="64" rx="20" fill="${C.w}"/><path d="M340 118l-8 20 26-16z" fill="${C.w}"/><circle cx="356" cy="90" r="7" fill="${C.g}"/><circle cx="378" cy="90" r="7" fill="${C.g}"/><circle cx="400" cy="90" r="7" fill="${C.g}"/></g>` +
    `<g><rect x="52" y="96" width="92" height="54" rx="18" fill="${C.w}"/><path d="M124 146l10 18-26-14z" fill="${C.w}"/><path d="M72 116h52M72 130h32" ${line(C.gm, 6)}/></g>`,
);

// Sign-in pictures.
add(
  'image_pop_qiandaochenggong',
  [300, 220],
  2,
  [300, 220],
  `<circle cx="150" cy="116" r="96" fill="${C.ol}"/>` +
    `<rect x="86" y="56" width="128" height="128" rx="18" fill="${C.w}" stroke="#FFE1BF" stroke-width="3"/><path d="M86 74a18 18 0 0 1 18-18h92a18 18 0 0 1 18 18v14H86z" fill="${C.o2}"/>` +
    `<rect x="112" y="44" width="10" height="26" rx="5" fill="${C.d6}"/><rect x="178" y="44" width="10" height="26" rx="5" fill="${C.d6}"/>` +
    `<circle cx="150" cy="134" r="30" fill="${C.y}"/>${tick(C.w, 8, 'M136 134l10 10 20-20')}` +
    `<path d="${star(54, 60, 10)}" fill="${C.y}"/><path d="${star(250, 84, 8)}" fill="${C.o2}"/><circle cx="244" cy="176" r="7" fill="${C.gm}"/><circle cx="58" cy="168" r="5" fill="${C.r}"/>` +
    `<path d="M40 110l12 4M248 40l-6 10M260 128l12-2" ${line(C.o2, 4)}/>`,
);
// The calendar shows 4 × 4 dots, numbered row by row as r × 4 + c. Those below 6 are orange, which
// is the whole first row and two dots of the second. Columns are 37 apart and rows 28, counted
// from (34, 88) inside the translated group, so the last dot is at (145, 172) on a card 180 wide.
add(
  'image_qiandao_banner',
  [720, 300],
  1,
  [720, 300],
  `<defs>${linGrad('qb', '#FFB36B', '#FC662C', false)}</defs><rect width="720" height="300" fill="url(#qb)"/>` +
    bubbles([
      [60, 260, 110, 0.12],
      [680, 30, 120, 0.12],
      [420, 300, 60, 0.1],
    ]) +
    text(60, 140, 64, C.w, '每日签到', `font-weight="700"`) +
    text(62, 196, 28, C.w, '坚持签到 · 连签免广告', `opacity="0.9"`) +
    `<g transform="translate(470 56)"><rect x="0" y="18" width="180" height="176" rx="22" fill="${C.w}"/><path d="M0 40a22 22 0 0 1 22-22h136a22 22 0 0 1 22 22v22H0z" fill="${C.y}"/>` +
    `<rect x="34" y="0" width="14" height="38" rx="7" fill="${C.d6}"/><rect x="132" y="0" width="14" height="38" rx="7" fill="${C.d6}"/>` +
    [0, 1, 2, 3]
      .flatMap((r) => [0, 1, 2, 3].map((c) => [r, c]))
      .map(
        ([r, c]) =>
          `<circle cx="${34 + c * 37}" cy="${88 + r * 28}" r="9" fill="${r * 4 + c < 6 ? C.o2 : C.ol}"/>`,
      )
      .join('') +
    `</g><path d="${star(440, 60, 14)}" fill="${C.y}"/><path d="${star(676, 236, 10)}" fill="${C.w}" opacity="0.8"/>`,
);

// Full-width art.
{
  const W = 720;
  // Header backgrounds behind a dark title bar and a white card: light, with the motif at the right.
  const header = (id, motif) =>
    `<defs>${linGrad(id, '#BFEFE7', '#F6FFFE')}</defs><rect width="${W}" height="480" fill="url(#${id})"/>` +
    bubbles(
      [
        [640, 60, 150, 0.35],
        [80, 420, 120, 0.35],
        [360, 40, 40, 0.4],
      ],
      C.w,
    ) +
    motif;
  // The road line is centred on y = 340 and the car's wheels end at 330, just above it. The motif
  // is the last part of the header, over the gradient and the white circles.
  add(
    'nav_imag',
    [W, 480],
    1,
    [W, 480],
    header(
      'nh',
      `<g opacity="0.9"><path d="M440 340h280" stroke="${C.gm}" stroke-width="6" stroke-dasharray="24 18"/>${car(480, 330, 2.6, C.g)}<circle cx="664" cy="196" r="26" fill="${C.y}"/></g>`,
    ),
  );
  // The sheet is drawn at (0, 0) inside a translated group, so the whole motif moves by changing
  // one pair of numbers. The white disc of the magnifier hides the sheet's corner behind it.
  add(
    'imag_grade_query',
    [W, 480],
    1,
    [W, 480],
    header(
      'gh',
      `<g opacity="0.95" transform="translate(470 170)">${paper(0, 0, 130, 170, 5, C.gs)}<circle cx="128" cy="128" r="42" fill="${C.w}" stroke="${C.g}" stroke-width="12"/><path d="M158 158l30 30" ${line(C.g, 16)}/><path d="M110 128l13 13 22-26" ${line(C.g, 8)}/></g>`,
    ),
  );

  // How to look up the examination result: a step-by-step picture across the article.
  const steps = [
    ['考试结束', '考试结束后，考场电脑当场显示本次成绩。'],
    ['确认签字', '核对成绩无误后，在成绩单上签字确认。'],
    ['网上查询', '在“交管12123”App 的考试预约记录中查询。'],
    ['短信通知', '成绩也会发送短信到报名时预留的手机号。'],
  ];
  // The markup grows piece by piece, and every piece is painted over the ones before it, so the
  // white page has to come first.
  let body =
    `<rect width="${W}" height="1060" fill="${C.w}"/>` +
    `<rect x="30" y="30" width="660" height="170" rx="24" fill="${C.gl}"/>` +
    text(70, 104, 40, C.g, '驾考成绩查询', `font-weight="700"`) +
    text(70, 152, 26, C.d6, '四个步骤，轻松查到考试成绩') +
    `<g transform="translate(530 50)">${paper(0, 0, 90, 118, 4, C.gs)}<circle cx="88" cy="96" r="26" fill="${C.w}" stroke="${C.g}" stroke-width="8"/><path d="M106 114l20 20" ${line(C.g, 10)}/></g>`;
  steps.forEach(([title, detail], i) => {
    // Cards start at y = 240, 440, 640 and 840 and are 170 high, so the last ends at 1010, just
    // above the footnote's baseline at 1030. A fifth step would start at 1040 and needs a taller
    // picture and a lower footnote.
    const y = 240 + i * 200;
    // The dashed connector begins 9 units below the numbered circle and ends at y + 192, short of
    // the next card at y + 200, which is painted later and would cover anything reaching further.
    // The last step has no connector, as nothing follows it.
    body +=
      `<rect x="30" y="${y}" width="660" height="170" rx="20" fill="${C.w}" stroke="#E8EEED" stroke-width="2"/>` +
      `<circle cx="100" cy="${y + 85}" r="38" fill="${C.g}"/>` +
      text(100, y + 100, 40, C.w, String(i + 1), `text-anchor="middle" font-weight="700"`) +
      text(166, y + 72, 32, C.d, title, `font-weight="700"`) +
      text(166, y + 120, 24, C.d6, detail) +
      (i < steps.length - 1
        ? `<path d="M100 ${y + 132}v60" stroke="${C.gm}" stroke-width="4" stroke-dasharray="8 8"/>`
        : '');
  });
  body += text(360, 1030, 22, C.m, '* 具体查询方式以当地车管所公布为准', `text-anchor="middle"`);
  // `add` stores the string as it is at this moment, so the call has to follow the last addition
  // to `body`.
  add('image_chengjichaxun', [W, 1060], 1, [W, 1060], body);

  // The login page's top picture: the greeting is laid over its left half.
  add(
    'image_login',
    [W, 400],
    1,
    [W, 400],
    `<defs>${linGrad('li', '#12BFA5', C.gd)}</defs><rect width="${W}" height="400" fill="url(#li)"/>` +
      bubbles([
        [660, 40, 160, 0.1],
        [40, 380, 120, 0.1],
        [300, 60, 30, 0.12],
      ]) +
      `<path d="M0 360C180 320 300 380 480 350S700 330 720 340V400H0z" fill="${C.w}" opacity="0.18"/>` +
      `<g transform="translate(440 120)"><rect x="0" y="0" width="220" height="150" rx="18" fill="${C.w}"/><rect x="0" y="0" width="220" height="40" rx="18" fill="${C.y}"/><rect x="0" y="22" width="220" height="18" fill="${C.y}"/>` +
      `<circle cx="58" cy="92" r="28" fill="${C.gs}"/><circle cx="58" cy="84" r="11" fill="${C.gm}"/><path d="M36 116c2-14 10-20 22-20s20 6 22 20z" fill="${C.gm}"/>` +
      `<path d="M110 78h80M110 100h80M110 122h50" ${line(C.l, 8)}/></g>`,
  );

  // Splash picture above the footer.
  add(
    'image_open',
    [W, 1024],
    1,
    [W, 1024],
    `<defs>${linGrad('sk', '#FFFFFF', '#DDF7F2')}${linGrad('rd', '#CFD8DC', '#AFBCC2')}</defs><rect width="${W}" height="1024" fill="url(#sk)"/>` +
      `<circle cx="540" cy="260" r="70" fill="${C.y}" opacity="0.9"/>` +
      bubbles(
        [
          [140, 200, 40, 0.9],
          [180, 190, 50, 0.9],
          [225, 205, 36, 0.9],
        ],
        C.w,
      ) +
      `<path d="M0 600C140 520 260 540 380 580S600 560 720 520V1024H0z" fill="${C.gs}"/>` +
      `<path d="M0 680C160 620 300 650 420 680S620 660 720 640V1024H0z" fill="${C.gm}"/>` +
      `<path d="M330 640h60l210 384H120z" fill="url(#rd)"/><path d="M360 660v30M360 730v50M360 830v70M360 950v74" stroke="${C.w}" stroke-width="8"/>` +
      `<g><path d="M586 700v150" ${line(C.d6, 8)}/><path d="M586 610l52 90h-104z" fill="${C.w}" stroke="${C.r}" stroke-width="10" stroke-linejoin="round"/><path d="M586 640v30" ${line(C.d, 8)}/><circle cx="586" cy="686" r="5" fill="${C.d}"/></g>` +
      `<g><path d="M110 760v60" ${line('#8A6D5A', 10)}/><circle cx="110" cy="730" r="40" fill="${C.g}"/></g><g><path d="M196 720v44" ${line('#8A6D5A', 8)}/><circle cx="196" cy="698" r="28" fill="${C.gd}"/></g>` +
      `<g transform="translate(250 880)"><rect x="0" y="30" width="220" height="76" rx="22" fill="${C.g}"/><path d="M34 34l26-34h100l26 34z" fill="${C.g}"/><path d="M52 32l18-24h80l18 24z" fill="${C.w}" opacity="0.85"/>` +
      `<circle cx="40" cy="66" r="12" fill="${C.y}"/><circle cx="180" cy="66" r="12" fill="${C.y}"/><rect x="76" y="58" width="68" height="16" rx="6" fill="${C.gd}"/><rect x="14" y="100" width="36" height="24" rx="8" fill="${C.d}"/><rect x="170" y="100" width="36" height="24" rx="8" fill="${C.d}"/></g>`,
  );
}

// Weather card skins 0 to 12: white text sits on them, so they stay mid to dark in tone.
{
  // Each entry holds the left colour, the right colour and the key of a motif. The position in the
  // list becomes the number in the file name, so new skins belong at the end; inserting one
  // earlier would renumber all that follow.
  const skins = [
    ['#00A891', '#5FD4C0', 'hills'],
    ['#2F8CF0', '#7CC4FF', 'clouds'],
    ['#FF8A4C', '#FF5F6D', 'sun'],
    ['#25335E', '#4B5C9A', 'stars'],
    ['#7B5CE0', '#B18BFF', 'bubbles'],
    ['#1597B8', '#46C9D6', 'waves'],
    ['#2E8B57', '#74C069', 'mountains'],
    ['#F0648F', '#FF9A8B', 'bubbles'],
    ['#4A5568', '#7A8699', 'city'],
    ['#D9822B', '#F2B84B', 'hills'],
    ['#1E3C72', '#3A67B8', 'mountains'],
    ['#0E8F7E', '#3DCB8A', 'waves'],
    ['#A8407F', '#E86A7E', 'stars'],
  ];
  // Ready-made overlays for a 720 × 440 canvas, mostly white at low opacity, so that one motif
  // works on any pair of colours. The waves repeat a 180-unit arc four times to fill the width,
  // alternating crest and trough. The city's blocks are given by their top edge and get a height
  // of 440 - y, so they all stand on the lower edge.
  const motif = {
    hills: `<path d="M0 330C160 260 300 300 420 330S620 300 720 280V440H0z" fill="#fff" opacity="0.14"/><path d="M0 380C180 330 340 370 480 390S660 360 720 350V440H0z" fill="#fff" opacity="0.14"/>`,
    clouds: bubbles([
      [120, 110, 46, 0.22],
      [170, 96, 56, 0.22],
      [225, 112, 40, 0.22],
      [560, 300, 50, 0.18],
      [612, 286, 62, 0.18],
      [672, 304, 44, 0.18],
    ]),
    sun: `<circle cx="600" cy="110" r="70" fill="#FFE08A" opacity="0.55"/><circle cx="600" cy="110" r="110" fill="#FFE08A" opacity="0.18"/><path d="M0 380C200 340 420 400 720 350V440H0z" fill="#fff" opacity="0.14"/>`,
    stars:
      `<path d="M640 60a50 50 0 1 0 40 80 40 40 0 1 1-40-80z" fill="#FFF6D5" opacity="0.85"/>` +
      [
        [80, 60, 5],
        [200, 130, 3],
        [320, 50, 4],
        [460, 110, 3],
        [540, 40, 3],
        [120, 220, 3],
        [400, 220, 4],
        [660, 260, 3],
        [260, 300, 3],
      ]
        .map(([x, y, r]) => `<path d="${star(x, y, r * 2, r * 0.8)}" fill="#fff" opacity="0.7"/>`)
        .join(''),
    bubbles: bubbles([
      [620, 70, 120, 0.14],
      [90, 380, 110, 0.14],
      [420, 140, 40, 0.12],
      [300, 400, 60, 0.1],
    ]),
    waves: `<path d="M0 300q90-40 180 0t180 0 180 0 180 0V440H0z" fill="#fff" opacity="0.14"/><path d="M0 350q90-40 180 0t180 0 180 0 180 0V440H0z" fill="#fff" opacity="0.14"/><path d="M0 400q90-40 180 0t180 0 180 0 180 0V440H0z" fill="#fff" opacity="0.12"/>`,
    mountains: `<path d="M0 440L150 240l90 100 130-170 170 270z" fill="#fff" opacity="0.14"/><path d="M300 440l160-190 120 110 80-70 60 60v90z" fill="#fff" opacity="0.12"/><circle cx="600" cy="90" r="40" fill="#fff" opacity="0.2"/>`,
    city:
      [
        [20, 300, 60],
        [90, 250, 50],
        [150, 320, 70],
        [230, 220, 56],
        [296, 290, 60],
        [366, 260, 48],
        [424, 200, 64],
        [498, 300, 56],
        [564, 240, 60],
        [634, 280, 70],
      ]
        .map(
          ([x, y, w]) =>
            `<rect x="${x}" y="${y}" width="${w}" height="${440 - y}" fill="#fff" opacity="0.13"/>`,
        )
        .join('') + `<circle cx="120" cy="90" r="40" fill="#fff" opacity="0.18"/>`,
  };
  // The motif is looked up by name without a check: a key that is missing from the table would put
  // the word undefined into the picture's markup and raise no error. The gradient runs from left
  // to right.
  skins.forEach(([c1, c2, m], i) => {
    add(
      `skin_bg_${i}`,
      [720, 440],
      1,
      [720, 440],
      `<defs>${linGrad(`s${i}`, c1, c2, false, 1)}</defs><rect width="720" height="440" fill="url(#s${i})"/>${motif[m]}`,
    );
  });
}

// ---- rendering ---------------------------------------------------------------------------------

async function render(list) {
  // With `recursive`, an existing folder is not an error, so repeated runs work.
  mkdirSync(outDir, { recursive: true });
  // Uses the Chromium installed on the system at this path, not a browser managed by Playwright.
  // Without it the launch fails and no image is written.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  // The browser is closed even when a picture fails; otherwise its process could be left running
  // after the error.
  try {
    // One CSS pixel equals one PNG pixel here. The 2x scale is already part of the width and
    // height computed below, so a higher factor would enlarge the files a second time.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // One page serves all pictures in turn. Each call to setContent replaces the document, so
    // gradient and mask ids of different pictures never meet.
    for (const img of list) {
      // Viewport and clip need whole pixels. An icon of 28 units at scale 2 gives 56, and the
      // guide cards of 175 × 140 give 350 × 280.
      const width = Math.round(img.size[0] * img.scale);
      const height = Math.round(img.size[1] * img.scale);
      // The viewport is fitted to the picture first, so that the clipped area below lies wholly
      // inside it.
      await page.setViewportSize({ width, height });
      // Margin 0 and block display put the SVG exactly at the top left corner, where the clip
      // begins. The viewBox then scales the body's coordinates up to the pixel size.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${img.vb[0]} ${img.vb[1]}" style="display:block">${img.body}</svg>` +
          `</body></html>`,
      );
      // Text has to be laid out with its final font before the picture is taken.
      await page.evaluate(() => document.fonts.ready);
      // Leaving out the browser's default white background is what keeps the area around a glyph
      // transparent. An existing PNG of the same name is replaced.
      await page.screenshot({
        path: join(outDir, `${img.name}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
    }
  } finally {
    await browser.close();
  }
}

/**
 * Shows every PNG found in the output folder, not only those drawn in this run, so a partial
 * redraw still gives a complete sheet. It has to run after `render` to show the new versions.
 */
async function contactSheet(file) {
  const names = readdirSync(outDir)
    .filter((n) => n.endsWith('.png'))
    .sort();
  // Each picture on grey and on white, so white glyphs and light art both show.
  const cell = (n) => {
    // The image data is embedded in the page, so the page need not load local files, which a
    // document set through setContent may not be allowed to do.
    const src = `data:image/png;base64,${readFileSync(join(outDir, n)).toString('base64')}`;
    const box = (bg) =>
      `<div style="background:${bg};padding:6px;display:flex;align-items:center;justify-content:center;height:120px">` +
      `<img src="${src}" style="max-width:100%;max-height:120px"/></div>`;
    return (
      `<figure style="margin:0;background:#fff">` +
      `<div style="display:grid;grid-template-columns:1fr 1fr">${box('#8c8c8c')}${box('#ffffff')}</div>` +
      `<figcaption style="font:12px sans-serif;color:#333;padding:2px 4px">${n.replace('.png', '')}</figcaption></figure>`
    );
  };
  // Six columns share the 1800-pixel viewport, so each cell is a little under 300 pixels wide and
  // its two samples about half that.
  const html =
    `<!doctype html><html><body style="margin:0;background:#ccc">` +
    `<div style="display:grid;grid-template-columns:repeat(6,1fr);gap:3px">${names.map(cell).join('')}</div>` +
    `</body></html>`;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 1800, height: 1000 } });
    // Waiting for the load event makes sure that the embedded images are ready before the
    // screenshot.
    await page.setContent(html, { waitUntil: 'load' });
    // The height depends on the number of images, so the whole page is captured and not just the
    // 1000-pixel viewport.
    await page.screenshot({ path: file, fullPage: true });
  } finally {
    await browser.close();
  }
}

const args = process.argv.slice(2);
const sheetAt = args.indexOf('--sheet');
/**
 * Cutting out the flag together with its value leaves only image names in `args`. For `icon_next
 * --sheet out.png` the sheet is out.png and icon_next remains. If the flag comes last without a
 * path, the value is undefined and no sheet is written.
 */
const sheet = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : null;
/**
 * As a set, a name given twice counts once.
 */
const wanted = new Set(args);
/**
 * Names are checked before any browser starts, so one misspelt name ends the run with exit code 1
 * and leaves all files as they were.
 */
const unknown = [...wanted].filter((n) => !images.some((img) => img.name === n));
if (unknown.length > 0) {
  console.error(`unknown image: ${unknown.join(', ')}`);
  process.exit(1);
}
/**
 * No names means all images, also when only --sheet was given. Chosen images are drawn in the
 * order of their registration, not in that of the command line.
 */
const chosen = wanted.size === 0 ? images : images.filter((img) => wanted.has(img.name));
await render(chosen);
console.log(`drew ${chosen.length} image(s) into ${outDir}`);
if (sheet) {
  // The sheet's path is relative to the directory in which the command was started, unlike the
  // output folder, which is tied to the project.
  await contactSheet(resolve(sheet));
  console.log(`contact sheet: ${resolve(sheet)}`);
}
