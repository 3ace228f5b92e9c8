// Lists every `var(--ion-…)` in the app's own styles that has no fallback although neither
// palette sets the variable in both schemes. Such a colour is whatever Ionic's dark palette
// or an ancestor happens to give: the article title read grey in the light scheme because
// `--ion-text-color` is set by the dark palette only. Exits 1 when it finds one.
// `node scripts/lint-palette.mjs` (part of `npm run lint`).
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Custom properties a stylesheet declares in rules whose selector is one of `selectors`, at
 * its top level or inside `@supports` (a feature test our browsers pass), never inside
 * `@media`, which holds a scheme or a width.
 */
export function declaredOn(css, selectors) {
  const found = new Set();
  const open = [];
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') {
      const prelude = css.slice(start, i).trim();
      if (prelude.startsWith('@')) {
        open.push(prelude.startsWith('@supports'));
        start = i + 1;
        continue;
      }
      const end = css.indexOf('}', i);
      if (open.every(Boolean) && prelude.split(',').some((s) => selectors.includes(s.trim()))) {
        for (const [, name] of css.slice(i + 1, end).matchAll(/(--ion-[\w-]+)\s*:/g)) {
          found.add(name);
        }
      }
      i = end;
      start = end + 1;
    } else if (css[i] === '}') {
      open.pop();
      start = i + 1;
    } else if (css[i] === ';') {
      start = i + 1;
    }
  }
  return found;
}

/** Each `var(--ion-…)` without a fallback in a text, with its line. */
export function bareUses(text) {
  const uses = [];
  for (const match of text.matchAll(/var\(\s*(--ion-[\w-]+)\s*\)/g)) {
    uses.push({ name: match[1], line: text.slice(0, match.index).split('\n').length });
  }
  return uses;
}

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(scss|css|html)$|(?<!\.spec)\.ts$/.test(entry.name)) yield path;
  }
}

/** Set in every scheme: Ionic's own `:root` and `html` rules, and our light palette's `:root`. */
export function alwaysSet() {
  const ionic = readFileSync(join(root, 'node_modules/@ionic/angular/css/core.css'), 'utf8');
  const palette = readFileSync(join(root, 'src/theme/variables.scss'), 'utf8');
  const both = [...declaredOn(ionic, ['html.ios'])].filter((n) =>
    declaredOn(ionic, ['html.md']).has(n),
  );
  return new Set([
    ...declaredOn(ionic, [':root', 'html']),
    ...both,
    ...declaredOn(palette, [':root']),
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const set = alwaysSet();
  const bare = [];
  for (const path of sources(join(root, 'src'))) {
    if (path.endsWith(join('theme', 'variables.scss'))) continue;
    // A host document's <style> is src/host/start-frame.scss compiled, with Ionic's palette:
    // the source is read here, the copy is not.
    const text = readFileSync(path, 'utf8').replace(/<style>[^<]*<\/style>/, '<style></style>');
    for (const use of bareUses(text)) {
      if (!set.has(use.name)) bare.push(`${relative(root, path)}:${use.line}: ${use.name}`);
    }
  }
  if (bare.length > 0) {
    console.error('var() without a fallback, for a variable the palettes do not always set:');
    for (const line of bare) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log('Every var(--ion-…) either has a fallback or is set by both palettes.');
}
