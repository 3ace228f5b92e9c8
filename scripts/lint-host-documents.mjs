// The development build's host document (src/index.development.html) is the production one
// with the content policy opened to the loopback demo site, no preconnects to the real site
// and the demo site's address for the early requests. Everything else, the painted start
// frame above all, must stay the same in both, or `npm start` shows another first paint than
// the phone. Exits 1 at the first line where they part.
// `node scripts/lint-host-documents.mjs` (part of `npm run lint`).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A host document's lines without what the two builds may set apart. */
export function sharedLines(html) {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(http-equiv="Content-Security-Policy"\s+content=)"[^"]*"/, '$1""')
    .replace(/<link rel="preconnect"[^>]*>/g, '')
    .replace(/\bdata-site="[^"]*"/g, 'data-site=""')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The first shared line where two host documents differ, or null. */
export function firstDifference(production, development) {
  const a = sharedLines(production);
  const b = sharedLines(development);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] !== b[i]) {
      return { production: a[i] ?? '(end)', development: b[i] ?? '(end)' };
    }
  }
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const read = (name) => readFileSync(`${root}src/${name}`, 'utf8');
  const difference = firstDifference(read('index.html'), read('index.development.html'));
  if (difference) {
    console.error(
      'src/index.development.html differs from src/index.html beyond its policy, preconnects ' +
        `and site address:\n  index.html:             ${difference.production}\n` +
        `  index.development.html: ${difference.development}`,
    );
    process.exit(1);
  }
  console.log('The development host document matches the production one.');
}
