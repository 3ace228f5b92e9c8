// The hash lint's reading of a host document: the browser hashes an inline script's text
// exactly as written, and a script with an address is no inline script.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { faultsOf, hashOf, inlineScripts } from './lint-script-hashes.mjs';

const policy = (sources) =>
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' ${sources}; object-src 'none'" />`;

test('an inline script runs only where the policy names its exact text', () => {
  const script = "\n      document.documentElement.classList.add('md');\n    ";
  const body = `<script>${script}</script><script defer src="home-requests.js"></script>`;
  assert.deepEqual(inlineScripts(body), [script]);
  const cases = [
    { sources: hashOf(script), faults: 0 },
    // Reindented by a formatter after the hash was written: the browser refuses it.
    { sources: hashOf(script.trim()), faults: 2 },
    { sources: '', faults: 1 },
  ];
  for (const { sources, faults } of cases) {
    assert.equal(faultsOf('index.html', policy(sources) + body).length, faults, sources);
  }
});
