// Draws the app's two small images (app icon and menu button) as PNGs, so the artwork is
// ours and reproducible: `node scripts/make-icons.mjs`.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x + 0.5, y + 0.5), 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
