// The core blocks' own examples (what the editor's inserter previews), serialized by
// WordPress's own block serializer: the block library and its packages as the installed
// WordPress ships them in wp-includes/js/dist, run in jsdom. Writes block markup to stdout,
// each example after a comment naming its block; seed.php stores it as a post.
//
//   node wordpress/seed/block-examples.mjs [wordpress root] > examples.html
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { JSDOM } from 'jsdom';

const root = (process.argv[2] ?? '/usr/share/wordpress').replace(/\/$/, '');
const dist = `${root}/wp-includes/js/dist/`;

// Each package's dependencies, as WordPress's script loader reads them.
const packages = JSON.parse(
  execFileSync('php', [
    '-r',
    `echo json_encode(include '${root}/wp-includes/assets/script-loader-packages.php');`,
  ]).toString(),
);
const VENDOR = new Set([
  'react',
  'react-dom',
  'lodash',
  'moment',
  'wp-polyfill',
  'regenerator-runtime',
]);

const files = [];
const seen = new Set();
function load(handle) {
  if (seen.has(handle)) {
    return;
  }
  seen.add(handle);
  if (VENDOR.has(handle)) {
    files.push(`${dist}vendor/${handle}.js`);
    return;
  }
  const name = `${handle.replace(/^wp-/, '')}.js`;
  for (const dep of packages[name]?.dependencies ?? []) {
    load(dep);
  }
  files.push(dist + name);
}
load('regenerator-runtime');
load('wp-block-library');

const { window } = new JSDOM('<!doctype html><html><body></body></html>', {
  runScripts: 'outside-only',
  pretendToBeVisual: true,
  url: 'https://sitetarmelo.com.br/',
});
window.matchMedia = () => ({
  matches: false,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
});
for (const file of files) {
  window.eval(readFileSync(file, 'utf8'));
  // What WordPress prints after lodash: the editor's packages read it as window.lodash.
  if (file.endsWith('/lodash.js')) {
    window.eval('window.lodash = _.noConflict();');
  }
}

const { blocks, blockLibrary } = window.wp;
blockLibrary.registerCoreBlocks();
let count = 0;
for (const type of blocks.getBlockTypes()) {
  if (!type.example) {
    continue;
  }
  const markup = blocks.serialize(blocks.getBlockFromExample(type.name, type.example));
  process.stdout.write(`<!-- example: ${type.name} -->\n${markup}\n\n`);
  count++;
}
if (count === 0) {
  throw new Error('no block examples found');
}
