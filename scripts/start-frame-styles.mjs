// The host document's own stylesheet, src/host/start-frame.scss, compiled into the one
// <style> of src/index.html and src/index.development.html: what the first paint draws
// (the scheme's background, and the painted frame on a start at the home) without waiting
// for a stylesheet request. Run it after changing that file or the rules it uses:
// `node scripts/start-frame-styles.mjs`, or with `--check` to exit 1 when a host document
// holds another copy (scripts/start-frame-styles.test.mjs does the same in `npm test`).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import postcss from 'postcss';
import * as sass from 'sass';

const root = fileURLToPath(new URL('..', import.meta.url));

export const HOST_DOCUMENTS = ['src/index.html', 'src/index.development.html'];

/**
 * Drops the custom properties nothing in `css` reads: the palettes it takes whole from Ionic
 * and the theme define dozens the frame never uses, and each byte here is in every start's
 * host document. Rules left empty go too.
 */
export function withoutUnreadProperties(css) {
  const tree = postcss.parse(css);
  for (;;) {
    const read = new Set();
    tree.walkDecls((decl) => {
      for (const [, name] of decl.value.matchAll(/var\(\s*(--[\w-]+)/g)) {
        read.add(name);
      }
    });
    let dropped = false;
    tree.walkDecls(/^--/, (decl) => {
      if (!read.has(decl.prop)) {
        decl.remove();
        dropped = true;
      }
    });
    if (!dropped) {
      break;
    }
  }
  tree.walkRules((rule) => {
    if (!rule.nodes.length) {
      rule.remove();
    }
  });
  tree.walkAtRules((atRule) => {
    if (atRule.nodes && !atRule.nodes.length) {
      atRule.remove();
    }
  });
  return tree.toString();
}

/** The stylesheet as the host documents hold it: compressed, on one line. */
export function compileStartFrameStyles() {
  const { css } = sass.compile(`${root}src/host/start-frame.scss`, {
    style: 'compressed',
    loadPaths: [`${root}node_modules`],
  });
  return withoutUnreadProperties(css).trim();
}

const STYLE = /<style>([\s\S]*?)<\/style>/;

/** The stylesheet a host document holds, or null when it has no <style>. */
export function heldStyles(html) {
  return STYLE.exec(html)?.[1] ?? null;
}

/** The host document with `css` in its <style>. */
export function withStyles(html, css) {
  if (heldStyles(html) === null) {
    throw new Error('the host document has no <style> to hold the start frame’s rules');
  }
  // A function, so a `$` in the rules is not read as a replacement pattern.
  return html.replace(STYLE, () => `<style>${css}</style>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const css = compileStartFrameStyles();
  let stale = false;
  for (const name of HOST_DOCUMENTS) {
    const html = readFileSync(`${root}${name}`, 'utf8');
    if (heldStyles(html) === css) {
      continue;
    }
    if (check) {
      console.error(`${name} holds another copy of src/host/start-frame.scss than it compiles to`);
      stale = true;
    } else {
      writeFileSync(`${root}${name}`, withStyles(html, css));
      console.log(`${name}: the start frame's rules written`);
    }
  }
  if (stale) {
    console.error('Run `node scripts/start-frame-styles.mjs` to write them.');
    process.exit(1);
  }
}
