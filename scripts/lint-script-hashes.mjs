// Checks that the content policy of each host document names every inline script the
// document holds by its hash, and no hash that none has. A script
// the policy does not name never runs, and nothing says so but the browser's console: the
// frame painted before the app would lose its look. Prints the hash to write when one is
// missing. Exits 1 on a fault.
// `node scripts/lint-script-hashes.mjs` (part of `npm run lint`).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const DOCUMENTS = ['src/index.html', 'src/index.development.html'];

/** The text of each inline script (one without `src`), exactly as the browser hashes it. */
export function inlineScripts(html) {
  const scripts = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1])) {
      scripts.push(match[2]);
    }
  }
  return scripts;
}

/** The sources the content policy's `script-src` lists. */
export function scriptSources(html) {
  const policy = html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i)?.[1];
  const directive = policy
    ?.split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === 'script-src');
  return directive ? directive.slice(1) : [];
}

export const hashOf = (script) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/** What is wrong with one host document's inline scripts and its policy, as lines to print. */
export function faultsOf(file, html) {
  const faults = [];
  const listed = scriptSources(html);
  const own = inlineScripts(html).map(hashOf);
  for (const hash of own) {
    if (!listed.includes(hash)) {
      faults.push(
        `${file}: an inline script the content policy does not name; its hash is ${hash}`,
      );
    }
  }
  for (const source of listed.filter((s) => s.startsWith("'sha256-"))) {
    if (!own.includes(source)) {
      faults.push(`${file}: the content policy names ${source}, which no inline script has`);
    }
  }
  return faults;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = DOCUMENTS.flatMap((file) => faultsOf(file, readFileSync(root + file, 'utf8')));
  for (const fault of faults) {
    console.error(fault);
  }
  process.exit(faults.length ? 1 : 0);
}
