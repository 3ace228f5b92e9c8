// Artwork of the demo site, drawn in code so every byte is ours and reproducible: the
// featured-image scenes (PNG, any of the sizes the content names) and the PNG ads. The
// three JPEG ads are committed files made from these same drawings by make-ads.mjs.
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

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
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an image; `pixel(x, y)` returns [r, g, b], or [r, g, b, a] with `alpha`. */
export function encodePng(width, height, pixel, { alpha = false } = {}) {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc(height * (1 + width * channels));
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter "none": flat colour runs already deflate well
    for (let x = 0; x < width; x++) {
      const px = pixel(x, y);
      for (let c = 0; c < channels; c++) raw[o++] = px[c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads width and height back from PNG bytes (tests check served sizes with it). */
export function pngSize(buf) {
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

const hex = (s) => [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Twelve sertão landscapes: sky, sun, the long flat ridge of the Chapada do Araripe, a field.
const PALETTES = [
  ['1e88e5', '90caf9', 'ffd54f', '6d4c41', '8d6e63', '7cb342'],
  ['ff7043', 'ffcc80', 'fff59d', '5d4037', '795548', 'c0ca33'],
  ['3949ab', '9fa8da', 'fffde7', '37474f', '546e7a', '43a047'],
  ['00897b', '80cbc4', 'ffee58', '4e342e', '6d4c41', '9ccc65'],
  ['8e24aa', 'f48fb1', 'ffe082', '4a148c', '6a1b9a', 'ef6c00'],
  ['0277bd', 'b3e5fc', 'ffffff', '33691e', '558b2f', 'aed581'],
  ['f57c00', 'ffe0b2', 'fff176', 'bf360c', 'd84315', 'a1887f'],
  ['263238', '607d8b', 'eceff1', '212121', '424242', '616161'],
  ['039be5', 'e1f5fe', 'ffca28', '827717', '9e9d24', 'dce775'],
  ['d81b60', 'f8bbd0', 'fff9c4', '880e4f', 'ad1457', '8bc34a'],
  ['5e35b1', 'b39ddb', 'ffecb3', '311b92', '4527a0', '26a69a'],
  ['00acc1', 'b2ebf2', 'ffeb3b', '3e2723', '5d4037', 'ffb74d'],
].map((p) => p.map(hex));

export const SCENE_COUNT = PALETTES.length;

/** The scene `k` at width × height; a square size is the centre crop, as WordPress crops thumbnails. */
export function scenePng(k, width, height) {
  const [skyTop, skyLow, sun, ridge, ridgeLit, field] = PALETTES[k % SCENE_COUNT];
  // Draw on a 16:9 canvas of the image's height; a narrower image shows its centre.
  const canvasW = Math.max(width, Math.round((height * 16) / 9));
  const left = (canvasW - width) / 2;
  const sunX = 0.2 + (0.6 * ((k * 7) % 10)) / 10;
  const phase = k * 1.3;
  return encodePng(width, height, (px, py) => {
    const u = (px + left) / canvasW;
    const v = py / height;
    const ridgeTop = 0.52 + 0.04 * Math.sin(u * 9 + phase) + (u < 0.15 ? (0.15 - u) * 0.6 : 0);
    const fieldTop = 0.78 + 0.03 * Math.sin(u * 5 + phase * 2);
    if (v > fieldTop)
      return mix(field, ridge, Math.floor(((v - fieldTop) / (1 - fieldTop)) * 4) / 8);
    if (v > ridgeTop) return v < ridgeTop + 0.035 ? ridgeLit : ridge;
    const du = (u - sunX) * (canvasW / height);
    const dv = v - 0.28;
    if (du * du + dv * dv < 0.011) return sun;
    return mix(skyTop, skyLow, Math.floor((v / ridgeTop) * 8) / 8);
  });
}

// A 5×7 bitmap font, just the letters the ads spell.
const GLYPHS = {
  A: '.###.#...##...#######...##...##...#',
  B: '####.#...##...#####.#...##...#####.',
  C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.',
  E: '######....#....####.#....#....#####',
  I: '.###...#....#....#....#....#...###.',
  L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##.#.##...##...##...#',
  N: '#...###..##.#.##..###...##...##...#',
  O: '.###.#...##...##...##...##...#.###.',
  P: '####.#...##...#####.#....#....#....',
  Q: '.###.#...##...##...##.#.##..#..##.#',
  R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.#####....#.....###.....#....#####.',
  T: '#####..#....#....#....#....#....#..',
  U: '#...##...##...##...##...##...#.###.',
  ' ': '.'.repeat(35),
};

function textMask(text, scale) {
  const width = text.length * 6 * scale - scale;
  const height = 7 * scale;
  const on = (x, y) => {
    const cell = Math.floor(x / (6 * scale));
    const cx = Math.floor((x % (6 * scale)) / scale);
    const cy = Math.floor(y / scale);
    if (cx > 4) return false;
    return (GLYPHS[text[cell]] ?? GLYPHS[' '])[cy * 5 + cx] === '#';
  };
  return { width, height, on };
}

/**
 * An ad banner: coloured ground, a frame, "PUBLICIDADE" and a second line of text.
 * `colours` are [ground, frame/accent, text].
 */
export function adPng(width, height, { colours, line2 }) {
  const [ground, accent, ink] = colours.map(hex);
  const big = textMask('PUBLICIDADE', Math.max(1, Math.floor(height / 28)));
  const small = textMask(line2, Math.max(1, Math.floor(height / 50)));
  const gap = Math.round(height / 12);
  const top = Math.round((height - big.height - gap - small.height) / 2);
  const bigLeft = Math.round((width - big.width) / 2);
  const smallLeft = Math.round((width - small.width) / 2);
  const smallTop = top + big.height + gap;
  const border = Math.max(3, Math.round(height / 30));
  return encodePng(width, height, (x, y) => {
    if (x < border || y < border || x >= width - border || y >= height - border) return accent;
    const bx = x - bigLeft;
    const by = y - top;
    if (bx >= 0 && by >= 0 && bx < big.width && by < big.height && big.on(bx, by)) return ink;
    const sx = x - smallLeft;
    const sy = y - smallTop;
    if (sx >= 0 && sy >= 0 && sx < small.width && sy < small.height && small.on(sx, sy))
      return accent;
    return ground;
  });
}

/** The six ad images with their drawings; `type` says how the file is served. */
export const ADS = {
  '/aplicativo/v1/ultimas/principal.png': {
    type: 'image/png',
    width: 640,
    height: 200,
    draw: { colours: ['01579b', 'ffa726', 'ffffff'], line2: 'ANUNCIE AQUI' },
  },
  '/aplicativo/v1/ultimas/loop-01.jpg': {
    type: 'image/jpeg',
    width: 640,
    height: 160,
    draw: { colours: ['fff3e0', 'ef6c00', '4e342e'], line2: 'SITE TARMELO' },
  },
  '/aplicativo/v1/category/pub1.jpg': {
    type: 'image/jpeg',
    width: 640,
    height: 160,
    draw: { colours: ['e8f5e9', '2e7d32', '1b5e20'], line2: 'ANUNCIE AQUI' },
  },
  '/aplicativo/v1/lidas/pub1.jpg': {
    type: 'image/jpeg',
    width: 640,
    height: 200,
    draw: { colours: ['ede7f6', '5e35b1', '311b92'], line2: 'SITE TARMELO' },
  },
  '/aplicativo/v1/lidas/pub2.jpg': {
    type: 'image/jpeg',
    width: 640,
    height: 200,
    draw: { colours: ['fce4ec', 'c2185b', '880e4f'], line2: 'ANUNCIE AQUI' },
  },
  '/aplicativo/v1/single/publicidade.png': {
    type: 'image/png',
    width: 600,
    height: 150,
    draw: { colours: ['263238', 'ffca28', 'ffffff'], line2: 'SITE TARMELO' },
  },
};

/** Where the committed JPEG of an ad lies: images/<folder>-<name>, e.g. images/lidas-pub1.jpg. */
export function jpegFileFor(adPath) {
  return fileURLToPath(
    new URL(`./images/${adPath.split('/').slice(-2).join('-')}`, import.meta.url),
  );
}
