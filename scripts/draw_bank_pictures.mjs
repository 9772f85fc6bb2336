// Draws the pictures of the stand-in question banks (road signs, markings and road scenes) as
// SVG and rasterises them with headless Chromium into devserver/public/static/pics/<name>.png.
//
//   node scripts/draw_bank_pictures.mjs            redraw every picture
//   node scripts/draw_bank_pictures.mjs sign_stop  redraw the named pictures only
//
// The answering page shows a question's picture 300 units high across the page, so every
// picture is drawn on a 660 x 300 canvas with the subject in the middle.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, FONT, signColours, wantedNames } from './svg_pictures.mjs';

/**
 * The project root is worked out from the script's own location, so the pictures land in the same
 * folder whatever directory the command is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'devserver/public/static/pics');
const W = 660;
const H = 300;

const { red, yellow, blue, black, white } = signColours;
const asphalt = '#5A5F66';
const grass = '#8CC279';
const paper = '#EEF2F5';

/**
 * An open path would be filled black by SVG's default, so the string sets the fill to none along
 * with the stroke. A shape that uses it must not carry a fill of its own, because that would
 * repeat the attribute.
 */
const stroke = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * SVG paints in document order, so each sign puts this full-canvas panel first and the plate over
 * it.
 */
const backdrop = `<rect width="${W}" height="${H}" fill="${paper}"/>`;
/**
 * Signs are placed from the canvas centre, (330, 150); most offsets below are distances from that
 * point.
 */
const cx = W / 2;
const cy = H / 2;

// ---- sign plates ------------------------------------------------------------------------------

/** A prohibition plate: white disc in a red ring; `slash` crosses out the symbol. */
function prohibition(symbol, slash = false) {
  // The bar runs from (252, 72) to (408, 228), so its ends lie about 110 from the centre. That is
  // within the ring's band of 91 to 117, which makes bar and ring read as one red shape.
  const cross = slash
    ? `<line x1="${cx - 78}" y1="${cy - 78}" x2="${cx + 78}" y2="${cy + 78}" ${stroke(red, 20)}/>`
    : '';
  // The ring's stroke is centred on radius 104 and 26 wide, so it covers 91 to 117 and leaves a
  // white rim out to 124. The symbol should stay within 91 of the centre; the bar is added last so
  // that it lies over the symbol.
  return (
    `${backdrop}<circle cx="${cx}" cy="${cy}" r="124" fill="${white}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="104" fill="${white}" stroke="${red}" stroke-width="26"/>${symbol}${cross}`
  );
}

/** A warning plate: yellow triangle with a black edge. */
function warning(symbol) {
  // Gives the three corners for size `r`: the tip `r` above the centre, the base 0.62 r below it
  // and 0.9 r to either side. For r = 140 that is (330, 10), (456, 236.8) and (204, 236.8).
  const t = (r) => `${cx},${cy - r} ${cx + r * 0.9},${cy + r * 0.62} ${cx - r * 0.9},${cy + r * 0.62}`;
  // The larger white triangle has to come first, since the yellow one covers all of it but a rim.
  return (
    `${backdrop}<polygon points="${t(150)}" fill="${white}" stroke="${white}" stroke-width="16" stroke-linejoin="round"/>` +
    `<polygon points="${t(140)}" fill="${yellow}" stroke="${black}" stroke-width="14" stroke-linejoin="round"/>${symbol}`
  );
}

/** A walking figure, head at (x, y), `s` its scale. */
function walker(x, y, s = 1, color = black) {
  // Offsets are measured from the centre of the head and multiplied by `s`, as are the radius and
  // stroke widths below, so a figure keeps its proportions at any size. The lowest foot point is
  // 88 s under the head: at s = 1.15 and y = 102 it comes to 203.2.
  const p = (dx, dy) => `${x + dx * s},${y + dy * s}`;
  return (
    `<circle cx="${x}" cy="${y}" r="${11 * s}" fill="${color}"/>` +
    `<polyline points="${p(0, 16)} ${p(-4, 50)}" ${stroke(color, 12 * s)}/>` +
    `<polyline points="${p(-4, 50)} ${p(-20, 84)}" ${stroke(color, 10 * s)}/>` +
    `<polyline points="${p(-4, 50)} ${p(14, 70)} ${p(16, 88)}" ${stroke(color, 10 * s)}/>` +
    `<polyline points="${p(-20, 40)} ${p(-6, 24)} ${p(14, 42)}" ${stroke(color, 8 * s)}/>`
  );
}

