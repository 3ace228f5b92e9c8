// The palette lint's reading of the style sheets: a variable counts as set in every scheme
// only where a rule sets it outside any scheme's @media.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { alwaysSet, declaredOn } from './lint-palette.mjs';

test('a variable set inside a scheme is not set in every scheme', () => {
  const css =
    ':root { --ion-a: 1; } @supports (color: red) { :root { --ion-b: 2; } } ' +
    '@media (prefers-color-scheme: dark) { :root { --ion-c: 3; } }';
  assert.deepEqual([...declaredOn(css, [':root'])].sort(), ['--ion-a', '--ion-b']);
  // The dark palette alone sets the text colour: a bare use of it read grey in the light one.
  assert.equal(alwaysSet().has('--ion-text-color'), false);
});
