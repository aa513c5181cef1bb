// Draws the pictures that ship with the app (our own artwork, no third-party images):
// assets/1.jpg, the drawer header, assets/happy.jpg, the about screen's picture, the
// launcher icon (with its themed layer) and splash picture for Android, and the browser build's
// icons in public/icons/
// (named by public/manifest.webmanifest and public/index.html).
import { mkdirSync, writeFileSync } from 'node:fs';

import { themeRgb } from './app-identity.mjs';
import { paintJpeg } from './paint-jpeg.mjs';
import { paintPng } from './paint-png.mjs';

const canvas = (width, height, paint) => paintJpeg(width, height, paint, 88);

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// A paw print on a cyan-to-purple dusk, with a few stars.
function header(x, y) {
  const w = 640;
  const h = 320;
  const sky = mix(THEME, [57, 31, 71], y / h);
  const star = [
    [80, 60],
    [540, 90],
    [470, 40],
    [130, 250],
    [580, 260],
  ].some(([sx, sy]) => inCircle(x, y, sx, sy, 3));
  const paw =
    inEllipse(x, y, w / 2, 205, 70, 58) ||
    inEllipse(x, y, w / 2 - 92, 125, 26, 34) ||
    inEllipse(x, y, w / 2 - 34, 88, 27, 36) ||
    inEllipse(x, y, w / 2 + 34, 88, 27, 36) ||
    inEllipse(x, y, w / 2 + 92, 125, 26, 34);
  if (paw) return [255, 255, 255];
  if (star) return [255, 236, 150];
  return sky;
}

// A smiling sun over a light cyan sky, upright (3:4), so that at the about screen's height of
// 390 it is 292.5 wide and fits a phone's width whole.
const HAPPY_WIDTH = 450;
const HAPPY_HEIGHT = 600;
function happy(x, y) {
  const cx = HAPPY_WIDTH / 2;
  const cy = HAPPY_HEIGHT / 2;
  const k = 0.78; // the sun's size against the picture's width
  const sky = mix([121, 218, 240], [230, 248, 252], y / HAPPY_HEIGHT);
  const d = Math.hypot(x - cx, y - cy);
  const angle = Math.atan2(y - cy, x - cx);
  const ray = d > 205 * k && d < 275 * k && Math.abs(Math.sin(angle * 6)) > 0.82;
  if (d <= 190 * k) {
    const eye =
      inEllipse(x, y, cx - 65 * k, cy - 45 * k, 20 * k, 30 * k) ||
      inEllipse(x, y, cx + 65 * k, cy - 45 * k, 20 * k, 30 * k);
    const mouth =
      d > 95 * k &&
      d < 120 * k &&
      y > cy + 20 * k &&
      Math.abs(x - cx) < 105 * k &&
      inCircle(x, y, cx, cy + 5 * k, 120 * k);
    const cheek =
      inCircle(x, y, cx - 115 * k, cy + 40 * k, 24 * k) ||
      inCircle(x, y, cx + 115 * k, cy + 40 * k, 24 * k);
    if (eye || mouth) return [70, 45, 30];
    if (cheek) return [255, 170, 120];
    return mix([255, 214, 64], [255, 180, 40], d / (190 * k));
  }
  if (ray) return [255, 200, 60];
  return sky;
}

// The app's theme colour, as red, green and blue.
const THEME = themeRgb;

// The header's paw print, centred on (0, 0) in units of the header's pixels (about 236 × 211).
function inPaw(x, y) {
  const py = y + 157;
  return (
    inEllipse(x, py, 0, 205, 70, 58) ||
    inEllipse(x, py, -92, 125, 26, 34) ||
    inEllipse(x, py, -34, 88, 27, 36) ||
    inEllipse(x, py, 34, 88, 27, 36) ||
    inEllipse(x, py, 92, 125, 26, 34)
  );
}

// How much of pixel (x, y) the paw covers, from 4 × 4 samples, for smooth edges.
function pawCover(x, y, size, scale) {
  let hits = 0;
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      const sx = (x + (i + 0.5) / 4 - size / 2) / scale;
      const sy = (y + (j + 0.5) / 4 - size / 2) / scale;
      if (inPaw(sx, sy)) hits++;
    }
  }
  return hits / 16;
}

const ICON = 1024;

// The white paw alone, transparent around it, the paw `scale` times the header's.
const whitePaw = (scale) => (x, y) => [
  255,
  255,
  255,
  Math.round(255 * pawCover(x, y, ICON, scale)),
];

// A square icon `size` wide: the paw on the theme colour, a little lighter at the top.
const squareIcon = (size, scale) => (x, y) => {
  const cover = pawCover(x, y, size, scale);
  const sky = mix(mix(THEME, [255, 255, 255], 0.15), THEME, y / size);
  return [...mix(sky, [255, 255, 255], cover), 255];
};

// Adaptive icon foreground: inside the central safe zone.
const iconForeground = whitePaw(1.9);
// Themed icon layer (Android 13 and later): the launcher keeps only its alpha and tints it with
// the user's theme colours. The foreground's paw, shape for shape, so the themed icon is the same
// mark; its own layer, so a foreground that gains colour later leaves it a plain silhouette.
const iconMonochrome = whitePaw(1.9);
// Legacy square icon.
const iconWhole = squareIcon(ICON, 2.6);
// Splash picture, shown centred on the theme colour: small enough for the circle Android 12 and
// later cut the splash icon to.
const splash = whitePaw(2.4);

// Browser icons: the paw `share` of the width. The maskable one keeps the paw inside the middle
// circle every launcher's mask leaves whole.
const webIcon = (size, share) => squareIcon(size, (size * share) / 236);
const webIcons = [
  ['icon-192.png', 192, 0.6],
  ['icon-512.png', 512, 0.6],
  ['icon-maskable-512.png', 512, 0.5],
  ['apple-touch-icon.png', 180, 0.6],
  ['favicon-48.png', 48, 0.8],
];

writeFileSync('assets/1.jpg', canvas(640, 320, header));
writeFileSync('assets/happy.jpg', canvas(HAPPY_WIDTH, HAPPY_HEIGHT, happy));
writeFileSync('assets/icon.png', paintPng(ICON, ICON, iconWhole));
writeFileSync('assets/adaptive-icon.png', paintPng(ICON, ICON, iconForeground));
writeFileSync('assets/monochrome-icon.png', paintPng(ICON, ICON, iconMonochrome));
writeFileSync('assets/splash-icon.png', paintPng(ICON, ICON, splash));
mkdirSync('public/icons', { recursive: true });
for (const [name, size, share] of webIcons) {
  writeFileSync(`public/icons/${name}`, paintPng(size, size, webIcon(size, share)));
}
console.log(
  'assets/1.jpg, happy.jpg, icon.png, adaptive-icon.png, monochrome-icon.png, splash-icon.png and public/icons/ written',
);
