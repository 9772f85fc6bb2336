// Draws the sample ads as SVG and rasterises them with headless Chromium: the web ad SDK
// stand-in's creatives into the app's public/assets/ad_sdk/, the web ad tab's icon (an address
// of the stand-in ad list) into devserver/public/static/ads/, served by the stand-in backend host.
//
//   node scripts/draw_ad_pictures.mjs          redraw every picture
//   node scripts/draw_ad_pictures.mjs banner   redraw the named pictures only
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, FONT, wantedNames } from './svg_pictures.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sdkDir = 'public/assets/ad_sdk';
const serverDir = 'devserver/public/static/ads';
const green = '#00A891';
const deep = '#007A69';
const sun = '#FFC947';

const text = (x, y, size, color, s, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${color}" ${extra}>${s}</text>`;
const gradient = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

/** A small car seen from the side, its body `w` wide, standing on (x, y). */
function car(x, y, w, color) {
  const h = w * 0.32;
  const r = w * 0.11;
  return (
    `<path d="M${x} ${y - r} v${-h * 0.55} q0 ${-h * 0.2} ${w * 0.12} ${-h * 0.25} l${w * 0.14} ${-h * 0.45} ` +
    `q${w * 0.03} ${-h * 0.08} ${w * 0.12} ${-h * 0.08} h${w * 0.3} q${w * 0.08} 0 ${w * 0.13} ${h * 0.08} ` +
    `l${w * 0.12} ${h * 0.45} q${w * 0.07} ${h * 0.05} ${w * 0.07} ${h * 0.25} v${h * 0.55} z" fill="${color}"/>` +
    `<circle cx="${x + w * 0.25}" cy="${y - r}" r="${r}" fill="#333"/><circle cx="${x + w * 0.75}" cy="${y - r}" r="${r}" fill="#333"/>` +
    `<circle cx="${x + w * 0.25}" cy="${y - r}" r="${r * 0.45}" fill="#ddd"/><circle cx="${x + w * 0.75}" cy="${y - r}" r="${r * 0.45}" fill="#ddd"/>`
  );
}

/** Each picture: [folder, width, height, drawing]. */
const pictures = {
  // The open-screen ad: 2 : 3, as the record's 1242 × 1863.
  splash: [
    sdkDir,
    621,
    931,
    () =>
      gradient('sky', '#E6FBF7', '#9FE3D6') +
      `<rect width="621" height="931" fill="url(#sky)"/><circle cx="470" cy="170" r="80" fill="${sun}"/>` +
      `<path d="M0 700 L621 560 V931 H0 Z" fill="#6C7A80"/><path d="M0 760 L621 620" stroke="#fff" stroke-width="8" stroke-dasharray="40 30"/>` +
      car(170, 705, 280, green) +
      text(310, 330, 58, deep, '安全驾驶', 'text-anchor="middle" font-weight="700"') +
      text(310, 410, 40, '#333', '从学车开始', 'text-anchor="middle"') +
      `<rect x="185" y="450" width="250" height="64" rx="32" fill="${green}"/>` +
      text(310, 493, 30, '#fff', '立即体验', 'text-anchor="middle"'),
  ],
  // The bottom banner: a full-width box 90 pixels high, about 4 to 4.6 times as wide as high on
  // a phone; drawn at 4.27 : 1 with its content clear of the sides, so that cropping takes nothing.
  banner: [
    sdkDir,
    1280,
    300,
    () =>
      gradient('bg', '#00B89D', '#008A77') +
      `<rect width="1280" height="300" fill="url(#bg)"/>` +
      car(90, 250, 250, '#FFFFFF') +
      text(390, 140, 76, '#fff', '驾考题库 免费练习', 'font-weight="700"') +
      text(390, 220, 44, '#DFF7F2', '科目一 科目四 全真模拟') +
      `<rect x="990" y="160" width="200" height="84" rx="42" fill="${sun}"/>` +
      text(1090, 216, 40, '#6B4A00', '去看看', 'text-anchor="middle"'),
  ],
  // The interstitial: 600 × 900.
  interstitial: [
    sdkDir,
    600,
    900,
    () =>
      gradient('bg', '#FFF4E6', '#FFD9A8') +
      `<rect width="600" height="900" fill="url(#bg)"/>` +
      text(300, 200, 64, '#D9480F', '模拟考试', 'text-anchor="middle" font-weight="700"') +
      text(300, 280, 44, '#333', '冲刺满分', 'text-anchor="middle"') +
      `<circle cx="300" cy="500" r="130" fill="#fff"/><path d="M240 500 l40 40 l80 -90" fill="none" stroke="${green}" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="150" y="720" width="300" height="80" rx="40" fill="#FF6A52"/>` +
      text(300, 773, 36, '#fff', '马上开始', 'text-anchor="middle"'),
  ],
  // The web ad tab's icon: 45 design units high, drawn at 2x.
  tab_icon: [
    serverDir,
    90,
    90,
    () =>
      `<rect x="6" y="6" width="78" height="78" rx="22" fill="#FF6A52"/>` +
      `<path d="M24 40 h42 v32 h-42 z" fill="#fff"/><path d="M20 30 h50 v12 h-50 z" fill="${sun}"/>` +
      `<path d="M45 30 v42" stroke="#FF6A52" stroke-width="6"/>`,
  ],
};

const names = wantedNames(pictures);
for (const dir of new Set(names.map((name) => pictures[name][0]))) {
  await drawPictures(
    join(root, dir),
    names
      .filter((name) => pictures[name][0] === dir)
      .map((name) => {
        const [, width, height, svg] = pictures[name];
        return { name, width, height, svg: svg() };
      }),
    { transparent: true, drawn: (name) => console.log(`${dir}/${name}.png`) },
  );
}