// ---- road scenes ------------------------------------------------------------------------------

/** A car seen from above, nose pointing along `angle` degrees (0 = up). */
function car(x, y, angle, body = '#2F80ED') {
  // The car is drawn around its own centre with the nose at negative y. SVG applies the rotation
  // first and the translation second; swapped, the car would swing around the canvas corner
  // instead of turning on the spot. Angles run clockwise, so 90 points the nose to the right and
  // 180 points it down.
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<rect x="-17" y="-30" width="34" height="60" rx="8" fill="${body}"/>` +
    `<rect x="-13" y="-20" width="26" height="12" rx="3" fill="#CFE3F7"/>` +
    `<rect x="-13" y="12" width="26" height="9" rx="3" fill="#CFE3F7"/>` +
    `<rect x="-15" y="-31" width="8" height="4" rx="1" fill="#FFF3B0"/><rect x="7" y="-31" width="8" height="4" rx="1" fill="#FFF3B0"/>` +
    `</g>`
  );
}

/** An upright signal head at (x, y) with one lamp lit ('red', 'yellow' or 'green'). */
function signalHead(x, y, lit) {
  // Lamp centres are 38 apart, which for y = 30 gives 54, 92 and 130. The lit lamp also gets a
  // faint halo of radius 22; with the neighbour's radius of 14 that makes 36, so the halo does not
  // touch the next lamp. A `lit` value that matches none of the names leaves all three dark.
  const lamp = (i, colour, name) =>
    `<circle cx="${x}" cy="${y + 24 + i * 38}" r="14" fill="${lit === name ? colour : '#3B3B3B'}"/>` +
    (lit === name
      ? `<circle cx="${x}" cy="${y + 24 + i * 38}" r="22" fill="${colour}" opacity="0.25"/>`
      : '');
  // The pole reaches from y + 110 to the bottom of the canvas, so y has to stay below 190 for its
  // height to be positive. The housing is painted after it and hides the pole's top 14 units.
  return (
    `<rect x="${x - 4}" y="${y + 110}" width="8" height="${H - y - 110}" fill="#444"/>` +
    `<rect x="${x - 24}" y="${y}" width="48" height="124" rx="10" fill="#222"/>` +
    lamp(0, '#FF3B30', 'red') +
    lamp(1, '#FFCC00', 'yellow') +
    lamp(2, '#34C759', 'green')
  );
}

/** Zebra stripes across a vertical road between x0 and x1, from y to y + h. */
function zebraAcross(x0, x1, y, h) {
  let s = '';
  // Only whole stripes are drawn. Between 270 and 390 they start at 278, 304, 330 and 356; the
  // next would start at 382 and end at 396, past the edge, so the loop stops.
  for (let x = x0 + 8; x + 14 <= x1; x += 26)
    s += `<rect x="${x}" y="${y}" width="14" height="${h}" fill="${white}"/>`;
  return s;
}

/** Zebra stripes along a horizontal road between y0 and y1, from x to x + w. */
function zebraAlong(y0, y1, x, w) {
  let s = '';
  // The same rule as in zebraAcross, turned by a quarter: between 60 and 180 the stripes start at
  // 68, 94, 120 and 146, and one at 172 would overrun the road.
  for (let y = y0 + 8; y + 14 <= y1; y += 26)
    s += `<rect x="${x}" y="${y}" width="${w}" height="14" fill="${white}"/>`;
  return s;
}

/** A crossroads seen from above with a car waiting at the stop line and the signal on the right. */
function junction(lit, extra) {
  const road = 120;
  // The crossing road sits 30 above the middle, spanning y = 60 to 180, which leaves 120 units
  // below it for the zebra, the stop line and the waiting car.
  const jy = cy - 30;
  const x0 = cx - road / 2;
  const x1 = cx + road / 2;
  const y0 = jy - road / 2;
  const y1 = jy + road / 2;
  // Later parts cover earlier ones, so the order is ground, roads, markings, cars, signal and
  // finally whatever `extra` returns. The yellow lines stop 40 short of the junction because the
  // zebras take up the strip from 6 to 36. The stop line is at y = 222, and the waiting car,
  // centred on y = 260, has its nose at 230, just behind it.
  return (
    `<rect width="${W}" height="${H}" fill="${grass}"/>` +
    `<rect x="${x0}" y="0" width="${road}" height="${H}" fill="${asphalt}"/>` +
    `<rect x="0" y="${y0}" width="${W}" height="${road}" fill="${asphalt}"/>` +
    `<line x1="${cx}" y1="0" x2="${cx}" y2="${y0 - 40}" stroke="${yellow}" stroke-width="4"/>` +
    `<line x1="${cx}" y1="${y1 + 40}" x2="${cx}" y2="${H}" stroke="${yellow}" stroke-width="4"/>` +
    `<line x1="0" y1="${jy}" x2="${x0 - 40}" y2="${jy}" stroke="${yellow}" stroke-width="4"/>` +
    `<line x1="${x1 + 40}" y1="${jy}" x2="${W}" y2="${jy}" stroke="${yellow}" stroke-width="4"/>` +
    zebraAcross(x0, x1, y1 + 6, 30) +
    zebraAcross(x0, x1, y0 - 36, 30) +
    zebraAlong(y0, y1, x0 - 36, 30) +
    zebraAlong(y0, y1, x1 + 6, 30) +
    `<line x1="${cx}" y1="${y1 + 42}" x2="${x1}" y2="${y1 + 42}" stroke="${white}" stroke-width="5"/>` +
    car(cx + 30, y1 + 80, 0) +
    car(cx - 150, jy + 30, 90, '#E67E22') +
    signalHead(W - 64, 30, lit) +
    extra(jy, x1)
  );
}

/** A straight road running into the distance. */
function perspectiveRoad(centre) {
  // `centre` is a function that receives this height, so the lane markings it returns start
  // exactly where the road meets the sky. They are painted after the asphalt and the edge lines.
  // The road's half width grows from 34 here to 260 at the bottom edge.
  const horizon = 70;
  return (
    `<rect width="${W}" height="${horizon}" fill="#BFE0F5"/>` +
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${grass}"/>` +
    `<polygon points="${cx - 34},${horizon} ${cx + 34},${horizon} ${cx + 260},${H} ${cx - 260},${H}" fill="${asphalt}"/>` +
    `<polygon points="${cx - 30},${horizon} ${cx - 27},${horizon} ${cx - 232},${H} ${cx - 242},${H}" fill="${white}"/>` +
    `<polygon points="${cx + 27},${horizon} ${cx + 30},${horizon} ${cx + 242},${H} ${cx + 232},${H}" fill="${white}"/>` +
    centre(horizon)
  );
}

