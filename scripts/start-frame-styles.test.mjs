// The host documents' copy of the start frame's rules, and the pruning that keeps it small.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  HOST_DOCUMENTS,
  compileStartFrameStyles,
  heldStyles,
  withStyles,
  withoutUnreadProperties,
} from './start-frame-styles.mjs';

// A document without any `<style>` gives null here, so it counts as stale as well.
test('each host document holds the rules src/host/start-frame.scss compiles to', () => {
  const css = compileStartFrameStyles();
  for (const name of HOST_DOCUMENTS) {
    const held = heldStyles(readFileSync(new URL(`../${name}`, import.meta.url), 'utf8'));
    assert.ok(held === css, `${name} is stale: run node scripts/start-frame-styles.mjs`);
  }
});

test('only the custom properties something reads are kept, through other properties too', () => {
  const css =
    ':root{--unread:1;--base:red;--via:var(--base);--only-unread-reads:var(--gone)}' +
    '@media(prefers-color-scheme: dark){:root{--unread:2}}.frame{color:var(--via)}';
  assert.equal(
    withoutUnreadProperties(css),
    ':root{--base:red;--via:var(--base)}.frame{color:var(--via)}',
  );
});

test('rules written into a host document are taken as they are, `$` included', () => {
  const html = '<head><style>old</style></head><body><style>kept</style></body>';
  // As a plain replacement string, `$&` would paste the whole matched `<style>` element into the
  // rule. Only the first `<style>` is replaced, so the one in the body must survive.
  const written = withStyles(html, '.a::before{content:"$&"}');
  assert.equal(heldStyles(written), '.a::before{content:"$&"}');
  assert.ok(written.endsWith('<body><style>kept</style></body>'));
  assert.throws(() => withStyles('<head></head>', '.a{}'));
});
