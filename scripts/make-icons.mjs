// Draws the app's two small images (app icon and menu button) as PNGs, so the artwork is
// ours and reproducible: `node scripts/make-icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng } from '../demo-site/images.mjs';

const png = (size, pixel) =>
  encodePng(size, size, (x, y) => pixel(x + 0.5, y + 0.5), { alpha: true });

const blue = [1, 87, 155, 255];
const white = [255, 255, 255, 255];
const orange = [255, 167, 38, 255];
const clear = [0, 0, 0, 0];

// App icon: a white "T" on a blue rounded square, with an orange dot (the "news is on").
function icon(x, y) {
  const s = 192;
  const r = 36;
  const cx = Math.min(Math.max(x, r), s - r);
  const cy = Math.min(Math.max(y, r), s - r);
  if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return clear;
  if ((x - 142) ** 2 + (y - 52) ** 2 < 14 * 14) return orange;
  const bar = y > 44 && y < 72 && x > 40 && x < 124;
  const stem = x > 68 && x < 96 && y >= 44 && y < 150;
  return bar || stem ? white : blue;
}

// Menu button: three white bars on a clear ground, drawn on the blue header.
function bars(x, y) {
  const inBar = [14, 23, 32].some((top) => y >= top && y < top + 4);
  return inBar && x >= 8 && x < 40 ? white : clear;
}

mkdirSync('src/assets/icon', { recursive: true });
writeFileSync('src/assets/icon.png', png(192, icon));
writeFileSync('src/assets/icon/bar.png', png(48, bars));