/** A dashed lane line from the horizon point (x, horizon) to (x2, H). */
function dashedLine(x, horizon, x2, colour) {
  let s = '';
  // `t` is the fraction of the way down from the horizon. Six dashes start at 0.05, 0.21, 0.37,
  // 0.53, 0.69 and 0.85; each is longer than the one before, and its stroke widens from about 3 to
  // nearly 10, which gives the impression of depth. The cap at 1 keeps a dash on the canvas if the
  // steps are changed.
  for (let t = 0.05; t < 1; t += 0.16) {
    const a = t;
    const b = Math.min(1, t + 0.08 + t * 0.05);
    const pt = (u) => [x + (x2 - x) * u, horizon + (H - horizon) * u];
    const [ax, ay] = pt(a);
    const [bx, by] = pt(b);
    s += `<line x1="${ax}" y1="${ay}" x2="${bx}" y2="${by}" stroke="${colour}" stroke-width="${2 + b * 8}"/>`;
  }
  return s;
}

/** A three-lane carriageway with a hard shoulder, seen from above, traffic running left to right. */
function highway(extra) {
  // The lanes are centred on y = 75, 125 and 175, and the shoulder fills 200 to 260. Cars passed
  // in through `extra` have to use these heights to sit in a lane. Here `extra` is a finished
  // string, not a function as in junction.
  const top = 50;
  const lane = 50;
  let lanes = '';
  for (let i = 1; i < 3; i++) {
    for (let x = 0; x < W; x += 60)
      lanes += `<rect x="${x}" y="${top + i * lane - 2}" width="34" height="4" fill="${white}"/>`;
  }
  return (
    `<rect width="${W}" height="${H}" fill="${grass}"/>` +
    `<rect y="${top}" width="${W}" height="${lane * 3 + 60}" fill="${asphalt}"/>` +
    `<rect y="${top - 6}" width="${W}" height="6" fill="#B0B6BC"/>` +
    `<rect y="${top + lane * 3 - 2}" width="${W}" height="4" fill="${white}"/>` +
    `<rect y="${top + lane * 3 + 60}" width="${W}" height="8" fill="#B0B6BC"/>` +
    lanes +
    extra
  );
}

