// Writes the three JPEG ads into demo-site/images/ from the drawings in images.mjs:
// `node demo-site/make-ads.mjs` (needs ImageMagick's `convert`; the PNG ads are drawn at
// run time and need nothing). The JPEGs are committed, so the server itself needs no tool.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { ADS, adPng, jpegFileFor } from './images.mjs';

const convert = process.env.CONVERT ?? '/usr/bin/convert';
for (const [path, ad] of Object.entries(ADS)) {
  if (ad.type !== 'image/jpeg') continue;
  const png = adPng(ad.width, ad.height, ad.draw);
  const jpeg = execFileSync(convert, ['png:-', '-strip', '-quality', '82', 'jpeg:-'], {
    input: png,
  });
  writeFileSync(jpegFileFor(path), jpeg);
  console.log(path, jpeg.length, 'bytes');
}