// ---- the pictures -----------------------------------------------------------------------------

const pictures = {
  // Each entry is a function, so a picture is built only when it is asked for, and its key becomes
  // the PNG's name.
  sign_no_entry: () =>
    `${backdrop}<circle cx="${cx}" cy="${cy}" r="124" fill="${white}"/><circle cx="${cx}" cy="${cy}" r="116" fill="${red}"/>` +
    `<rect x="${cx - 84}" y="${cy - 20}" width="168" height="40" fill="${white}"/>`,

  // SVG places text by its baseline, so y lies below the centre by about half the height of the
  // digits.
  sign_speed_limit_40: () =>
    prohibition(
      `<text x="${cx}" y="${cy + 38}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="112" fill="${black}">40</text>`,
    ),

  sign_stop: () => {
    const octagon = (r) =>
      Array.from({ length: 8 }, (_, i) => {
        // Starting at 22.5 degrees instead of 0 makes the octagon stand on a flat side. For r =
        // 132 the first corner is about (452, 200.5).
        const a = Math.PI / 8 + (i * Math.PI) / 4;
        return `${cx + r * Math.cos(a)},${cy + r * Math.sin(a)}`;
      }).join(' ');
    return (
      `${backdrop}<polygon points="${octagon(132)}" fill="${red}"/>` +
      `<polygon points="${octagon(120)}" fill="none" stroke="${white}" stroke-width="6"/>` +
      `<text x="${cx}" y="${cy + 46}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="132" fill="${white}">停</text>`
    );
  },

  sign_yield: () => {
    // The warning triangle's shape turned over: two upper corners and a tip below. For r = 150 the
    // corners are (180, 57), (480, 57) and (330, 297).
    const t = (r) => `${cx - r},${cy - r * 0.62} ${cx + r},${cy - r * 0.62} ${cx},${cy + r * 0.98}`;
    return (
      `${backdrop}<polygon points="${t(150)}" fill="${red}" stroke="${red}" stroke-width="10" stroke-linejoin="round"/>` +
      `<polygon points="${t(104)}" fill="${white}" stroke="${white}" stroke-width="6" stroke-linejoin="round"/>` +
      `<text x="${cx}" y="${cy + 8}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="64" fill="${black}">让</text>`
    );
  },

  sign_no_horn: () =>
    prohibition(
      `<path d="M${cx - 62} ${cy - 16} h26 l58 -38 v108 l-58 -38 h-26 z" fill="${black}"/>` +
        `<path d="M${cx + 34} ${cy - 34} q22 34 0 68" ${stroke(black, 8)}/>` +
        `<path d="M${cx + 52} ${cy - 52} q36 52 0 104" ${stroke(black, 8)}/>`,
      true,
    ),

  // The shaft ends 10 units inside the arrow head, whose base is at cy + 20, so no gap shows
  // between them.
  sign_no_u_turn: () =>
    prohibition(
      `<path d="M${cx + 30} ${cy + 62} V${cy - 10} a30 30 0 0 0 -60 0 V${cy + 30}" ${stroke(black, 20)}/>` +
        `<polygon points="${cx - 56},${cy + 20} ${cx - 4},${cy + 20} ${cx - 30},${cy + 62}" fill="${black}"/>`,
      true,
    ),

  sign_turn_left: () =>
    `${backdrop}<circle cx="${cx}" cy="${cy}" r="124" fill="${white}"/><circle cx="${cx}" cy="${cy}" r="116" fill="${blue}"/>` +
    `<path d="M${cx + 30} ${cy + 78} V${cy} q0 -30 -30 -30 H${cx - 30}" ${stroke(white, 30)}/>` +
    `<polygon points="${cx - 84},${cy - 30} ${cx - 30},${cy - 76} ${cx - 30},${cy + 16}" fill="${white}"/>`,

  sign_sharp_left: () =>
    warning(
      `<path d="M${cx + 26} ${cy + 58} V${cy - 4} q0 -24 -24 -24 H${cx - 18}" ${stroke(black, 20)}/>` +
        `<polygon points="${cx - 58},${cy - 28} ${cx - 18},${cy - 62} ${cx - 18},${cy + 6}" fill="${black}"/>`,
    ),

  sign_pedestrian: () => warning(walker(cx + 2, cy - 48, 1.15)),

  // The smaller figure's head is set 24 lower, which brings both pairs of feet to nearly the same
  // ground, about y = 204 and 206.
  sign_children: () => warning(walker(cx - 24, cy - 30, 0.95) + walker(cx + 30, cy - 6, 0.7)),

  // Each yellow line widens from 2 units at the horizon to 10 at the bottom, and the gap between
  // them from 2 to 12. The oncoming car is wrapped in a scaling group because `car` has no size
  // parameter.
  marking_double_yellow: () =>
    perspectiveRoad(
      (horizon) =>
        `<polygon points="${cx - 3},${horizon} ${cx - 1},${horizon} ${cx - 6},${H} ${cx - 16},${H}" fill="${yellow}"/>` +
        `<polygon points="${cx + 1},${horizon} ${cx + 3},${horizon} ${cx + 16},${H} ${cx + 6},${H}" fill="${yellow}"/>` +
        dashedLine(cx - 15, horizon, cx - 125, white) +
        dashedLine(cx + 15, horizon, cx + 125, white) +
        car(cx + 70, H - 56, 0) +
        `<g transform="translate(${cx - 34} 128) scale(0.55)">${car(0, 0, 180, '#E67E22')}</g>`,
    ),

  // The fog covers the whole canvas and must come last. It is nearly opaque at the top and thins
  // to 0.35 at the bottom, so distant things fade most. The dashed lines split the road into three
  // lanes.
  scene_fog_highway: () =>
    perspectiveRoad(
      (horizon) =>
        dashedLine(cx - 11, horizon, cx - 88, white) +
        dashedLine(cx + 11, horizon, cx + 88, white) +
        `<g transform="translate(${cx + 30} 150)"><rect x="-22" y="-16" width="44" height="30" rx="5" fill="#6B7380"/>` +
        `<circle cx="-14" cy="6" r="6" fill="#FF3B30"/><circle cx="14" cy="6" r="6" fill="#FF3B30"/>` +
        `<circle cx="-14" cy="6" r="16" fill="#FF3B30" opacity="0.3"/><circle cx="14" cy="6" r="16" fill="#FF3B30" opacity="0.3"/></g>` +
        `<defs><linearGradient id="fog" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F2F4F6" stop-opacity="0.97"/>` +
        `<stop offset="0.7" stop-color="#F2F4F6" stop-opacity="0.75"/><stop offset="1" stop-color="#F2F4F6" stop-opacity="0.35"/></linearGradient></defs>` +
        `<rect width="${W}" height="${H}" fill="url(#fog)"/>`,
    ),

  junction_red_light: () => junction('red', () => ''),

  // The dashed arrow starts at the waiting car's nose and bends right to (490, 154), where the
  // arrow head's base is. It passes over the right-hand zebra, x = 396 to 426, on which both
  // walkers stand.
  junction_green_light: () =>
    junction(
      'green',
      (jy, x1) =>
        `<path d="M${cx + 30} ${jy + 96} q0 -62 ${x1 - cx + 70} -62" ${stroke(white, 5)} stroke-dasharray="10 8"/>` +
        `<polygon points="${x1 + 118},${jy + 34} ${x1 + 100},${jy + 23} ${x1 + 100},${jy + 45}" fill="${white}"/>` +
        walker(x1 + 19, jy - 44, 0.4, '#E53935') +
        walker(x1 + 23, jy + 8, 0.4, '#E53935'),
    ),

  // The stripes come from zebraAlong with a height of 14 and are thickened to 16 by replacing
  // text. That depends on the attribute being written exactly so there; a change of stripe height
  // in that function would silently switch this off.
  marking_zebra: () => {
    const top = 70;
    const road = 160;
    return (
      `<rect width="${W}" height="${H}" fill="#D9D4CB"/>` +
      `<rect y="${top}" width="${W}" height="${road}" fill="${asphalt}"/>` +
      `<line x1="0" y1="${top + road / 2}" x2="${W}" y2="${top + road / 2}" stroke="${white}" stroke-width="4" stroke-dasharray="30 24"/>` +
      zebraAlong(top, top + road, cx - 50, 100).replaceAll(`height="14"`, `height="16"`) +
      car(cx - 170, top + road / 4 + 44, 90) +
      walker(cx, top + road / 2 - 30, 0.55, '#E53935')
    );
  },

  // The stopped car stands on the shoulder with two orange lamps at its tail. The double arrow at
  // y = 272 runs from x = 160 to 530, marking the distance from the triangle back to the car's
  // rear.
  scene_warning_triangle: () =>
    highway(
      car(560, 235, 90, '#2F80ED') +
        `<circle cx="534" cy="222" r="6" fill="#FF9500"/><circle cx="534" cy="248" r="6" fill="#FF9500"/>` +
        `<polygon points="150,222 134,250 166,250" fill="none" stroke="${red}" stroke-width="6" stroke-linejoin="round"/>` +
        `<line x1="170" y1="272" x2="520" y2="272" ${stroke(white, 3)} stroke-dasharray="8 8"/>` +
        `<polygon points="160,272 176,264 176,280" fill="${white}"/><polygon points="530,272 514,264 514,280" fill="${white}"/>` +
        car(120, 75, 90, '#E67E22') +
        car(330, 125, 90, '#27AE60') +
        walker(600, 282, 0.3, '#FFE082') +
        walker(622, 282, 0.3, '#FFE082'),
    ),

  // The truck's body runs off the bottom of the canvas, so only its front part shows. The
  // translucent red area lies beside its right flank and is painted before the truck and the
  // bicycle, so that both stay clear on top of it.
  truck_blind_spot: () => {
    const road = 200;
    const x0 = 130;
    const y0 = 40;
    return (
      `<rect width="${W}" height="${H}" fill="${grass}"/>` +
      `<rect x="${x0}" y="0" width="${road}" height="${H}" fill="${asphalt}"/>` +
      `<rect x="${x0}" y="${y0}" width="${W - x0}" height="${road}" fill="${asphalt}"/>` +
      `<rect x="${x0 + road - 40}" y="${y0 + road}" width="40" height="${H - y0 - road}" fill="#7D858E"/>` +
      `<path d="M${x0 + road - 52} ${y0 + road + 100} L${x0 + road + 6} ${y0 + road + 110} L${x0 + road + 6} ${y0 + road - 30} L${x0 + road - 52} ${y0 + road - 10} Z" fill="#FF3B30" opacity="0.35"/>` +
      `<g transform="translate(${x0 + road - 85} ${y0 + road + 10})">` +
      `<rect x="-26" y="-22" width="52" height="44" rx="6" fill="#F2994A"/>` +
      `<rect x="-30" y="26" width="60" height="120" rx="4" fill="#E0E0E0" stroke="#9E9E9E" stroke-width="3"/>` +
      `<rect x="-20" y="-16" width="40" height="12" rx="3" fill="#CFE3F7"/></g>` +
      `<path d="M${x0 + road - 85} ${y0 + road - 22} q0 -60 80 -66" ${stroke(white, 5)} stroke-dasharray="10 8"/>` +
      `<polygon points="${x0 + road + 16},${y0 + road - 88} ${x0 + road - 4},${y0 + road - 98} ${x0 + road - 4},${y0 + road - 78}" fill="${white}"/>` +
      `<g transform="translate(${x0 + road - 20} ${y0 + road + 40})"><circle cx="0" cy="-20" r="10" fill="none" stroke="${black}" stroke-width="4"/>` +
      `<circle cx="0" cy="20" r="10" fill="none" stroke="${black}" stroke-width="4"/><line x1="0" y1="-20" x2="0" y2="20" ${stroke(black, 4)}/>` +
      `<circle cx="0" cy="0" r="7" fill="#2F80ED"/></g>`
    );
  },
};

// Every picture fills the canvas with its own ground, so no transparency is requested. The drawing
// functions are called here, only for the names that wantedNames returns.
await drawPictures(
  outDir,
  wantedNames(pictures).map((name) => ({ name, width: W, height: H, svg: pictures[name]() })),
  { transparent: false, drawn: (name) => console.log(`devserver/public/static/pics/${name}.png`) },
);
